// A tap kept on the page's first frame answers that frame as the user saw it. Once the app or the
// platform has put a question to the user (a system prompt, a form, a dialog that waits for an
// answer), the screen the tap was meant for is gone, so whoever keeps such a tap listens here.

type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Tells every listener that the user has been asked something, or is about to be: call it once a
 * prompt has been answered (a tap before that answer was made before or during the question), or as
 * a dialog is scheduled that will ask.
 */
export function noteUserAsked(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` at each question to the user from now on; returns a function that stops it. */
export function onUserAsked(listener: Listener): () => void {
  const own = () => listener();
  listeners.add(own);
  return () => listeners.delete(own);
}
