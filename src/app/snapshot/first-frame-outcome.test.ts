import { beforeEach, describe, expect, it } from 'vitest';
import {
  type AdsStartupConfig,
  type AdsStartupDependencies,
  runAdsStartup,
} from '../../services/ads/ads-startup-sequence.ts';
import { BannerAdManager } from '../../services/ads/banner-ad-manager.ts';
import { InterstitialAdManager } from '../../services/ads/interstitial-ad-manager.ts';
import { NativeAdManager } from '../../services/ads/native-ad-manager.tsx';
import type {
  BannerAdProvider,
  InterstitialAdProvider,
  NativeAdProvider,
} from '../../services/ads/providers/index.ts';
import { assumeFirstFrameOutcome, fitsFirstFrame } from './first-frame-outcome.ts';

/** A provider of any format that initialises and does nothing else. */
const provider = <T>(kindName: string) =>
  ({
    kindName,
    requiresConsent: false,
    initialize: async () => true,
    prepare: () => {},
    attach: () => {},
  }) as unknown as T;

const config: AdsStartupConfig = {
  pingConfig: {} as AdsStartupConfig['pingConfig'],
  nativeProviders: [provider<NativeAdProvider>('adMobNative'), provider<NativeAdProvider>('facebookNative')],
  bannerProviders: [provider<BannerAdProvider>('adMobBanner')],
  interstitialProviders: [provider<InterstitialAdProvider>('adMobInterstitial')],
  interstitialIntervalMs: 120_000,
};

let managers: { native: NativeAdManager; banner: BannerAdManager };

function platform(device: { android?: number; ios?: 'answers' | 'fails' }): AdsStartupDependencies {
  return {
    createInterstitialManager: () =>
      new InterstitialAdManager({ switches: () => ({ isEnabled: true, networkSwitches: new Map() }) }),
    initPingReporter: () => {},
    isAndroid: () => device.android !== undefined,
    isIOS: () => device.ios !== undefined,
    androidSdkLevel: async () => device.android ?? null,
    requestTrackingAuthorization: async () => {
      if (device.ios === 'fails') throw new Error('The tracking prompt failed');
    },
    runConsent: async () => {},
    nativeAdManager: () => managers.native,
    bannerAdManager: () => managers.banner,
    addNavigationListener: () => {},
  };
}

beforeEach(() => {
  managers = { native: new NativeAdManager(), banner: new BannerAdManager() };
});

describe('the first frame against the start-up’s outcome', () => {
  it('fits the ad layer the build assumes', () => {
    assumeFirstFrameOutcome(config, managers);
    expect(fitsFirstFrame(config, managers)).toBe(true);
  });

  it.each([
    { outcome: 'Android with SDK level 33', device: { android: 33 }, fits: true },
    { outcome: 'Android with SDK level 20', device: { android: 20 }, fits: true },
    { outcome: 'iOS, tracking answered', device: { ios: 'answers' as const }, fits: true },
    { outcome: 'the plain web', device: {}, fits: true },
    { outcome: 'Android with SDK level 19 (no ad layer)', device: { android: 19 }, fits: false },
    { outcome: 'iOS, the tracking request failed', device: { ios: 'fails' as const }, fits: false },
  ])('after $outcome: fits is $fits', async ({ device, fits }) => {
    await runAdsStartup(config, platform(device)).catch(() => {});
    expect(fitsFirstFrame(config, managers)).toBe(fits);
  });

  it('does not fit an ads start-up that never ran (the phone’s platform failed to load)', () => {
    expect(fitsFirstFrame(config, managers)).toBe(false);
  });
});
