import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AdError, AdMobInterstitialAd, AdMobNativeAd } from './admob-sdk.ts';
import { bannerAdSize, defaultAdRequest, nativeAdFactoryId } from './admob-sdk.ts';
import { type AdMobPluginApi, NativeAdMobSdk } from './native-admob-sdk.tsx';

type Listener = (info?: unknown) => void;
type Deferred = { resolve: () => void; reject: (error: unknown) => void };

/**
 * The AdMob plugin's JavaScript interface: calls are recorded, each interstitial preparation waits
 * for the test to settle it, and `emit` fires one of the plugin's events.
 */
class FakeAdMobPlugin implements AdMobPluginApi {
  readonly calls: [string, unknown][] = [];
  readonly listeners = new Map<string, Listener[]>();
  readonly preparations: Deferred[] = [];
  showFailure: unknown = null;
  bannerFailure: unknown = null;
  listenFailure: unknown = null;

  async initialize(options?: unknown) {
    this.calls.push(['initialize', options]);
  }

  prepareInterstitial(options: { adId: string }) {
    this.calls.push(['prepareInterstitial', options]);
    return new Promise<unknown>((resolve, reject) => {
      this.preparations.push({ resolve: () => resolve({ adUnitId: options.adId }), reject });
    });
  }

  async showInterstitial() {
    this.calls.push(['showInterstitial', undefined]);
    if (this.showFailure !== null) throw this.showFailure;
  }

  async showBanner(options: unknown) {
    this.calls.push(['showBanner', options]);
    if (this.bannerFailure !== null) throw this.bannerFailure;
  }

  async removeBanner() {
    this.calls.push(['removeBanner', undefined]);
  }

  async addListener(eventName: string, listener: Listener) {
    if (this.listenFailure !== null) throw this.listenFailure;
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return { remove: async () => {} };
  }

  emit(eventName: string, info?: unknown) {
    for (const listener of this.listeners.get(eventName) ?? []) listener(info);
  }

  callsOf(name: string) {
    return this.calls.filter(([call]) => call === name).map(([, options]) => options);
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const UNIT = 'ca-app-pub-0000000000000000/1111111111';

function sdk() {
  const plugin = new FakeAdMobPlugin();
  const errors: unknown[] = [];
  return { plugin, errors, admob: new NativeAdMobSdk(plugin, (error) => errors.push(error)) };
}

/** Loads one interstitial the way the provider does, recording what the SDK tells it. */
function loadInterstitial(admob: NativeAdMobSdk) {
  const heard: string[] = [];
  const result: { ad: AdMobInterstitialAd | null; error: AdError | null } = { ad: null, error: null };
  const done = admob.loadInterstitial(UNIT, defaultAdRequest, {
    onAdLoaded: (ad) => {
      result.ad = ad;
      ad.fullScreenContentCallback = {
        onAdImpression: () => heard.push('impression'),
        onAdDismissedFullScreenContent: () => heard.push('dismissed'),
        onAdFailedToShowFullScreenContent: (_ad, error) => heard.push(`failedToShow ${error.message}`),
      };
    },
    onAdFailedToLoad: (error) => {
      result.error = error;
    },
  });
  return { heard, result, done };
}

afterEach(cleanup);

describe('NativeAdMobSdk start-up', () => {
  it('initialises the SDK; the plugin gives no adapter statuses', async () => {
    const { plugin, admob } = sdk();
    const status = await admob.initialize();
    expect(plugin.callsOf('initialize')).toEqual([{ initializeForTesting: false }]);
    expect([...status.adapterStatuses]).toEqual([]);
  });

  it('fails when the plugin fails, and reports listeners it could not add', async () => {
    const { plugin, errors, admob } = sdk();
    const missing = Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    plugin.listenFailure = missing;
    plugin.initialize = () => Promise.reject(missing);
    await expect(admob.initialize()).rejects.toBe(missing);
    await flush();
    expect(errors.length).toBeGreaterThan(0);
    expect(errors.every((error) => error === missing)).toBe(true);
  });
});

describe('NativeAdMobSdk interstitials', () => {
  it('answers a prepared interstitial as loaded, for its ad unit', async () => {
    const { plugin, admob } = sdk();
    const { result, done } = loadInterstitial(admob);
    plugin.preparations[0].resolve();
    await done;
    expect(plugin.callsOf('prepareInterstitial')).toEqual([{ adId: UNIT }]);
    expect(result.ad?.adUnitId).toBe(UNIT);
    expect(result.ad?.responseInfo).toBeNull();
  });

  it.each([
    [
      'the preparation fails',
      (plugin: FakeAdMobPlugin) => plugin.preparations[0].reject({ code: 3, message: 'No fill.' }),
    ],
    [
      'the plugin reports a failed load',
      (plugin: FakeAdMobPlugin) =>
        plugin.emit('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' }),
    ],
  ])('answers a failed load once when %s', async (_case, fail) => {
    const { plugin, admob } = sdk();
    await admob.initialize();
    const { result, done } = loadInterstitial(admob);
    fail(plugin);
    plugin.preparations[0].reject({ code: 0, message: 'late' });
    await done;
    expect(result).toEqual({ ad: null, error: { code: 3, message: 'No fill.' } });
  });

  it('passes impression and dismissal of the shown ad on, each once', async () => {
    const { plugin, admob } = sdk();
    const { heard, result, done } = loadInterstitial(admob);
    plugin.preparations[0].resolve();
    await done;
    await result.ad?.show();
    plugin.emit('interstitialAdImpression', { adUnitId: UNIT });
    plugin.emit('interstitialAdDismissed');
    plugin.emit('interstitialAdDismissed');
    plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'late' });
    expect(heard).toEqual(['impression', 'dismissed']);
  });

