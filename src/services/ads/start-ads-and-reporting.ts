import { consentFormService, trackingAuthorization } from '../../platform/consent/index.ts';
import { isAndroid, isIOS, queryAndroidSdkLevel } from '../../platform/device/index.ts';
import { NavigationService } from '../../shared/navigation-service.ts';
import { ConsentFlow } from '../consent/index.ts';
import { PingReporter } from '../reporting/index.ts';
import { type AdsStartupConfig, type AdsStartupDependencies, runAdsStartup } from './ads-startup-sequence.ts';
import { BannerAdManager } from './banner-ad-manager.ts';
import { InterstitialAdManager } from './interstitial-ad-manager.ts';
import { NativeAdManager } from './native-ad-manager.tsx';

/** The running app's services and platform, as the ads start-up uses them. */
export function appAdsStartupDependencies(): AdsStartupDependencies {
  return {
    createInterstitialManager: () => new InterstitialAdManager(),
    initPingReporter: (manager, pingConfig) => new PingReporter().init(manager, pingConfig),
    isAndroid,
    isIOS,
    androidSdkLevel: queryAndroidSdkLevel,
    requestTrackingAuthorization: () => trackingAuthorization().requestTrackingAuthorization(),
    runConsent: () => ConsentFlow.instance.run(),
    adsAwaitConsent: () => consentFormService().adsAwaitAnswer === true,
    nativeAdManager: () => NativeAdManager.instance,
    bannerAdManager: () => BannerAdManager.instance,
    addNavigationListener: (listener) => {
      NavigationService.instance.listeners.push(listener);
    },
  };
}

/**
 * Brings up the ad layer and the reporter before the first screen; the app runner shows the app
 * once it completes.
 */
export function startAdsAndReporting(
  config: AdsStartupConfig,
  deps: AdsStartupDependencies = appAdsStartupDependencies(),
): Promise<void> {
  return runAdsStartup(config, deps);
}
