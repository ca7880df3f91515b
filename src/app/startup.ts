// The start-up, from the page's script to the first screen being live.
//
// src/main.tsx calls `main()` in a microtask once the entry module has been evaluated: with a
// debugger attached (the benchmark's and Lighthouse's browser, a phone with web debugging on), V8
// records the whole stack of each line the start-up logs, and with the chunk's top-level code on
// that stack it would first re-parse the whole chunk. `main()` builds the configuration and
// `launchApp` runs the rest in the guarded zone (src/ui-kit/zone/): the crash client first, whose
// initialisation calls the app runner `startApp`. That asks for the views' chunk
// (src/app/app-view.ts: the views and React's page binding, with the app's style cache), which is
// evaluated while the ads and reporting start-up (src/services/ads/start-ads-and-reporting.ts) waits
// for the ad networks; in the phone's shell the native platform layers are loaded and installed
// before it (src/platform/native/). Then `showApp` hydrates the frame the build drew into the page
// (scripts/first-frame-plugin.ts): the page first, which is then marked live (`data-live` on the
// root); the dashboard's header, each card and the banner slot follow in the next tasks, each a
// Suspense boundary, and React takes one over at once when a tap lands on it first
// (src/app/app-binding.tsx). The style cache takes the frame's styles over as the views load.
//
// The frame is drawn for the usual outcome of the start-up, the ad layer set up
// (src/app/snapshot/first-frame-outcome.ts); when the start-up came out otherwise (Android below SDK
// 20, a failed tracking request, a phone shell whose platform failed to load), `showApp` draws the
// page afresh instead of hydrating it. A tap kept from the frame is performed once the start-up
// knows whether it opens the licence agreement, unless the user was asked something since the tap
// (the tracking prompt, the consent form, the licence agreement) or tapped the live page first.
import { createElement } from 'react';
import { type CrashEvent, type CrashOptions, type CrashScope, crashClient } from '../platform/crash/index.ts';
import { deviceProfile } from '../platform/device/index.ts';
import { printLine, setDebugPrintHook, silentDebugPrint } from '../platform/log/index.ts';
import { isNativeShell, loadNativePlatform } from '../platform/native/index.ts';
// Not the ads' index: that holds their views too, which load with the app's views.
import { BannerAdManager } from '../services/ads/banner-ad-manager.ts';
import { installInterstitialOverlay } from '../services/ads/interstitial-overlay.ts';
import { NativeAdManager } from '../services/ads/native-ad-manager.tsx';
import { startAdsAndReporting } from '../services/ads/start-ads-and-reporting.ts';
import { AnalyticsTracker, startAnalytics } from '../services/analytics/index.ts';
import type { AppConfig } from '../shared/app-config.ts';
import { NavigationService } from '../shared/navigation-service.ts';
import { reportZoneError, runGuarded } from '../ui-kit/zone/index.ts';
import type { AppBinding } from './app-binding.tsx';
import { appNavigatorHandle } from './app-navigator-handle.ts';
import { preloadFirstScreenPictures } from './dashboard/first-screen-pictures.ts';
import { definedAppConfig } from './defined-app-config.ts';
import { dropEarlyTapWhenAsked } from './snapshot/early-taps.ts';
import { fitsFirstFrame } from './snapshot/first-frame-outcome.ts';

type AppView = typeof import('./app-view.ts');

let appView: Promise<AppView> | null = null;

/** The app's views, loaded on the first call; every caller shares the one load. */
export function loadAppView(): Promise<AppView> {
  appView ??= import('./app-view.ts');
  return appView;
}

/** The page's element the app is drawn into; a page without one cannot run the app. */
function appContainer(): Element {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element to draw the app into');
  return container;
}

let binding: AppBinding | null = null;

/** The program's entry: forces the generated definitions, builds the configuration and launches. */
export function main(): void {
  appContainer();
  launchApp(definedAppConfig());
}

/** Silences debug printing and runs the rest inside the guarded zone; returns without waiting. */
export function launchApp(config: AppConfig): void {
  setDebugPrintHook(silentDebugPrint);
  runGuarded(() => runGuardedApp(config), onZoneError);
}

