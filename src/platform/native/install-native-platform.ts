import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { AdMob } from '@capacitor-community/admob';
import { InAppReview } from '@capacitor-community/in-app-review';
import { MediaSession, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { setAdSdks } from '../ads/index.ts';
import { NativeAdMobSdk } from '../ads/native-admob-sdk.tsx';
import { NativeAudienceNetworkSdk } from '../ads/native-audience-network-sdk.tsx';
import { setAnalyticsClient } from '../analytics/index.ts';
import { type FirebaseAnalyticsApi, NativeAnalyticsClient } from '../analytics/native-analytics-client.ts';
import {
  setConsentFormService,
  setTrackingAuthorization,
  UnsupportedTrackingAuthorization,
} from '../consent/index.ts';
import { NativeConsentFormService, NativeTrackingAuthorization } from '../consent/native-consent.ts';
import { setAndroidSdkLevelQuery, setDeviceProfile } from '../device/index.ts';
import { nativeAndroidSdkLevel, nativeDeviceProfile } from '../device/native-device.ts';
import { setFileSystem } from '../files/index.ts';
import { NativeFileSystem } from '../files/native-file-system.ts';
import { setAppLifecycle } from '../lifecycle/index.ts';
import { NativeLifecycle } from '../lifecycle/native-lifecycle.ts';
import { setLinkOpener } from '../link-opener/index.ts';
import { NativeLinkOpener } from '../link-opener/native-link-opener.ts';
import { type MediaSessionPluginApi, NativeMediaSession } from '../media-service/native-media-session.ts';
import { setPreferences } from '../prefs/index.ts';
import { NativePreferences } from '../prefs/native-preferences.ts';
import { setInAppReview } from '../review/index.ts';
import { NativeInAppReview } from '../review/native-in-app-review.ts';
import { setNativeMediaSession } from './installed-media-session.ts';

/**
 * `@capacitor-firebase/analytics`'s native plugin. Its own entry registers the same name with a
 * web implementation that imports the Firebase JavaScript SDK, which the app does not ship.
 */
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsApi>('FirebaseAnalytics');

/**
 * Installs the phone's implementation of every platform layer, over the real plugins. Runs before
 * the ads start-up, so every layer is in place before the app first asks for one.
 */
export function installNativePlatform(platform: string): void {
  setDeviceProfile(nativeDeviceProfile(platform));
  setAndroidSdkLevelQuery(nativeAndroidSdkLevel(Device));
  setPreferences(new NativePreferences(Preferences));
  setAppLifecycle(new NativeLifecycle(App, platform === 'ios' ? 'ios' : 'android'));
  setLinkOpener(new NativeLinkOpener(Browser));
  const files = new NativeFileSystem(Filesystem);
  setFileSystem(files);
  // Android's plugin decodes artwork only from a data: address (a file:// one shows nothing);
  // iOS's reads a file:// address straight from disk.
  const artworkForm = platform === 'ios' ? 'file' : 'data';
  setNativeMediaSession(
    new NativeMediaSession(MediaSession as MediaSessionPlugin & Pick<MediaSessionPluginApi, 'addListener'>, {
      fileArtwork: (uri) => files.nativeAddress(uri, artworkForm),
    }),
  );
  const adMob = new NativeAdMobSdk(AdMob);
  setAdSdks({ adMob, audienceNetwork: new NativeAudienceNetworkSdk() });
  setConsentFormService(new NativeConsentFormService(AdMob));
  setTrackingAuthorization(
    platform === 'ios' ? new NativeTrackingAuthorization(AdMob) : new UnsupportedTrackingAuthorization(),
  );
  setInAppReview(new NativeInAppReview(InAppReview, () => Capacitor.isPluginAvailable('InAppReview')));
  setAnalyticsClient(new NativeAnalyticsClient(FirebaseAnalytics));
}
