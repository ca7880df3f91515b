import { CacheProvider } from '@emotion/react';
import { type ReactNode, useLayoutEffect } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { reportZoneError } from '../ui-kit/zone/index.ts';
import { performEarlyTap } from './snapshot/early-taps.ts';
import { createStyleCache } from './style-cache.ts';

// Made as the views load, before the app is shown: it takes over the first frame's styles.
const styleCache = createStyleCache();

/** The UI binding: draws the app into the page's root element. */
export interface AppBinding {
  show(app: ReactNode): void;
}

/**
 * Where React's recoverable errors go. A first frame taken over that still does not match what the
 * app draws is one: React draws the frame anew, and it is reported like any other fault, since the
 * frame was meant to fit.
 */
export const recoverableErrors = {
  report(error: unknown): void {
    reportZoneError(error);
  },
};

/**
 * Marks the root element once the app answers taps (the commit that took the frame over has
 * attached its handlers), and hands a tap kept until then on to be performed.
 */
function WhenLive(props: { root: Element; tapWaitsFor: () => Promise<unknown>; children: ReactNode }) {
  const { root, tapWaitsFor, children } = props;
  useLayoutEffect(() => {
    root.setAttribute('data-live', '');
    // Performed after that commit, once the start-up has decided whether it asks anything.
    performEarlyTap(window, root, tapWaitsFor());
  }, [root, tapWaitsFor]);
  return children;
}

export interface AppBindingOptions {
  /**
   * Whether the start-up came out as the build's first frame assumes it did; a frame that does not
   * fit is not taken over but drawn afresh.
   */
  readonly frameFits?: boolean;
  /** What a tap kept from the first frame waits for before it is performed. */
  readonly tapWaitsFor?: () => Promise<unknown>;
}

const nothingToWaitFor = () => Promise.resolve();

/**
 * A root element that holds the build's snapshot of the first frame is taken over as it is
 * (hydrated) when the frame fits; an empty one (the dev server, tests), or one whose frame does not
 * fit, is drawn into.
 */
export function createAppBinding(container: Element, options: AppBindingOptions = {}): AppBinding {
  const { frameFits = true, tapWaitsFor = nothingToWaitFor } = options;
  const hydrates = frameFits && container.firstElementChild !== null;
  let root: Root | null = hydrates ? null : createRoot(container);
  return {
    show(app) {
      const live = (
        <CacheProvider value={styleCache}>
          <WhenLive root={container} tapWaitsFor={tapWaitsFor}>
            {app}
          </WhenLive>
        </CacheProvider>
      );
      if (root !== null) {
        root.render(live);
        return;
      }
      root = hydrateRoot(container, live, {
        onRecoverableError: (error) => recoverableErrors.report(error),
      });
    },
  };
}