export async function runGuardedApp(config: AppConfig): Promise<void> {
  const client = crashClient();
  await client.init(
    (options) => configureCrashReportOptions(options, config),
    () => startApp(config),
  );
  client.configureScope((scope) => configureCrashReportScope(scope, config));
}

export async function onZoneError(error: unknown, stack: string): Promise<void> {
  await crashClient().captureException(error, stack);
}

export function releaseOf(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

export function configureCrashReportOptions(options: CrashOptions, config: AppConfig): void {
  options.dsn = config.crashReport.dsn;
  options.release = releaseOf(config);
  options.beforeSend = beforeSendCrashEvent;
  options.sampleRate = 0.1;
}

/** Tags an event with the client's text hint as "activity"; never drops an event. */
export function beforeSendCrashEvent(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags == null) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function configureCrashReportScope(scope: CrashScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReport.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.applicationId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.versionCode));
}

/** The app runner: starts ads and reporting and shows the app once they are done; returns at once. */
export function startApp(config: AppConfig): void {
  // A tap kept on the first frame is dropped once the start-up has asked the user something.
  dropEarlyTapWhenAsked(window);
  // Evaluated while the start-up waits for the ad networks; showApp takes it from there.
  loadAppView().catch(() => {});
  // Full-screen ads are drawn as routes of the app's navigator once it is up.
  installInterstitialOverlay(() => appNavigatorHandle.current);
  // The wait for the ad networks leaves the page idle; the first screen's pictures load meanwhile,
  // unless the page shows the build's first frame, whose own pictures are loaded already.
  if (document.getElementById('root')?.firstElementChild == null) preloadFirstScreenPictures(config);
  // In the phone's shell the plugins take the platform layers' place before anything uses them.
  const adsStarted = isNativeShell()
    ? loadNativePlatform().then(() => startAdsAndReporting(config))
    : startAdsAndReporting(config);
  adsStarted
    .then(
      () => showApp(config),
      (error: unknown) => {
        // The failure is reported like any other; the app must still come up.
        reportZoneError(error);
        return showApp(config);
      },
    )
    // Only the views' chunk failing to load ends here: the page keeps its first frame.
    .catch(reportZoneError);
}

export async function showApp(config: AppConfig): Promise<void> {
  const { AppRoot, appStartServices, createAppBinding } = await loadAppView();
  NavigationService.instance.listeners.push(AnalyticsTracker.instance);
  // The page shows the build's snapshot of the first frame meanwhile; the app takes it over, or
  // draws it afresh when the start-up came out otherwise than the frame assumes.
  binding ??= createAppBinding(appContainer(), {
    frameFits: fitsFirstFrame(config, { native: NativeAdManager.instance, banner: BannerAdManager.instance }),
    tapWaitsFor: () => appStartServices.noticesDecided,
  });
  binding.show(createElement(AppRoot, { config }));
  startAnalytics(config);
}

export interface DesktopPlugin {
  readonly packageName: string;
  register(): void;
}

export interface DesktopPluginSet {
  readonly fileLocations: DesktopPlugin;
  readonly preferences: DesktopPlugin;
}

/**
 * Registers the desktop implementations of the file-locations and preferences services. Mobile
 * platforms, macOS and the browser bring their own, so nothing is registered there.
 */
export function registerDesktopPlugins(
  plugins: { linux?: DesktopPluginSet; windows?: DesktopPluginSet } = {},
  platform = deviceProfile().platform,
): void {
  if (platform === 'android' || platform === 'ios') return;
  const set = platform === 'linux' ? plugins.linux : platform === 'windows' ? plugins.windows : undefined;
  if (set === undefined) return;
  for (const plugin of [set.fileLocations, set.preferences]) {
    try {
      plugin.register();
    } catch (error) {
      printLine(
        `\`${plugin.packageName}\` threw an error: ${String(error)}. ` +
          "The app may not function as expected until you remove this plugin from the app's package list.",
      );
      throw error;
    }
  }
}
