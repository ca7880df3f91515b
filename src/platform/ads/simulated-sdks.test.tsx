/*
 * Runs both simulated SDKs against fixed settings, without real waiting, and checks the callbacks,
 * events and creatives they produce. A fake environment supplies settings, randomness and delay,
 * while a fake presenter renders full-screen ads into the test document. The presenter and the
 * device profile are module-wide state, so hooks reset them around the tests. Interstitial tests
 * have to install the presenter before the load finishes, because a load without one fails.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileFromSearch, setDeviceProfile } from '../device/index.ts';
import {
  type AdSimulationSettings,
  adSimulationSettings,
  type OverlayPresenter,
  type SimulationEnvironment,
  setAdOverlayPresenter,
} from './ad-simulation.ts';
import type { AdMobInterstitialAd } from './admob-sdk.ts';
import type { AudienceEvent } from './audience-network-sdk.ts';
import { SimulatedAdMobSdk } from './simulated-admob-sdk.tsx';
import { SimulatedAudienceNetworkSdk } from './simulated-audience-network-sdk.tsx';

/**
 * Sets the profile from an empty query first, so that overrides from another test's address do not
 * leak into the settings.
 */
const defaults = () => {
  setDeviceProfile(profileFromSearch(''));
  return adSimulationSettings();
};

/**
 * The delay is an already resolved promise, so loads finish within microtasks. With random fixed
 * at 0.5, the outcome depends on the fill alone: 1 fills and 0 does not.
 */
function environment(changes: Partial<AdSimulationSettings> = {}): SimulationEnvironment {
  const settings = { ...defaults(), ...changes };
  return { settings: () => settings, random: () => 0.5, delay: () => Promise.resolve() };
}

/** Renders each full-screen creative into the test's document, like the app's navigator would. */
function presentOnPage(): { shown: () => number } {
  let shown = 0;
  const presenter: OverlayPresenter = (draw: (close: () => void) => ReactNode) =>
    new Promise<void>((resolve) => {
      shown++;
      // The close callback refers to view before this assignment is complete, which works because
      // it runs only on a later click.
      const view = render(
        draw(() => {
          view.unmount();
          resolve();
        }),
      );
    });
  // Installed for the whole module, so SDKs created before or after this call see it alike.
  setAdOverlayPresenter(presenter);
  return { shown: () => shown };
}

// Each test starts without a presenter; those that show an interstitial call presentOnPage
// themselves.
beforeEach(() => setAdOverlayPresenter(null));
afterEach(() => {
  cleanup();
  setAdOverlayPresenter(null);
  setDeviceProfile(null);
});

describe('simulation settings', () => {
  it('fill every request after a short delay unless the address says otherwise', () => {
    expect(defaults()).toMatchObject({
      bannerFill: 1,
      nativeFill: 1,
      interstitialFill: 1,
      interstitialShowFails: false,
    });
    // The general adFill of 0.5 reaches the banner and the interstitial, while the more specific
    // nativeFill of 0 wins for native ads.
    setDeviceProfile(profileFromSearch('?platform=android&sim.adFill=0.5&sim.nativeFill=0&sim.adDelayMs=5'));
    expect(adSimulationSettings()).toMatchObject({
      bannerFill: 0.5,
      nativeFill: 0,
      interstitialFill: 0.5,
      loadDelayMs: 5,
    });
  });
});

