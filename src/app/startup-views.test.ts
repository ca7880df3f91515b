import { expect, it, vi } from 'vitest';
import { setCrashClient } from '../platform/crash/index.ts';
import { FakeCrashClient } from '../platform/crash/testing.ts';
import { runGuarded } from '../ui-kit/zone/index.ts';

const adsStarted = vi.hoisted(() => {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
});
vi.mock('../services/ads/start-ads-and-reporting.ts', () => ({
  startAdsAndReporting: () => adsStarted.promise,
}));
vi.mock('../services/ads/interstitial-overlay.ts', () => ({ installInterstitialOverlay: () => {} }));
vi.mock('./app-view.ts', () => {
  throw new Error('views chunk refused');
});

const startup = await import('./startup.ts');
const { testConfig } = await import('../shared/test-kit.ts');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('reports a views chunk that cannot load, once, and leaves the page as it was', async () => {
  const crash = new FakeCrashClient();
  setCrashClient(crash);
  document.body.innerHTML = '<div id="root"><p>first frame</p></div>';
  const config = testConfig();
  runGuarded(
    () => startup.startApp(config),
    (error, stack) => startup.onZoneError(error, stack),
  );
  // The load begins with the start-up and fails before the ad networks have answered.
  await settle();
  expect(crash.captured).toEqual([]);
  adsStarted.resolve();
  await settle();
  await settle();
  // The test runner wraps the import's failure; the chunk's own error is its cause.
  const reported = crash.captured.map(({ error }) => (error as Error).cause ?? error);
  expect(reported).toEqual([new Error('views chunk refused')]);
  expect(document.getElementById('root')?.innerHTML).toBe('<p>first frame</p>');
});
