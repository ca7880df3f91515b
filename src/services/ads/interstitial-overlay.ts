// Straight from their modules: the start-up installs this before the app's views are loaded.
import { type OverlayPresenter, setAdOverlayPresenter } from '../../platform/ads/ad-simulation.ts';
import type { Navigator } from '../../ui-kit/navigation/index.ts';
import { Route } from '../../ui-kit/navigation/route.ts';

/**
 * Full-screen ads as unnamed routes of the app's navigator, so the route status and the back
 * button treat them like any other popup. The popup kind that only fades is used: the creative
 * covers the screen itself, and a scaling entrance would squeeze it.
 */
export function navigatorOverlayPresenter(navigator: () => Navigator | null): OverlayPresenter {
  return (render) => {
    const current = navigator();
    if (current === null) throw new Error('No navigator to show a full-screen ad on');
    const route = new Route<void>(
      'menu',
      ({ navigator: owner, route: self }) => render(() => owner.popRoute(self)),
      { barrierDismissible: false, barrierColor: 'transparent' },
    );
    return current.push(route).then(() => undefined);
  };
}

/** Lets the simulated networks put their interstitials on the given navigator. */
export function installInterstitialOverlay(navigator: () => Navigator | null): void {
  setAdOverlayPresenter(navigatorOverlayPresenter(navigator));
}
