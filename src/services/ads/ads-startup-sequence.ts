import type { ReportingSettings } from '../reporting/index.ts';
import type { AdScreen } from './ad-screen.ts';
import type { BannerAdManager } from './banner-ad-manager.ts';
import type { InterstitialAdManager } from './interstitial-ad-manager.ts';
import type { NativeAdManager } from './native-ad-manager.tsx';
import type {
  AdProvider,
  BannerAdProvider,
  InterstitialAdProvider,
  NativeAdProvider,
} from './providers/index.ts';

/** What the start-up reads of the app configuration. */
export interface AdsStartupConfig {
  readonly pingConfig: ReportingSettings;
  readonly nativeProviders: readonly NativeAdProvider[];
  readonly bannerProviders: readonly BannerAdProvider[];
  readonly interstitialProviders: readonly InterstitialAdProvider[];
  readonly interstitialIntervalMs: number;
}

export interface AdsNavigationListener {
  interceptNavigation(destination: AdScreen, proceed: () => void): boolean;
  didNavigate(destination: AdScreen): void;
}

/** The services and platform answers the start-up works with. */
export interface AdsStartupDependencies {
  createInterstitialManager(): InterstitialAdManager;
  /** Creates the ping reporter, makes it the singleton and sends the first ping without waiting. */
  initPingReporter(manager: InterstitialAdManager, pingConfig: ReportingSettings): void;
  isAndroid(): boolean;
  isIOS(): boolean;
  /** The Android SDK level; none when the device information does not carry it. */
  androidSdkLevel(): Promise<number | null>;
  /** Settles once the prompt has been answered; the answer is not read. */
  requestTrackingAuthorization(): Promise<unknown>;
  /** The consent flow's run; never fails. Awaited only where `adsAwaitConsent` says so. */
  runConsent(): Promise<void>;
  /**
   * True where the platform's consent SDK must have the user's answer before the first ad request
   * (a phone's: consent information, the form where it is required, then initialise and load).
   * Elsewhere the run is started and not awaited. Absent counts as false.
   */
  adsAwaitConsent?(): boolean;
  nativeAdManager(): NativeAdManager;
  bannerAdManager(): BannerAdManager;
  /** Appends a listener to the navigation service's list. */
  addNavigationListener(listener: AdsNavigationListener): void;
}

/** The lowest Android SDK level the ad SDKs run on. */
export const minimumAdsAndroidSdk = 20;

/** A uniformly drawn integer from min to max, both included (min not above max). */
export function randomInRange(min: number, max: number, random: () => number = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** The last step of the interstitial set-up: every provider reports to the manager (AdMob starts loading). */
export function attachInterstitialProviders(manager: InterstitialAdManager): void {
  for (const provider of manager.providers) provider.attach(manager);
}

/**
 * Brings up the ad layer and the reporter, before the first screen. It waits only for the device
 * information, the tracking prompt, the consent answer where the platform needs it before any ad
 * request, and the network start-ups; a failure of one of those ends it.
 */
export async function runAdsStartup(config: AdsStartupConfig, deps: AdsStartupDependencies): Promise<void> {
  const interstitialManager = deps.createInterstitialManager();
  deps.initPingReporter(interstitialManager, config.pingConfig);

  if (deps.isAndroid()) {
    const level = (await deps.androidSdkLevel()) ?? -1;
    // The reporter keeps pinging; no ad of any kind is set up on such old devices.
    if (level < minimumAdsAndroidSdk) return;
  }

  const { nativeProviders, bannerProviders, interstitialProviders } = config;
  if (
    deps.isIOS() &&
    (nativeProviders.length > 0 || bannerProviders.length > 0 || interstitialProviders.length > 0)
  ) {
    await deps.requestTrackingAuthorization();
  }

  const all: AdProvider[] = [...nativeProviders, ...bannerProviders, ...interstitialProviders];
  if (all.some((provider) => provider.requiresConsent)) {
    const consent = deps.runConsent();
    if (deps.adsAwaitConsent?.() === true) await consent;
  }

  for (const provider of all) {
    if (await provider.initialize()) break;
  }

  // No wait from here to the end, so no navigation can meet a half-filled manager.
  if (nativeProviders.length > 0) {
    const manager = deps.nativeAdManager();
    manager.providers.push(...nativeProviders);
    for (const provider of manager.providers) provider.prepare();
  }

  if (interstitialProviders.length > 0) {
    interstitialManager.providers.push(...interstitialProviders);
    deps.addNavigationListener(interstitialManager);
    interstitialManager.setInterval(config.interstitialIntervalMs);
    interstitialManager.ready = true;
    attachInterstitialProviders(interstitialManager);
    interstitialManager.threshold = randomInRange(2, 5);
  }

  if (bannerProviders.length > 0) {
    const manager = deps.bannerAdManager();
    manager.providers.push(...bannerProviders);
    deps.addNavigationListener(manager);
    for (const provider of manager.providers) provider.attach(manager);
  }
}
