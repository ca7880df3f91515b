/*
 * Runs the AdMob SDK adapter through the plugin's own JavaScript against a fake native side, once
 * for each native platform. Each test gets its adapter and helpers from `sdkOn`, starts a call,
 * flushes the bridge, has the fake report an outcome where one is wanted, and flushes again before
 * asserting. The installed bridge is held at module level so that the hook after each test can
 * remove it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdMobPluginFake } from '../native/testing/admob-plugin-fake.ts';
import { installNativeBridge, NATIVE_PLATFORMS, type NativeBridge } from '../native/testing/native-bridge.ts';
import type { AdError, AdMobInterstitialAd } from './admob-sdk.ts';

const UNIT = 'ca-app-pub-0000000000000000/1111111111';

let bridge: NativeBridge | null = null;

afterEach(() => {
  // Views are unmounted while the bridge is still installed.
  cleanup();
  bridge?.uninstall();
  bridge = null;
});

/** The SDK over the AdMob plugin's own JavaScript and a fake of its native side. */
async function sdkOn(platform: (typeof NATIVE_PLATFORMS)[number]) {
  const plugin = new AdMobPluginFake();
  const installed = installNativeBridge(platform, [plugin]);
  // Stored before the first await, so the bridge is uninstalled even when an import or
  // `initialize` below fails.
  bridge = installed;
  // Imported only once the bridge is in place, since a static import would be evaluated before any
  // test runs. The static import from `admob-sdk.ts` is type-only and loads nothing.
  const { AdMob } = await import('@capacitor-community/admob');
  const { NativeAdMobSdk } = await import('./native-admob-sdk.tsx');
  const { bannerAdSize, defaultAdRequest } = await import('./admob-sdk.ts');
  const errors: unknown[] = [];
  const admob = new NativeAdMobSdk(AdMob, (error) => errors.push(error));
  await admob.initialize();
  const banner = () =>
    admob.createBanner({ adUnitId: UNIT, size: bannerAdSize, request: defaultAdRequest, listener: {} });
  // Returns at once with a record that the callbacks fill in later. Awaiting the load here would
  // hang, because it stays pending until the test makes the fake answer.
  const load = () => {
    const result: { ad: AdMobInterstitialAd | null; error: AdError | null; settled: boolean } = {
      ad: null,
      error: null,
      settled: false,
    };
    void admob
      .loadInterstitial(UNIT, defaultAdRequest, {
        onAdLoaded: (ad) => {
          result.ad = ad;
        },
        onAdFailedToLoad: (error) => {
          result.error = error;
        },
      })
      .then(() => {
        result.settled = true;
      });
    return result;
  };
  return { plugin, admob, errors, banner, load, flush: () => installed.flush() };
}

describe.each(NATIVE_PLATFORMS)('AdMob through the plugin on %s', (platform) => {
  it('keeps a pending load when a show with nothing prepared fails, and loads it', async () => {
    const { plugin, load, flush } = await sdkOn(platform);
    const first = load();
    await flush();
    plugin.fillInterstitial();
    await flush();
    await first.ad?.show();
    await flush();
    // The shown ad is gone; a second load is pending when something shows again with none prepared.
    const second = load();
    await flush();
    await first.ad?.show();
    await flush();
    // The failed show must not be taken for the answer to the pending load.
    expect(second.settled).toBe(false);
    plugin.fillInterstitial();
    await flush();
    expect(second).toMatchObject({ error: null, settled: true });
    expect(second.ad?.adUnitId).toBe(UNIT);
  });

  it("answers a failed load with the SDK's error", async () => {
    const { plugin, load, flush } = await sdkOn(platform);
    const result = load();
    await flush();
    plugin.failInterstitial(3, 'No fill.');
    await flush();
    expect(result.ad).toBeNull();
    // The message comes through on both platforms, but the code 3 is expected only on Android;
    // elsewhere it is 0.
    expect(result.error).toEqual({ code: platform === 'android' ? 3 : 0, message: 'No fill.' });
  });

  it('settles every banner load, also one the plugin never answers', async () => {
    const { plugin, admob, banner, flush, errors } = await sdkOn(platform);
    const settled: string[] = [];
    const first = banner();
    const second = banner();
    const views = [render(<div>{admob.adView(first)}</div>), render(<div>{admob.adView(second)}</div>)];
    void first.load().then(() => settled.push('first'));
    await flush();
    // The only banner answer, given before the second load starts, so that load has to settle
    // without one.
    plugin.bannerLoads();
    void second.load().then(() => settled.push('second'));
    await flush();
    expect(settled).toEqual(['first', 'second']);
    // Both loads reached the plugin, so the second did not settle by being skipped.
    expect(plugin.callsOf('showBanner')).toHaveLength(2);
    expect(errors).toEqual([]);
    for (const view of views) view.unmount();
    await flush();
  });

  it('keeps as much room for the banner as the plugin reports drawing', async () => {
    const { plugin, admob, banner, flush } = await sdkOn(platform);
    const ad = banner();
    const view = render(<div>{admob.adView(ad)}</div>);
    const room = () => {
      const place = view.container.querySelector<HTMLElement>('[data-native-banner]');
      const style = place === null ? null : getComputedStyle(place);
      return style === null ? null : [style.width, style.height];
    };
    await ad.load();
    await flush();
    // No banner event has been reported yet, so this is the requested size, 320 by 50.
    expect(room()).toEqual(['320px', '50px']);
    // The flush stays inside `act` so that React has applied the resulting update before the room
    // is measured.
    await act(async () => {
      plugin.bannerFails(3, 'No fill.');
      await flush();
    });
    expect(room()).toEqual(['0px', '0px']);
    // The same ad in the same view gets its room back after a failure.
    await act(async () => {
      await ad.load();
      await flush();
      plugin.bannerLoads();
      await flush();
    });
    expect(room()).toEqual(['320px', '50px']);
    view.unmount();
    await flush();
  });
});