describe('SimulatedAdMobSdk interstitial', () => {
  // Folds both load callbacks into one promise: an ad object on success, the error message on
  // failure. Callers tell them apart with typeof.
  async function load(sdk: SimulatedAdMobSdk): Promise<AdMobInterstitialAd | string> {
    return new Promise((resolve) => {
      void sdk.loadInterstitial(
        'unit',
        {},
        { onAdLoaded: resolve, onAdFailedToLoad: (error) => resolve(error.message) },
      );
    });
  }

  it('shows a labelled full-screen test ad that reports its impression and its dismissal', async () => {
    const page = presentOnPage();
    const ad = await load(new SimulatedAdMobSdk(environment()));
    if (typeof ad === 'string') throw new Error(ad);
    const events: string[] = [];
    // Has to be assigned before show(), which sends the impression before it returns.
    ad.fullScreenContentCallback = {
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => events.push('failed'),
    };
    // Kept and not awaited here, because the promise resolves only after the ad is closed further
    // down.
    const shown = ad.show();
    // Already 1 without any waiting, as show() calls the presenter before its first await.
    expect(page.shown()).toBe(1);
    expect(screen.getByRole('dialog', { name: 'Test ad, AdMob interstitial' })).toBeTruthy();
    expect(events).toEqual(['impression']);
    // The asynchronous act lets the unmount and the promises that follow the click settle before
    // the test goes on.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close ad' })));
    await shown;
    expect(events).toEqual(['impression', 'dismissed']);
    expect(ad.responseInfo?.mediationAdapterClassName).toBeTruthy();
  });

  // The second row keeps the default fill of 1 and installs no presenter, so its failure can only
  // come from the missing overlay.
  it.each<[string, Partial<AdSimulationSettings>, boolean]>([
    ['the fill is 0', { interstitialFill: 0 }, true],
    ['nothing can present it', {}, false],
  ])('fails the load when %s', async (_, settings, presenter) => {
    if (presenter) presentOnPage();
    expect(typeof (await load(new SimulatedAdMobSdk(environment(settings))))).toBe('string');
  });

  it('reports a failed show when told to', async () => {
    const page = presentOnPage();
    const ad = await load(new SimulatedAdMobSdk(environment({ interstitialShowFails: true })));
    if (typeof ad === 'string') throw new Error(ad);
    const failed = vi.fn();
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    // Can be awaited directly, since a failed show has no dismissal to wait for.
    await ad.show();
    expect(failed).toHaveBeenCalledTimes(1);
    // The forced failure is decided before the presenter is called, so nothing was drawn.
    expect(page.shown()).toBe(0);
  });
});

describe('SimulatedAdMobSdk banner', () => {
  it.each([
    [1, true],
    [0, false],
  ])('with fill %d shows a test banner and counts an impression: %s', async (fill, filled) => {
    const sdk = new SimulatedAdMobSdk(environment({ bannerFill: fill }));
    const impression = vi.fn();
    const ad = sdk.createBanner({
      adUnitId: 'unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: { onAdImpression: impression },
    });
    // Mounted before loading, which covers the order where the impression has to come from the
    // load ending and not from the mount.
    render(sdk.adView(ad));
    // Wrapped in act because the load changes the ad's status, and the subscribed view renders
    // again.
    await act(() => ad.load());
    expect(screen.queryByRole('img', { name: 'Test ad, AdMob banner' }) !== null).toBe(filled);
    expect(impression).toHaveBeenCalledTimes(filled ? 1 : 0);
  });
});

describe('SimulatedAudienceNetworkSdk', () => {
  it('loads, shows and dismisses an interstitial through listener events', async () => {
    presentOnPage();
    const sdk = new SimulatedAudienceNetworkSdk(environment());
    const events: AudienceEvent[] = [];
    await sdk.loadInterstitialAd('1_2', (event) => events.push(event));
    // The awaited load call only confirms the request; LOADED arrives from a separate promise, so
    // the test polls for it.
    await vi.waitFor(() => expect(events).toEqual(['LOADED']));
    expect(await sdk.showInterstitialAd()).toBe(true);
    // The first show emptied the slot, so this one returns false. It sends no event either, which
    // the full list at the end confirms.
    expect(await sdk.showInterstitialAd()).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Test ad, Audience Network interstitial' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close ad' })));
    await vi.waitFor(() =>
      expect(events).toEqual(['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION', 'DISMISSED']),
    );
  });

  it('reports ERROR for a native ad the simulation does not fill, and LOADED for a banner it does', async () => {
    const sdk = new SimulatedAudienceNetworkSdk(environment({ nativeFill: 0 }));
    // Both listeners write to this one array, so each prefixes its events with its format.
    const events: string[] = [];
    render(
      <>
        {sdk.nativeAdView({
          placementId: 'n',
          adType: 'nativeAd',
          width: 'full',
          height: 250,
          backgroundColor: '#fff',
          titleColor: '#000',
          descriptionColor: '#000',
          buttonColor: '#00f',
          buttonTitleColor: '#fff',
          buttonBorderColor: '#fff',
          listener: (event) => events.push(`native ${event}`),
        })}
        {sdk.bannerView({
          placementId: 'b',
          width: 320,
          height: 50,
          keepAlive: true,
          listener: (event) => events.push(`banner ${event}`),
        })}
      </>,
    );
    // The native view comes first in the tree and has the same delay, so its ERROR is already
    // recorded once the banner's LOADED appears.
    await vi.waitFor(() => expect(events).toContain('banner LOADED'));
    expect(events).toContain('native ERROR');
    expect(screen.getByRole('img', { name: 'Test ad, Audience Network banner' })).toBeTruthy();
  });
});
