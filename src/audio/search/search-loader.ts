import { lazyModule } from '../../ui-kit/preload/index.ts';

/**
 * The matcher and its index are not needed to draw the first screen, so they come in a chunk of
 * their own: fetched when a search bar opens (or the first query asks for them) and in idle time
 * after the first screen.
 */
const searchCode = lazyModule(() => import('./search-screens.ts'), { preload: 'idle' });

/** The search code, once it has arrived; null until then. */
export function loadedSearch() {
  return searchCode.current;
}

/** Fetches the search code; a failed fetch is tried again by the next call. */
export function loadSearch() {
  return searchCode.load();
}
