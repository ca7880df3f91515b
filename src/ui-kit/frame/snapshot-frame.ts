import { useSyncExternalStore } from 'react';

const unchanging = () => () => {};

/**
 * True while the page's first frame is drawn as a snapshot: at build time, and again when the app
 * takes that frame over in the browser (hydration). A view whose frame depends on what only the
 * running app knows draws the snapshot's version then, and its own right after, as an update.
 * False in every other render.
 */
export function useSnapshotFrame(): boolean {
  return useSyncExternalStore(
    unchanging,
    () => false,
    () => true,
  );
}
