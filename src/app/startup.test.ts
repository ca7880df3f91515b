import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredCrashClient, setCrashClient } from '../platform/crash/index.ts';
import { FakeCrashClient } from '../platform/crash/testing.ts';
import { captureLog, debugPrint, printLine, setDebugPrintHook } from '../platform/log/index.ts';
import { runGuarded } from '../ui-kit/zone/index.ts';

const forced: string[] = [];
const started = { ads: vi.fn<() => Promise<void>>(), analytics: vi.fn(), render: vi.fn() };

const record =
  <T>(name: string, get: () => T) =>
  () => {
    forced.push(name);
    return get();
  };
vi.mock('../definition/generated/index.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../definition/generated/index.ts')>();
  return {
    ...real,
    screenRegistry: record('screenRegistry', real.screenRegistry),
    appTheme: record('appTheme', real.appTheme),
    appDrawer: record('appDrawer', real.appDrawer),
    pingConfig: record('pingConfig', real.pingConfig),
  };
});
vi.mock('../services/ads/generated/ad-providers.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../services/ads/generated/ad-providers.ts')>();
  return {
    bannerAdProviders: record('bannerAdProviders', real.bannerAdProviders),
    interstitialAdProviders: record('interstitialAdProviders', real.interstitialAdProviders),
    nativeAdProviders: record('nativeAdProviders', real.nativeAdProviders),
  };
});
vi.mock('../services/ads/start-ads-and-reporting.ts', () => ({
  startAdsAndReporting: () => started.ads(),
}));
vi.mock('../services/ads/interstitial-overlay.ts', () => ({ installInterstitialOverlay: () => {} }));
vi.mock('../services/analytics/index.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../services/analytics/index.ts')>()),
  startAnalytics: (...args: unknown[]) => started.analytics(...args),
}));
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: started.render }) }));

const startup = await import('./startup.ts');
// The views' chunk, loaded ahead as it is in a page by the time the ad networks have started.
await startup.loadAppView();
const { buildAppConfig } = await import('../shared/build-app-config.ts');
const { NavigationService } = await import('../shared/navigation-service.ts');
const { AnalyticsTracker } = await import('../services/analytics/index.ts');
const { screenRegistry, appTheme, appDrawer } = await import('../definition/generated/index.ts');
const { bannerAdProviders, interstitialAdProviders } = await import(
  '../services/ads/generated/ad-providers.ts'
);

