import { afterEach, describe, expect, it } from 'vitest';
import { adMobSdk, audienceNetworkSdk, setAdSdks } from '../ads/index.ts';
import { NativeAdMobSdk } from '../ads/native-admob-sdk.tsx';
import { NativeAudienceNetworkSdk } from '../ads/native-audience-network-sdk.tsx';
import { analyticsClient, setAnalyticsClient } from '../analytics/index.ts';
import { NativeAnalyticsClient } from '../analytics/native-analytics-client.ts';
import {
  consentFormService,
  setConsentFormService,
  setTrackingAuthorization,
  trackingAuthorization,
  UnsupportedTrackingAuthorization,
} from '../consent/index.ts';
import { NativeConsentFormService, NativeTrackingAuthorization } from '../consent/native-consent.ts';
import { deviceProfile, setAndroidSdkLevelQuery, setDeviceProfile } from '../device/index.ts';
import { fileSystem, setFileSystem } from '../files/index.ts';
import { NativeFileSystem } from '../files/native-file-system.ts';
import { appLifecycle, setAppLifecycle } from '../lifecycle/index.ts';
import { NativeLifecycle } from '../lifecycle/native-lifecycle.ts';
import { linkOpener, setLinkOpener } from '../link-opener/index.ts';
import { NativeLinkOpener } from '../link-opener/native-link-opener.ts';
import { NativeMediaSession } from '../media-service/native-media-session.ts';
import { preferences, setPreferences } from '../prefs/index.ts';
import { NativePreferences } from '../prefs/native-preferences.ts';
import { inAppReview, setInAppReview } from '../review/index.ts';
import { NativeInAppReview } from '../review/native-in-app-review.ts';
import { installNativePlatform } from './install-native-platform.ts';
import { nativeMediaSession, setNativeMediaSession } from './installed-media-session.ts';

afterEach(() => {
  setDeviceProfile(null);
  setAndroidSdkLevelQuery(null);
  setPreferences(null);
  setAppLifecycle(null);
  setLinkOpener(null);
  setFileSystem(null);
  setNativeMediaSession(null);
  setAdSdks({ adMob: null, audienceNetwork: null });
  setConsentFormService(null);
  setTrackingAuthorization(null);
  setInAppReview(null);
  setAnalyticsClient(null);
});

describe('installNativePlatform', () => {
  it('puts a plugin-backed implementation behind every layer that has a plugin', () => {
    installNativePlatform('android');
    expect(deviceProfile().platform).toBe('android');
    expect(preferences()).toBeInstanceOf(NativePreferences);
    expect(appLifecycle()).toBeInstanceOf(NativeLifecycle);
    expect(linkOpener()).toBeInstanceOf(NativeLinkOpener);
    expect(fileSystem()).toBeInstanceOf(NativeFileSystem);
    expect(nativeMediaSession()).toBeInstanceOf(NativeMediaSession);
    expect(adMobSdk()).toBeInstanceOf(NativeAdMobSdk);
    expect(audienceNetworkSdk()).toBeInstanceOf(NativeAudienceNetworkSdk);
    expect(consentFormService()).toBeInstanceOf(NativeConsentFormService);
    // Google's SDKs want the consent answer before the first ad request.
    expect(consentFormService().adsAwaitAnswer).toBe(true);
    expect(inAppReview()).toBeInstanceOf(NativeInAppReview);
  });

  it.each([
    ['android', UnsupportedTrackingAuthorization],
    ['ios', NativeTrackingAuthorization],
  ])('asks for tracking authorisation through the plugin only on iOS (%s)', (platform, kind) => {
    installNativePlatform(platform);
    expect(trackingAuthorization()).toBeInstanceOf(kind);
  });

  it('records analytics on a phone through Firebase', () => {
    installNativePlatform('ios');
    expect(analyticsClient()).toBeInstanceOf(NativeAnalyticsClient);
  });
});
