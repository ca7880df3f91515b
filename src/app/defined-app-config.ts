import { appDrawer, appTheme, pingConfig, screenRegistry } from '../definition/generated/index.ts';
import {
  bannerAdProviders,
  interstitialAdProviders,
  nativeAdProviders,
} from '../services/ads/generated/ad-providers.ts';
import type { AppConfig } from '../shared/app-config.ts';
import { buildAppConfig } from '../shared/build-app-config.ts';

/**
 * The app's configuration from its generated definitions, which are forced here in the start-up's
 * order: the screen registry, the theme, the banner, interstitial and native provider lists around
 * the drawer, and the ping settings.
 */
export function definedAppConfig(): AppConfig {
  const screens = screenRegistry();
  const theme = appTheme();
  const bannerProviders = bannerAdProviders();
  const interstitialProviders = interstitialAdProviders();
  const drawer = appDrawer();
  const nativeProviders = nativeAdProviders();
  const ping = pingConfig();
  return buildAppConfig({
    screens,
    theme,
    bannerProviders,
    interstitialProviders,
    drawer,
    nativeProviders,
    ping,
  });
}
