import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The key of the app's own style cache. The build's first frame carries its styles under it, so
 * that only this cache takes them over: Emotion's default cache, created when the start-up's code
 * loads, finds none of them to move, and the move (which restyles the page) happens when the
 * views load, while the start-up waits for the ad networks.
 */
export const STYLE_CACHE_KEY = 'app';

export function createStyleCache(): EmotionCache {
  return createCache({ key: STYLE_CACHE_KEY });
}
