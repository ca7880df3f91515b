import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCrashClient } from '../platform/crash/index.ts';
import { FakeCrashClient } from '../platform/crash/testing.ts';
import { runGuarded } from '../ui-kit/zone/index.ts';

const steps: string[] = [];
const shell = {
  native: false,
  load: vi.fn<() => Promise<void>>(),
};

vi.mock('../platform/native/index.ts', () => ({
  isNativeShell: () => shell.native,
  loadNativePlatform: () => shell.load(),
}));
vi.mock('../services/ads/start-ads-and-reporting.ts', () => ({
  startAdsAndReporting: async () => {
    steps.push('ads');
  },
}));
vi.mock('../services/ads/interstitial-overlay.ts', () => ({ installInterstitialOverlay: () => {} }));
vi.mock('../services/analytics/index.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../services/analytics/index.ts')>()),
  startAnalytics: () => {},
}));
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: () => steps.push('shown') }) }));

const startup = await import('./startup.ts');
// The views' chunk, loaded ahead as it is in a page by the time the ad networks have started.
await startup.loadAppView();
const { testConfig: config } = await import('../shared/test-kit.ts');
const { NavigationService } = await import('../shared/navigation-service.ts');
const { AnalyticsTracker } = await import('../services/analytics/index.ts');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up in the native shell', () => {
  let crash: FakeCrashClient;

  beforeEach(() => {
    steps.length = 0;
    crash = new FakeCrashClient();
    setCrashClient(crash);
    NavigationService.resetForTests();
    AnalyticsTracker.resetForTests();
    document.body.innerHTML = '<div id="root"></div>';
    shell.load.mockReset().mockImplementation(async () => {
      steps.push('native layers');
    });
  });

  it.each([
    [true, ['native layers', 'ads', 'shown']],
    [false, ['ads', 'shown']],
  ])('installs the native layers before the ads start only in the shell (%s)', async (native, order) => {
    shell.native = native;
    startup.startApp(config());
    await settle();
    expect(steps).toEqual(order);
  });

  it('reports a failed load of the native layers and still shows the app', async () => {
    shell.native = true;
    shell.load.mockRejectedValue(new Error('chunk failed'));
    runGuarded(
      () => startup.startApp(config()),
      (error, stack) => startup.onZoneError(error, stack),
    );
    await settle();
    await settle();
    expect(steps).toEqual(['shown']);
    expect(crash.captured.map((c) => (c.error as Error).message)).toEqual(['chunk failed']);
  });
});
