import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  dashboardRoute,
  holdAppScript,
  isLive,
  layer,
  probed,
  returningUser,
  sectionCard,
  sectionLayer,
  waitUntilLive,
} from './first-frame-kit.ts';
import { appUnderTest, newPage } from './harness.ts';

// The build's first frame shows the dashboard with the ad layer set up. Start-ups that come out
// otherwise must take the page over without a hydration error and without a crash report of it.
const outcomes = [
  {
    outcome: 'Android below SDK 20, no ad layer',
    query: '?platform=android&sdk=19',
    ads: false,
    crashes: [],
  },
  // Unreadable, so the default SDK level: the ad layer as usual.
  { outcome: 'a junk SDK level', query: '?platform=android&sdk=1e400', ads: true, crashes: [] },
  {
    outcome: 'a failed tracking request',
    query: '?platform=ios&sim.tracking=fail',
    ads: false,
    // The start-up's own failure is reported, as every failure is; nothing else.
    crashes: ['The tracking prompt failed (simulated failure)'],
  },
  {
    outcome: 'a failed AdMob start-up',
    query: '?platform=android&sim.admobInitFail=1',
    ads: true,
    crashes: [],
  },
  { outcome: 'the usual start-up', query: '?platform=android', ads: true, crashes: [] },
];

describe('a first frame against the start-up’s outcome', () => {
  const app = appUnderTest();

  for (const { outcome, query, ads, crashes } of outcomes) {
    it(`is taken over after ${outcome}, without a hydration error or a crash report`, async () => {
      const page = await newPage(app.browser);
      await returningUser(page);
      const console: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') console.push(message.text());
      });
      page.on('pageerror', (error) => console.push(error.message));
      // A tap lands on the frame before anything of the app has run.
      const release = await holdAppScript(page);
      await page.goto(`${app.server.url}${query}&sim.interstitialFill=0`);
      await sectionCard(page, 4).click();
      assert.equal(await isLive(page), false, 'the tap came after the app was live');
      release();

      await waitUntilLive(page);
      // The tap kept meanwhile is performed in the frame as the app drew it.
      await sectionLayer(page, 4).waitFor();
      await page.goBack();
      await sectionLayer(page, 4).waitFor({ state: 'detached' });
      const dashboard = layer(page, dashboardRoute);
      if (ads) await dashboard.locator('[data-banner-strip] [data-test-ad]').first().waitFor();
      await page.waitForTimeout(500);
      assert.equal(await dashboard.locator('[data-banner-strip]').count(), ads ? 1 : 0);
      // Without the ad layer a native card stays empty.
      const nativeAds = dashboard.locator(
        '[data-card-kind="native"] :is([data-test-ad], [role="progressbar"])',
      );
      assert.equal((await nativeAds.count()) > 0, ads);

      assert.deepEqual(await probed(page, 'recoverableError'), []);
      assert.deepEqual(await probed(page, 'crash'), crashes);
      assert.deepEqual(
        console.filter((text) => /hydrat|#418|did not match/i.test(text)),
        [],
      );
      await page.close();
    });
  }
});