function config() {
  return buildAppConfig({
    screens: screenRegistry(),
    theme: appTheme(),
    bannerProviders: bannerAdProviders(),
    interstitialProviders: interstitialAdProviders(),
    drawer: appDrawer(),
    nativeProviders: [],
    ping: { baseUrl: 'https://ping.example', appKey: 'k', signingKey: 's', enabled: true } as never,
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  let crash: FakeCrashClient;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    crash = new FakeCrashClient();
    setCrashClient(crash);
    log = captureLog();
    NavigationService.resetForTests();
    AnalyticsTracker.resetForTests();
    started.ads.mockReset().mockResolvedValue(undefined);
    started.analytics.mockReset();
    started.render.mockReset();
    document.body.innerHTML = '<div id="root"></div>';
  });

  afterEach(() => {
    log.restore();
    setCrashClient(null);
  });

  it('forces the seven definitions in order, then comes up with the app shown', async () => {
    forced.length = 0;
    startup.main();
    expect(forced).toEqual([
      'screenRegistry',
      'appTheme',
      'bannerAdProviders',
      'interstitialAdProviders',
      'appDrawer',
      'nativeAdProviders',
      'pingConfig',
    ]);
    await settle();
    expect(started.render).toHaveBeenCalledTimes(1);
    expect(started.analytics).toHaveBeenCalledTimes(1);
  });

  it('silences debug prints but not console prints', () => {
    startup.launchApp(config());
    debugPrint('hidden');
    printLine('shown');
    expect(log.debug).toEqual([]);
    expect(log.printed).toContain('shown');
    setDebugPrintHook((message) => log.debug.push(message ?? ''));
  });

  it('sets the crash options and configures the scope only after the client has initialised', async () => {
    const cfg = config();
    await startup.runGuardedApp(cfg);
    expect(crash.calls).toEqual(['init', 'appRunner', 'configureScope']);
    expect(crash.options).toMatchObject({
      dsn: cfg.crashReport.dsn,
      release: 'com.melorin.sorvani.brelvane+3.3+1201@2.6.1',
      sampleRate: 0.1,
    });
    expect(crash.user).toEqual({ id: '845' });
    expect(crash.tags).toEqual({
      builderVersion: '2.6.1',
      appId: 'com.melorin.sorvani.brelvane',
      appVersion: '3.3',
      versionCode: '1201',
    });
  });

  it('with the SDK loaded later, runs the app at once and gives its reports the options and the scope', async () => {
    const sdk = crash;
    setCrashClient(
      new DeferredCrashClient(
        async () => sdk,
        () => {},
      ),
    );
    const cfg = config();
    await startup.runGuardedApp(cfg);
    await settle();
    expect(started.render).toHaveBeenCalledTimes(1);
    expect(sdk.calls).toEqual([]);

    await startup.onZoneError(new Error('after start-up'), 'stack');
    expect(sdk.calls).toEqual(['init', 'appRunner', 'configureScope', 'captureException']);
    expect(sdk.options?.release).toBe('com.melorin.sorvani.brelvane+3.3+1201@2.6.1');
    expect(sdk.user).toEqual({ id: '845' });
    expect(sdk.captured).toEqual([{ error: new Error('after start-up'), stack: 'stack' }]);
  });

  it('leaves the scope unconfigured when the client fails to initialise', async () => {
    crash.initFailure = new Error('no client');
    await expect(startup.runGuardedApp(config())).rejects.toThrow('no client');
    expect(crash.calls).toEqual(['init']);
  });

  it('appends the analytics tracker after the listeners the ads start-up registered', async () => {
    const ad = { interceptNavigation: () => false, didNavigate: () => {} };
    started.ads.mockImplementation(async () => {
      NavigationService.instance.listeners.push(ad, ad);
    });
    startup.startApp(config());
    await settle();
    expect(NavigationService.instance.listeners).toEqual([ad, ad, AnalyticsTracker.instance]);
  });

  it('still shows the app, and reports, when the ads start-up fails', async () => {
    started.ads.mockRejectedValue(new Error('ads down'));
    runGuarded(
      () => startup.startApp(config()),
      (error, stack) => startup.onZoneError(error, stack),
    );
    await settle();
    await settle();
    expect(started.render).toHaveBeenCalledTimes(1);
    expect(crash.captured.map((c) => (c.error as Error).message)).toEqual(['ads down']);
  });

  it('sends what a timer throw and an unawaited rejection raise in the page to the crash client', async () => {
    // jsdom hands real timer throws to Node, so raise the events the browser raises for them.
    runGuarded(
      () => {},
      (error, stack) => startup.onZoneError(error, stack),
    );
    const timerError = new Error('timer');
    window.dispatchEvent(new ErrorEvent('error', { error: timerError, message: 'timer', cancelable: true }));
    const rejection = new Error('unawaited');
    window.dispatchEvent(
      new PromiseRejectionEvent('unhandledrejection', {
        promise: Promise.resolve(),
        reason: rejection,
        cancelable: true,
      }),
    );
    await settle();
    expect(crash.captured).toEqual([
      { error: timerError, stack: timerError.stack },
      { error: rejection, stack: rejection.stack },
    ]);
  });
});

describe('beforeSendCrashEvent', () => {
  it.each([
    ['no hint', undefined, { tags: { a: '1' } }, { tags: { a: '1' } }],
    ['a hint that is not a text', { data: 'x' }, { tags: { a: '1' } }, { tags: { a: '1' } }],
    ['a text hint on an event without tags', 'main', {}, { tags: { activity: 'main' } }],
    [
      'a text hint on an event with tags',
      'main',
      { tags: { a: '1', activity: 'old' } },
      { tags: { a: '1', activity: 'main' } },
    ],
  ])('with %s', (_name, hint, event, expected) => {
    expect(startup.beforeSendCrashEvent(event as never, hint)).toEqual(expected);
  });
});

describe('registerDesktopPlugins', () => {
  const plugin = (name: string, calls: string[], fail = false) => ({
    packageName: name,
    register: () => {
      calls.push(name);
      if (fail) throw new Error('broken');
    },
  });

  it.each([
    ['linux', ['linux-files', 'linux-prefs']],
    ['windows', ['windows-files', 'windows-prefs']],
    ['macos', []],
    ['android', []],
    ['web', []],
  ] as const)('on %s registers %j', (platform, expected) => {
    const calls: string[] = [];
    startup.registerDesktopPlugins(
      {
        linux: { fileLocations: plugin('linux-files', calls), preferences: plugin('linux-prefs', calls) },
        windows: {
          fileLocations: plugin('windows-files', calls),
          preferences: plugin('windows-prefs', calls),
        },
      },
      platform,
    );
    expect(calls).toEqual(expected);
  });

  it('prints which plugin failed and rethrows', () => {
    const log = captureLog();
    const calls: string[] = [];
    expect(() =>
      startup.registerDesktopPlugins(
        { linux: { fileLocations: plugin('files_linux', calls, true), preferences: plugin('p', calls) } },
        'linux',
      ),
    ).toThrow('broken');
    log.restore();
    expect(calls).toEqual(['files_linux']);
    expect(log.printed[0]).toMatch(/^`files_linux` threw an error: Error: broken\. The app may not function/);
  });
});
