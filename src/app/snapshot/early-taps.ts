// Between the paint of the build's first frame and the moment the app has taken it over, the page
// looks live but nothing answers a tap. The page keeps the last tap on a control meanwhile, and the
// app performs it once it is live, so that a user never has to tap twice. A tap answers the frame
// the user saw: once they have been asked something since (a tracking prompt, a consent form, the
// licence agreement), it is dropped, as is a kept tap that a tap on the live app overtakes.
import { onUserAsked } from '../../ui-kit/frame/index.ts';

/** A tap the page kept: the control, and its place under the root element should it be replaced. */
export interface KeptTaps {
  control: Element | null;
  path: number[];
  stop(): void;
}

declare global {
  interface Window {
    __keptTaps?: KeptTaps;
  }
}

/**
 * Keeps taps from the moment it runs; written into the page ahead of the first frame. It must stand
 * alone, since the page runs its source as written, before any module has loaded.
 */
export function keepEarlyTaps(win: Window): void {
  const kept: KeptTaps = {
    control: null,
    path: [],
    stop: () => win.removeEventListener('click', keep, true),
  };
  function keep(event: MouseEvent): void {
    const target = event.target as Element | null;
    const root = win.document.getElementById('root');
    // Only the frame waits for the app: a prompt the platform puts over it (tracking, consent)
    // answers its own taps, and the start-up may be waiting for that answer.
    if (root === null || target === null || !root.contains(target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    const control = target.closest?.('button, [role="button"], a[href]') ?? null;
    if (control === null) return;
    const path: number[] = [];
    for (let node = control; node !== root; node = node.parentElement!) {
      path.unshift(Array.prototype.indexOf.call(node.parentElement!.children, node));
    }
    kept.control = control;
    kept.path = path;
  }
  win.addEventListener('click', keep, true);
  win.__keptTaps = kept;
}

/** What the keeper counts as a control; the keeper spells it out itself, since it stands alone. */
const CONTROLS = 'button, [role="button"], a[href]';

/** The same control drawn again: what the user saw of it and where it leads. */
function sameControl(a: Element, b: Element): boolean {
  return (
    a.tagName === b.tagName &&
    a.textContent === b.textContent &&
    ['aria-label', 'href', 'role'].every((name) => a.getAttribute(name) === b.getAttribute(name))
  );
}

/**
 * The kept control, or, when the app drew the frame anew, the same control in the new one: the
 * element in its place, else the one control alike (the cards around it may have moved); none when
 * it cannot be told.
 */
function keptControl(kept: KeptTaps, root: Element): Element | null {
  const { control } = kept;
  if (control === null || control.isConnected) return control;
  let node: Element | undefined = root;
  for (const index of kept.path) node = node?.children[index];
  if (node !== undefined && sameControl(node, control)) return node;
  const alike = [...root.querySelectorAll(CONTROLS)].filter((candidate) => sameControl(candidate, control));
  return alike.length === 1 ? alike[0]! : null;
}

function forget(kept: KeptTaps): void {
  kept.control = null;
  kept.path = [];
}

let stopDropping: (() => void) | null = null;

/** From now until the kept tap is performed, a question to the user drops the tap kept so far. */
export function dropEarlyTapWhenAsked(win: Window): void {
  const kept = win.__keptTaps;
  if (kept === undefined) return;
  stopDropping?.();
  stopDropping = onUserAsked(() => forget(kept));
}

/**
 * Called once the app is live: stops keeping taps, and performs the last one kept once `decided`
 * has settled (the start-up has decided whether it asks the user something as it comes up), unless
 * a question or a tap on the live app came in between.
 */
export function performEarlyTap(
  win: Window,
  root: Element,
  decided: Promise<unknown> = Promise.resolve(),
): void {
  const kept = win.__keptTaps;
  if (kept === undefined) return;
  kept.stop();
  delete win.__keptTaps;
  const overtaken = () => forget(kept);
  win.addEventListener('click', overtaken, true);
  const perform = () => {
    win.removeEventListener('click', overtaken, true);
    stopDropping?.();
    stopDropping = null;
    const control = keptControl(kept, root);
    if (control !== null && 'click' in control && typeof control.click === 'function') control.click();
  };
  decided.then(perform, perform);
}