  it.each([
    ['reports it', false],
    ['rejects the show', true],
  ])('answers a failed show once when the plugin %s', async (_case, rejects) => {
    const { plugin, admob } = sdk();
    await admob.initialize();
    const { heard, result, done } = loadInterstitial(admob);
    plugin.preparations[0].resolve();
    await done;
    if (rejects) plugin.showFailure = { code: 1, message: 'Ad not ready' };
    await result.ad?.show();
    plugin.emit('interstitialAdFailedToShow', { code: 1, message: 'Ad not ready' });
    plugin.emit('interstitialAdDismissed');
    expect(heard).toEqual(['failedToShow Ad not ready']);
  });

  it('tells an ad nothing of events while it is not on screen', async () => {
    const { plugin, admob } = sdk();
    const { heard, done } = loadInterstitial(admob);
    plugin.preparations[0].resolve();
    await done;
    plugin.emit('interstitialAdImpression');
    plugin.emit('interstitialAdDismissed');
    expect(heard).toEqual([]);
  });
});

describe('NativeAdMobSdk banners and native ads', () => {
  function banner(admob: NativeAdMobSdk, impressions: string[], unit = UNIT) {
    return admob.createBanner({
      adUnitId: unit,
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: { onAdImpression: (ad) => impressions.push(ad.adUnitId) },
    });
  }

  it('shows a loaded banner in the plugin and reports its impressions', async () => {
    const { plugin, admob } = sdk();
    const impressions: string[] = [];
    await banner(admob, impressions).load();
    plugin.emit('bannerAdImpression');
    plugin.emit('bannerAdImpression');
    expect(plugin.callsOf('showBanner')).toEqual([
      { adId: UNIT, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 8 },
    ]);
    expect(impressions).toEqual([UNIT, UNIT]);
  });

  it('leaves the place empty, reporting nothing, when the banner fails to load', async () => {
    const { plugin, errors, admob } = sdk();
    plugin.bannerFailure = { code: 3, message: 'No fill.' };
    await expect(banner(admob, []).load()).resolves.toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('brings back the banner of the screen below when the top one goes, and removes the last', async () => {
    const { plugin, admob } = sdk();
    const below = banner(admob, [], 'below');
    const top = banner(admob, [], 'top');
    const belowView = render(<div>{admob.adView(below)}</div>);
    await below.load();
    const topView = render(<div>{admob.adView(top)}</div>);
    await top.load();
    topView.unmount();
    belowView.unmount();
    await flush();
    expect(plugin.calls.map(([name, options]) => [name, (options as { adId?: string })?.adId])).toEqual([
      ['showBanner', 'below'],
      ['showBanner', 'top'],
      ['showBanner', 'below'],
      ['removeBanner', undefined],
    ]);
  });

  it('answers every native ad as a failed load with nothing to draw', async () => {
    const { admob } = sdk();
    const failures: [AdMobNativeAd, AdError][] = [];
    const ad = admob.createNative({
      adUnitId: UNIT,
      factoryId: nativeAdFactoryId,
      listener: {
        onAdLoaded: () => failures.push(),
        onAdFailedToLoad: (failed, error) => failures.push([failed, error]),
      },
      request: defaultAdRequest,
      customOptions: {},
    });
    await ad.load();
    expect(failures).toEqual([[ad, expect.objectContaining({ code: -1 })]]);
    expect(admob.adView(ad)).toBeNull();
  });
});
