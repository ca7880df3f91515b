/**
 * Code that the first screen does not need is fetched once that screen is up, one load per idle
 * period, so that its first use does not wait for the network and its loading does not compete
 * with the start-up for the main thread.
 */
type Load = () => unknown;

/** How long after the first screen's frame the preloads wait, so the screen's pictures come first. */
export const PRELOAD_SETTLE_MS = 1000;
/** An idle period may never come on a busy page; a load then runs after this long anyway. */
const IDLE_TIMEOUT_MS = 2000;

const waiting: Load[] = [];
let started = false;
let ready = false;
let draining = false;

function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(callback, 1);
}

function drain(): void {
  if (draining) return;
  draining = true;
  const next = () => {
    const load = waiting.shift();
    if (load === undefined) {
      draining = false;
      return;
    }
    try {
      // A preload that fails is tried again by its first real use, which reports the failure.
      Promise.resolve(load()).catch(() => {});
    } catch {
      // As above.
    }
    whenIdle(next);
  };
  whenIdle(next);
}

/** Runs `load` in an idle period once the first screen is up (at once in line if it already is). */
export function preloadWhenIdle(load: Load): void {
  waiting.push(load);
  if (ready) drain();
}

/** Called once the first screen has been drawn: the waiting preloads start after a short settle. */
export function startIdlePreloads(settleMs = PRELOAD_SETTLE_MS): void {
  if (started) return;
  started = true;
  setTimeout(() => {
    ready = true;
    drain();
  }, settleMs);
}

/** Forgets the waiting loads and the start (tests). */
export function resetIdlePreloadsForTests(): void {
  waiting.length = 0;
  started = false;
  ready = false;
  draining = false;
}
