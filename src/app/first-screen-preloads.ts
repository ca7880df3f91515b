import { loadSearch } from '../audio/search/index.ts';
import { preloadWhenIdle, startIdlePreloads } from '../platform/preload/index.ts';

/**
 * Once the first screen has been painted, fetches in idle time the code its first interactions
 * need, so that they do not wait for the network.
 */
export function preloadAfterFirstScreen(): void {
  preloadWhenIdle(loadSearch);
  startIdlePreloads();
}
