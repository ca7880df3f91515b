// Runs at build time, in Node, never in the app's bundle: draws the app's first frame for a returning
// user, so that the page shows it before any of the app's code has run.
import { CacheProvider } from '@emotion/react';
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import { offeredFontFamilies } from '../../definition/font-service.ts';
import { dashboardScreen } from '../../definition/generated/index.ts';
import { BannerAdManager, NativeAdManager } from '../../services/ads/index.ts';
import { AppRoot } from '../app-root.tsx';
import { appStartServices } from '../app-start-services.ts';
import { firstScreenPictures } from '../dashboard/first-screen-pictures.ts';
import { definedAppConfig } from '../defined-app-config.ts';
import { createStyleCache } from '../style-cache.ts';
import { keepEarlyTaps } from './early-taps.ts';
import { assumeFirstFrameOutcome } from './first-frame-outcome.ts';
import { startWhenPainted } from './start-when-painted.ts';

/** The style elements React hoists out of the tree, which lead its markup. */
const HOISTED_STYLES = /^(?:<style data-precedence="[^"]*"[^>]*>[^<]*<\/style>)+/;

/** The phone the first screen's pictures are chosen for: those it shows before any scrolling. */
const PHONE = { width: 412, height: 915 } as const;

export interface FirstFrame {
  /** The markup inside the app's root element. */
  readonly html: string;
  /** Emotion's style elements for that markup: the global styles and those of its classes. */
  readonly styleTags: string;
  /** The header picture first, then the cards' pictures a phone shows before any scrolling. */
  readonly pictures: readonly string[];
  /**
   * The pictures worth fetching before the frame's first layout finds them: the header's, the
   * largest, and the first row of cards under it. The others are found by that layout; fetched
   * beside the page as well, they would hold back its first paint on a slow network.
   */
  readonly preloadedPictures: readonly string[];
  /** The font families its text is set in. */
  readonly fontFamilies: readonly string[];
  /** The script that keeps the taps made before the app is live, to run ahead of the frame. */
  readonly script: string;
  /** The function that starts the app once the frame is painted: (window, start, picture). */
  readonly starter: string;
}

/**
 * The dashboard as a returning user sees it on the default profile once the start-up is done: the
 * ad layer set up, no dialog, the search closed. Nothing is started: the services, the ads and the
 * notices run in the browser, when the app takes the frame over.
 */
export function renderFirstFrame(): FirstFrame {
  const config = definedAppConfig();
  appStartServices.started = true;
  assumeFirstFrameOutcome(config, { native: NativeAdManager.instance, banner: BannerAdManager.instance });

  const cache = createStyleCache();
  const server = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <AppRoot config={config} />
    </CacheProvider>,
  );
  // The elements sit in the head already, where Emotion's default cache moves the server styles
  // of any key it finds unplaced; marked as placed, they stay where they are when the start-up's
  // code creates that cache, instead of going out and back in, which restyles the whole page.
  const styleTags = server
    .constructStyleTagsFromChunks(server.extractCriticalToChunks(html))
    .replaceAll('<style data-emotion=', '<style data-s="" data-emotion=');
  const pictures = firstScreenPictures(config, PHONE);
  // React writes the style elements it hoists at the start of its markup; in the page they belong
  // to the head, where the browser finds them and where React takes them over, so that none sits
  // in the text of the app's root.
  const hoisted = HOISTED_STYLES.exec(html)?.[0] ?? '';
  return {
    html: html.slice(hoisted.length),
    styleTags: hoisted + styleTags,
    pictures,
    preloadedPictures: pictures.slice(0, 1 + dashboardScreen().columns),
    fontFamilies: offeredFontFamilies,
    script: `(${keepEarlyTaps.toString()})(window);`,
    starter: startWhenPainted.toString(),
  };
}
