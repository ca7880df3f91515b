/*
 * Drives the app in a real browser and checks when banners, native cards and interstitials appear.
 * What happened is read from two places: the records the page keeps in window.__probe, for routes
 * and analytics events, and the data attributes of the ad elements. Every test opens its own page,
 * whose query string sets the platform and the simulated conditions, and starts on the dashboard.
 * A tap on a section card ends either in the section or in an interstitial that holds the section
 * back, so a test has to return to the dashboard before the next tap.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DemoServer } from '../demo/server.ts';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { acceptLicenceBeforeStart, appUnderTest, newPage, screenshot } from './harness.ts';

/**
 * Which fields of value are filled depends on the outer kind: routeName for a routeStatus record;
 * kind, name and parameters for an analytics one.
 */
interface ProbeRecord {
  kind: 'routeStatus' | 'analytics';
  value: { routeName?: string | null; kind?: string; name?: string; parameters?: Record<string, string> };
}

const dashboardRoute = appConstants.initialRoute;
const nativeCardCount = 5;

/** The app on a fresh page: licence already accepted, and nothing but the loopback host reachable. */
async function openApp(browser: Browser, server: DemoServer, query: string): Promise<Page> {
  const page = await newPage(browser);
  const local = new URL(server.url).host;
  // The reporting service lives on the internet; its pings simply fail here.
  await page.context().route(
    (url) => url.host !== local,
    (route) => route.abort(),
  );
  // The request filter above and the accepted licence both have to be in place before goto, so
  // that they hold from the first load.
  await acceptLicenceBeforeStart(page);
  await page.goto(`${server.url}${query}`);
  await waitForRoute(page, dashboardRoute);
  return page;
}

/**
 * Returns a serialised copy of the records so far; later ones need a new call.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: ProbeRecord[] }).__probe);

async function lastRoute(page: Page): Promise<string | null | undefined> {
  return (await probe(page)).filter((record) => record.kind === 'routeStatus').at(-1)?.value.routeName;
}

/**
 * The predicate runs inside the page and cannot call lastRoute, so it repeats that lookup and gets
 * the route as an argument. It tolerates a missing __probe because the page may still be loading.
 */
function waitForRoute(page: Page, route: string, timeout = 10_000) {
  return page.waitForFunction(
    (name) =>
      (window as unknown as { __probe?: ProbeRecord[] }).__probe
        ?.filter((record) => record.kind === 'routeStatus')
        .at(-1)?.value.routeName === name,
    route,
    { timeout },
  );
}

/**
 * One entry per matching event, with "" where the name parameter is absent, so the length is a
 * true count of impressions.
 */
async function impressions(page: Page, event: string): Promise<string[]> {
  return (await probe(page)).flatMap((record) =>
    record.kind === 'analytics' && record.value.kind === 'event' && record.value.name === event
      ? [record.value.parameters?.name ?? '']
      : [],
  );
}

const bannerStrip = (page: Page) => page.locator('[data-banner-strip]');
const testBanner = (page: Page) => page.locator('[data-banner-strip] [data-test-ad="banner"]');
const nativeCards = (page: Page) => page.locator('[data-dashboard-grid] [data-card-kind="native"]');
const interstitial = (page: Page) => page.locator('[data-test-ad="interstitial"]');

/** Taps a section card: resolves with whether an interstitial came before the section. */
async function openSection(page: Page, route: string, title: string): Promise<boolean> {
  await page.getByText(title, { exact: true }).first().click();
  // Whichever shows first decides. The loser goes on waiting and may time out later, which is
  // harmless because Promise.race has already handled its rejection. If neither shows up, the
  // first timeout fails the test.
  const outcome = await Promise.race([
    interstitial(page)
      .waitFor({ state: 'visible', timeout: 10_000 })
      .then(() => 'ad' as const),
    waitForRoute(page, route).then(() => 'section' as const),
  ]);
  return outcome === 'ad';
}

async function backToDashboard(page: Page) {
  await page.goBack();
  await waitForRoute(page, dashboardRoute);
}

