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
 * the ads start-up, so every layer is in place before the app first asks for one. In the shell
 * (`Capacitor.isNativePlatform()`) the app runner loads this chunk, which the browser never
 * fetches; `Capacitor.getPlatform()` says whether it is Android or iOS, and no `sim.*` setting
 * applies. What serves each layer on a phone:
 *
 * | Layer | On a phone |
 * |---|---|
 * | background media service | `@capgo/capacitor-media-session`: the same metadata, playback state, position and action handlers the browser's Media Session gets (notification, lock screen, media buttons); a press reaches the handler through the kept callback on Android and the `actionHandler` event on iOS, each action registered once; artwork as a `data:` address on Android and the file's own `file://` address on iOS, which is what each plugin's native code opens |
 * | AdMob: start-up, interstitials, banners | `@capacitor-community/admob`: `initialize`, `prepareInterstitial` / `showInterstitial` with the impression, dismissal and failed-show events (a load ends with its preparation's answer), `showBanner` / `removeBanner` with the banner impression event and `bannerAdSizeChanged`, whose size the page keeps as the banner's room |
 * | consent form, tracking authorisation | the same plugin: `requestConsentInfo`, `showConsentForm`; on iOS `requestTrackingAuthorization` and `trackingAuthorizationStatus`. The start-up waits for the consent answer before it initialises AdMob, so no ad is requested before it |
 * | analytics | `@capacitor-firebase/analytics` (Firebase Analytics): the user id, the data-sale opt-out (`allow_personalized_ads`) and the same events, with underscores for hyphens (`v3_app_launch`), as Firebase's event names allow; nothing without Firebase's configuration files |
 * | preferences | `@capacitor/preferences`, each value stored with its type as in the browser, so a read with another type still fails |
 * | device information | `@capacitor/device` (`androidSDKVersion`), asked by the ads start-up |
 * | lifecycle, back button, closing the app | `@capacitor/app`: paused and resumed from `pause` / `resume` on iOS and from `appStateChange` on Android (see NativeLifecycle); `backButton`, which at the root moves the app to the background (`minimizeApp`), so playback goes on; `exitApp` for the licence's DECLINE |
 * | link opener (the URL launcher's), store page | `@capacitor/browser`; the store page opens as a web page in it |
 * | files (cover art) | `@capacitor/filesystem` in the cache directory |
 * | in-app review | `@capacitor-community/in-app-review` |
 * | crash reporting | `@sentry/browser`, as in the browser: `@sentry/capacitor` 4 requires `@sentry/react`, `@sentry/vue` or `@sentry/angular` 10.x, while the app uses `@sentry/browser` 11 |
 * | Audience Network, AdMob native ads, ringtones | nothing: no maintained plugin exists (see "What it does not do" in the README) |
 *
 * A plugin missing from an older native project (its calls fail as not implemented) is handled as
 * that layer's failure: the media session reports it once and stops calling, the consent step takes
 * it as a missing implementation, preferences reads fail and writes answer false.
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
