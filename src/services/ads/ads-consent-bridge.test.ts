/*
 * Runs the real ads start-up on each native platform against a fake AdMob plugin, to prove that
 * consent comes before any ad request. `startUp` installs the bridge, loads the app modules and
 * begins the start-up without waiting for it; the tests then flush the bridge, answer the form
 * where there is one, and read what reached the plugin.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdMobPluginFake, type ConsentStatus } from '../../platform/native/testing/admob-plugin-fake.ts';
import {
  installNativeBridge,
  NATIVE_PLATFORMS,
  type NativeBridge,
} from '../../platform/native/testing/native-bridge.ts';

/**
 * Held outside the tests so that `afterEach` can uninstall it even when a test fails halfway.
 */
let bridge: NativeBridge | null = null;

afterEach(() => {
  bridge?.uninstall();
  bridge = null;
});

/**
 * The app's ads start-up on a phone, over the AdMob plugin's own JavaScript and a fake of its
 * native side: the phone's platform layers installed as the shell installs them, the definition's
 * providers, the consent flow.
 */
async function startUp(platform: (typeof NATIVE_PLATFORMS)[number], consentStatus: ConsentStatus) {
  const plugin = new AdMobPluginFake();
  plugin.consentStatus = consentStatus;
  const installed = installNativeBridge(platform, [plugin]);
  bridge = installed;
  // Imported here and not at the top, so that the bridge is already installed when these modules
  // first load.
  const { installNativePlatform } = await import('../../platform/native/install-native-platform.ts');
  installNativePlatform(platform);
  const { appAdsStartupDependencies, startAdsAndReporting } = await import('./start-ads-and-reporting.ts');
  const providers = await import('./generated/ad-providers.ts');
  // An object, because the caller must see the later change; a plain boolean would be copied when
  // returned.
  const done = { value: false };
  const started = startAdsAndReporting(
    {
      pingConfig: {} as never,
      nativeProviders: providers.nativeAdProviders(),
      bannerProviders: providers.bannerAdProviders(),
      interstitialProviders: providers.interstitialAdProviders(),
      interstitialIntervalMs: 120_000,
    },
    {
      ...appAdsStartupDependencies(),
      // These entries follow the spread so that they replace the app's own.
      initPingReporter: () => {},
      androidSdkLevel: async () => 35,
      requestTrackingAuthorization: async () => 'authorized',
    },
  ).then(() => {
    done.value = true;
  });
  // `started` travels inside an object: returned bare from an async function it would be awaited,
  // and with the form up it could not settle.
  return { plugin, done, started, flush: () => installed.flush() };
}

describe.each(NATIVE_PLATFORMS)('the ads start-up on %s', (platform) => {
  it('requests no ad and starts no SDK while the consent form waits for the user', async () => {
    const { plugin, done, started, flush } = await startUp(platform, 'REQUIRED');
    await flush();
    expect(plugin.consentFormUp).toBe(true);
    expect(plugin.initialized).toBe(false);
    expect(plugin.adRequests).toEqual([]);
    expect(done.value).toBe(false);

    plugin.answerConsentForm();
    await started;
    await flush();
    expect(plugin.initialized).toBe(true);
    // The list has exactly one entry, so the interstitial is the only ad requested by then.
    expect(plugin.adRequests).toEqual([expect.stringMatching(/^interstitial ca-app-pub-/)]);
  });

  it('goes on to the ads at once where no form is needed', async () => {
    const { plugin, started, flush } = await startUp(platform, 'NOT_REQUIRED');
    await started;
    await flush();
    expect(plugin.callsOf('showConsentForm')).toEqual([]);
    expect(plugin.initialized).toBe(true);
    expect(plugin.adRequests).toHaveLength(1);
  });
});
