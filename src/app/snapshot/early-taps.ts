// Between the paint of the build's first frame and the moment the app has taken it over, the page
// looks live but nothing answers a tap. The page keeps the last tap on a control meanwhile, and the
// app performs it once it is live, so that a user never has to tap twice.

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

/** The kept control, or the element now in its place when the app drew the frame anew. */
function keptControl(kept: KeptTaps, root: Element): Element | null {
  if (kept.control === null || kept.control.isConnected) return kept.control;
  let node: Element | undefined = root;
  for (const index of kept.path) node = node?.children[index];
  return node ?? null;
}

/** Called once the app is live: stops keeping taps and performs the last one kept, if any. */
export function performEarlyTap(win: Window, root: Element): void {
  const kept = win.__keptTaps;
  if (kept === undefined) return;
  kept.stop();
  delete win.__keptTaps;
  const control = keptControl(kept, root);
  if (control !== null && 'click' in control && typeof control.click === 'function') control.click();
}