describe('ads', () => {
  const app = appUnderTest();
  const [route, title] = definitionData.sections[0]!;

  it('shows test banners and native test ads, and paces an interstitial before a section', async () => {
    const page = await openApp(app.browser, app.server, '?platform=android');
    await testBanner(page).first().waitFor({ state: 'visible' });
    // Ads may fill after the route is reported, so this waits for the exact number before the
    // counts below are taken.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-dashboard-grid] [data-test-ad="native"]').length === count,
      nativeCardCount,
    );
    assert.equal(await nativeCards(page).count(), nativeCardCount);
    assert.equal((await impressions(page, 'v3-imp-native-ad')).length, nativeCardCount);
    await screenshot(page, 'ads-dashboard');

    // The threshold is drawn from 2 to 5, so the sixth navigation at the latest meets an interstitial.
    let navigations = 0;
    let adShown = false;
    while (!adShown && navigations < 6) {
      // The tap that meets the ad is not counted: an ad on the third tap leaves navigations at 2,
      // the lowest value the assertion after the loop accepts.
      adShown = await openSection(page, route, title);
      if (adShown) break;
      navigations++;
      await testBanner(page).last().waitFor({ state: 'visible' });
      await backToDashboard(page);
    }
    assert.ok(adShown, 'no interstitial within six navigations');
    assert.ok(navigations >= 2, `an interstitial came after only ${navigations} navigations`);
    // Held: the section has not opened behind the ad.
    assert.notEqual(await lastRoute(page), route);
    assert.match((await interstitial(page).textContent()) ?? '', /Test ad/);
    await screenshot(page, 'ads-interstitial');

    await page.getByRole('button', { name: 'Close ad' }).click();
    await waitForRoute(page, route);
    await interstitial(page).waitFor({ state: 'detached' });
    // Exactly one impression, although several sections were opened on the way.
    assert.deepEqual(await impressions(page, 'v3-imp-interstitial-ad'), ['adMobInterstitial']);
    await page.close();
  });

  it('takes the native cards out of the grid when no native ad fills, moving the other cards up', async () => {
    const filled = await openApp(app.browser, app.server, '?platform=android');
    // The grid draws its first screen at once and the cards further down a moment later: all 65.
    await filled.locator('[data-dashboard-grid] > li').nth(64).waitFor();
    await nativeCards(filled).first().waitFor();
    // Takes the number of grid items and the offset of the lowest one, so that two pages can be
    // compared by how far down their cards reach.
    const lastCardTop = (page: Page) =>
      page.evaluate(() => {
        const cards = [...document.querySelectorAll('[data-dashboard-grid] > li')] as HTMLElement[];
        return { count: cards.length, top: Math.max(...cards.map((card) => card.offsetTop)) };
      });
    const before = await lastCardTop(filled);
    await filled.close();

    const page = await openApp(app.browser, app.server, '?platform=android&sim.nativeFill=0');
    await page.waitForFunction(() => document.querySelectorAll('[data-card-kind="native"]').length === 0);
    const afterRemoval = await lastCardTop(page);
    // With 65 cards before and 5 native ones gone, 60 must be left. The smaller top offset then
    // shows that the gaps closed as well.
    assert.equal(afterRemoval.count, before.count - nativeCardCount);
    assert.ok(afterRemoval.top < before.top, 'the cards after the native ones did not move up');
    await page.close();
  });

  it('shows no ad of any kind on Android below SDK level 20, and the app still works', async () => {
    const page = await openApp(app.browser, app.server, '?platform=android&sdk=19');
    // Six taps, as many as the first test allows for an interstitial to turn up, so its absence
    // here cannot be put down to pacing.
    for (let i = 0; i < 6; i++) {
      assert.equal(await openSection(page, route, title), false, `interstitial at navigation ${i + 1}`);
      await backToDashboard(page);
    }
    assert.equal(await bannerStrip(page).count(), 0);
    assert.equal(await page.locator('[data-test-ad]').count(), 0);
    assert.equal(await nativeCards(page).locator('[data-test-ad]').count(), 0);
    await page.close();
  });
});
