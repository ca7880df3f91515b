import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdSdks } from '../../../platform/ads/index.ts';
import { FakeAdMobSdk, FakeAudienceNetworkSdk } from '../../../platform/ads/testing.ts';
import { captureLog } from '../../../platform/log/index.ts';
import type { InterstitialHost } from '../../../shared/ads/ad-provider.ts';
import { AdMobInitializer } from './admob-initializer.ts';
import { AdMobInterstitialProvider } from './admob-interstitial-provider.ts';
import { FacebookInterstitialProvider } from './facebook-interstitial-provider.ts';

let adMob: FakeAdMobSdk;
let audience: FakeAudienceNetworkSdk;
let log: ReturnType<typeof captureLog>;
let host: InterstitialHost & { dismissed: number; impressions: number };

beforeEach(() => {
  adMob = new FakeAdMobSdk();
  audience = new FakeAudienceNetworkSdk();
  setAdSdks({ adMob, audienceNetwork: audience });
  log = captureLog();
  host = {
    dismissed: 0,
    impressions: 0,
    onInterstitialDismissed() {
      this.dismissed++;
    },
    reportInterstitialImpression() {
      this.impressions++;
    },
  };
});

afterEach(() => {
  log.restore();
  setAdSdks({ adMob: null, audienceNetwork: null });
});

describe('AdMobInterstitialProvider', () => {
  const unit = 'ca-app-pub-0000000000000000/1111111111';

  it('starts loading when attached and answers false without loading twice while it loads', () => {
    const provider = new AdMobInterstitialProvider(unit);
    provider.attach(host);
    expect(adMob.interstitialLoads.map((load) => load.adUnitId)).toEqual([unit]);
    expect(adMob.interstitialLoads[0].request).toEqual({});
    expect(provider.isLoaded).toBe(false);
    expect(provider.isLoaded).toBe(false);
    expect(adMob.interstitialLoads).toHaveLength(1);
  });

  it('shows a loaded ad once and ignores a show while nothing is loaded', () => {
    const provider = new AdMobInterstitialProvider(unit);
    provider.attach(host);
    provider.show();
    const ad = adMob.fillInterstitial();
    expect(provider.isLoaded).toBe(true);
    provider.show();
    provider.show();
    expect(ad.showCount).toBe(1);
    expect(provider.loaded).toBe(false);
  });

  it('reports the impression to its host and logs the ad with its mediation adapter', () => {
    const provider = new AdMobInterstitialProvider(unit);
    provider.attach(host);
    const ad = adMob.fillInterstitial(null);
    ad.fullScreenContentCallback?.onAdImpression?.(ad);
    expect(host.impressions).toBe(1);
    expect(log.printed).toEqual(['Admob interstitial imp FakeInterstitialAd loaded: null']);
  });

  it.each([
    ['dismissed', 'onAdDismissedFullScreenContent'],
    ['failed to show', 'onAdFailedToShowFullScreenContent'],
  ] as const)('when %s: releases the held navigation, disposes the ad and loads the next', (_, callback) => {
    const provider = new AdMobInterstitialProvider(unit);
    provider.attach(host);
    const ad = adMob.fillInterstitial();
    provider.show();
    const fullScreen = ad.fullScreenContentCallback;
    if (callback === 'onAdDismissedFullScreenContent') fullScreen?.onAdDismissedFullScreenContent?.(ad);
    else fullScreen?.onAdFailedToShowFullScreenContent?.(ad, { code: 1, message: 'gone' });
    expect(host.dismissed).toBe(1);
    expect(ad.disposeCount).toBe(1);
    expect(provider.ad).toBeNull();
    expect(provider.loading).toBe(true);
    expect(adMob.interstitialLoads).toHaveLength(2);
  });

  it('goes idle after a failed load and loads again only when asked', () => {
    const provider = new AdMobInterstitialProvider(unit);
    provider.attach(host);
    adMob.failInterstitial();
    expect([provider.loaded, provider.loading]).toEqual([false, false]);
    expect(adMob.interstitialLoads).toHaveLength(1);
    expect(provider.isLoaded).toBe(false);
    expect(adMob.interstitialLoads).toHaveLength(2);
  });
});

describe('FacebookInterstitialProvider', () => {
  const placement = '111111111111111_222222222222222';

  function loadedProvider() {
    const provider = new FacebookInterstitialProvider(placement);
    provider.attach(host);
    expect(provider.isLoaded).toBe(false);
    audience.interstitialLoads[0].listener('LOADED', 'ok');
    return provider;
  }

  it('stays idle when attached and starts one load at the first query', () => {
    const provider = new FacebookInterstitialProvider(placement);
    provider.attach(host);
    expect(audience.interstitialLoads).toHaveLength(0);
    expect(provider.isLoaded).toBe(false);
    expect(provider.isLoaded).toBe(false);
    expect(audience.interstitialLoads.map((load) => load.placementId)).toEqual([placement]);
  });

  it('is loaded after LOADED and shows once', () => {
    const provider = loadedProvider();
    expect(provider.isLoaded).toBe(true);
    provider.show();
    provider.show();
    expect(audience.showCount).toBe(1);
    expect(log.printed).toEqual(['Facebook Interstitial Ad: LOADED -->  ok']);
  });

  it('does nothing on a show before anything has loaded', () => {
    const provider = new FacebookInterstitialProvider(placement);
    provider.attach(host);
    provider.show();
    expect(audience.showCount).toBe(0);
  });

  it('releases the held navigation on DISMISSED and loads the next ad at once', () => {
    const provider = loadedProvider();
    provider.show();
    const { listener } = audience.interstitialLoads[0];
    listener('DISPLAYED', null);
    listener('DISMISSED', { placement_id: placement });
    expect(host.dismissed).toBe(1);
    expect(provider.loading).toBe(true);
    expect(audience.interstitialLoads).toHaveLength(2);
    expect(host.impressions).toBe(0);
    expect(log.printed.at(-1)).toBe(
      `Facebook Interstitial Ad: DISMISSED -->  {"placement_id":"${placement}"}`,
    );
  });

  it('is idle after an ERROR, so the next query loads again', () => {
    const provider = new FacebookInterstitialProvider(placement);
    provider.attach(host);
    void provider.isLoaded;
    audience.interstitialLoads[0].listener('ERROR', 'no fill');
    expect([provider.loaded, provider.loading]).toEqual([false, false]);
    expect(provider.isLoaded).toBe(false);
    expect(audience.interstitialLoads).toHaveLength(2);
  });
});

describe('AdMobInitializer', () => {
  it('logs every adapter, or the timeout after 3 seconds, and always answers true', async () => {
    vi.useFakeTimers();
    try {
      const answered = AdMobInitializer.initialize();
      adMob.finishInitialize([
        ['first', 'ready'],
        ['second', 'slow'],
      ]);
      await expect(answered).resolves.toBe(true);
      expect(log.printed).toEqual([
        ':::Admob adapters:::',
        'first::ready',
        ':::Admob adapters:::',
        'second::slow',
      ]);

      log.printed.length = 0;
      let done = false;
      void AdMobInitializer.initialize().then((value) => {
        done = value;
      });
      await vi.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(log.printed).toEqual([':::Admob initialize timeout:::']);

      log.printed.length = 0;
      const failed = AdMobInitializer.initialize();
      adMob.failInitialize(new Error('no SDK'));
      await expect(failed).resolves.toBe(true);
      expect(log.printed).toEqual([':::Admob initialize timeout:::']);
    } finally {
      vi.useRealTimers();
    }
  });
});
