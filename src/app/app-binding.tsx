import { CacheProvider } from '@emotion/react';
import { type ReactNode, useLayoutEffect } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { reportZoneError } from '../platform/zone/index.ts';
import { performEarlyTap } from './snapshot/early-taps.ts';
import { createStyleCache } from './style-cache.ts';

// Made as the views load, before the app is shown: it takes over the first frame's styles.
const styleCache = createStyleCache();

/** The UI binding: draws the app into the page's root element. */
export interface AppBinding {
  show(app: ReactNode): void;
}

/**
 * Where React's recoverable errors go. A first frame that does not match the build's snapshot is
 * one: React draws the frame anew, and it is reported like any other fault.
 */
export const recoverableErrors = {
  report(error: unknown): void {
    reportZoneError(error);
  },
};

/**
 * Marks the root element once the app answers taps (the commit that took the frame over has
 * attached its handlers), and performs a tap kept until then, after that commit.
 */
function WhenLive({ root, children }: { root: Element; children: ReactNode }) {
  useLayoutEffect(() => {
    root.setAttribute('data-live', '');
    queueMicrotask(() => performEarlyTap(window, root));
  }, [root]);
  return children;
}

/**
 * A root element that holds the build's snapshot of the first frame is taken over as it is
 * (hydrated); an empty one (the dev server, tests) is drawn into.
 */
export function createAppBinding(container: Element): AppBinding {
  const holdsSnapshot = container.firstElementChild !== null;
  let root: Root | null = holdsSnapshot ? null : createRoot(container);
  return {
    show(app) {
      const live = (
        <CacheProvider value={styleCache}>
          <WhenLive root={container}>{app}</WhenLive>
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
