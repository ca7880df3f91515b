import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { DemoServer } from '../demo/server.ts';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { appUnderTest, newPage, screenshot } from './harness.ts';

const dashboardRoute = appConstants.initialRoute;
const sections = definitionData.sections;
const nativePositions = [9, 22, 35, 48, 58];

const layer = (page: Page, route: string) => page.locator(`[data-nav-layer][data-route-name="${route}"]`);
const dashboard = (page: Page) => layer(page, dashboardRoute);
const gridLayer = (page: Page) => dashboard(page).locator('[data-scroll-key="dashboard"]');
const header = (page: Page) => dashboard(page).locator('[data-collapsing-header]');
const searchField = (page: Page) => dashboard(page).getByRole('textbox', { name: 'Search' });

async function openApp(page: Page, server: DemoServer): Promise<void> {
  const local = new URL(server.url).host;
  // The reporting service lives on the internet; here its pings simply fail.
  await page.context().route(
    (url) => url.host !== local,
    (route) => route.abort(),
  );
  // Both start-up notices already dealt with, so no dialog covers the dashboard.
  await page.addInitScript(() => {
    localStorage.setItem('prefs.licenseAgreementAccepted', JSON.stringify({ t: 'bool', v: true }));
    localStorage.setItem('prefs.launchNoticeShown', JSON.stringify({ t: 'bool', v: true }));
  });
  await page.goto(server.url);
  await dashboard(page).locator('[data-dashboard-grid] > li').nth(64).waitFor();
}

async function headerExtent(page: Page): Promise<number> {
  return Number(await header(page).getAttribute('data-extent'));
}

async function scrollGridTo(page: Page, offset: number): Promise<void> {
  await gridLayer(page).evaluate((element, top) => element.scrollTo({ top }), offset);
  await page.waitForFunction(
    ([route, top]) => {
      const grid = document.querySelector(`[data-route-name="${route}"] [data-scroll-key="dashboard"]`);
      return grid !== null && Math.abs(grid.scrollTop - Number(top)) < 1;
    },
    [dashboardRoute, offset] as const,
  );
  // Scroll events are delivered with the next frame; the header follows them.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** Lets a few frames go by, so a transition that was starting has run. */
const letAnimationsRun = (page: Page) => page.waitForTimeout(600);

describe('dashboard in the browser', () => {
  const app = appUnderTest();

  it('shows the cards in order, collapses the header on scroll, searches, and keeps its place', async () => {
    const page = await newPage(app.browser);
    await openApp(page, app.server);

    const cards = dashboard(page).locator('[data-dashboard-grid] > li [data-card-kind]');
    const kinds = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('data-card-kind')));
    assert.equal(kinds.length, 65);
    assert.deepEqual(
      kinds.flatMap((kind, index) => (kind === 'native' ? [index] : [])),
      nativePositions,
    );
    assert.equal(kinds[64], 'link');
    const texts = await cards.evaluateAll((all) => all.map((card) => card.textContent ?? ''));
    assert.equal(texts[64], 'Rate App');
    const sectionTitles = texts.filter((_, index) => kinds[index] === 'section');
    assert.deepEqual(
      sectionTitles,
      sections.map((section) => section[1]),
    );

    // The first row of cards starts under the expanded header, in three equal columns.
    const first = await cards.nth(0).boundingBox();
    const third = await cards.nth(2).boundingBox();
    const native = await cards.nth(9).boundingBox();
    assert.ok(first && third && native);
    assert.ok(first.y >= 190, `first card at ${first.y}`);
    assert.ok(Math.abs(third.x + third.width - (412 - 5)) < 2);
    assert.ok(native.width > 3 * first.width);
    assert.equal(await headerExtent(page), 190);
    // The bottom bar has no tabs here: an empty strip of its inset at the foot of the page.
    const bottomBar = await dashboard(page).locator('[data-bottom-navigation]').boundingBox();
    assert.ok(bottomBar && bottomBar.height === 16 && bottomBar.y + 16 === 915);
    await screenshot(page, 'dashboard-at-rest');

    // Scrolling first shrinks the header to its toolbar, then takes it out of view.
    await scrollGridTo(page, 134);
    assert.equal(await headerExtent(page), 56);
    const collapsed = await header(page).boundingBox();
    assert.ok(collapsed && Math.abs(collapsed.y) < 1 && Math.abs(collapsed.height - 56) < 1);
    await scrollGridTo(page, 400);
    const gone = await header(page).boundingBox();
    assert.ok(gone && gone.y + gone.height <= 0, `header bottom at ${gone?.y} + ${gone?.height}`);
    await scrollGridTo(page, 0);
    assert.equal(await headerExtent(page), 190);

    // A section's title finds that section first.
    const [, wanted] = sections[17]!;
    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    await searchField(page).waitFor();
    await page.waitForFunction(
      (route) =>
        document
          .querySelector(`[data-route-name="${route}"] [data-collapsing-header]`)
          ?.getAttribute('data-extent') === '56',
      dashboardRoute,
    );
    // The strip has slid in over the toolbar row: it is what a tap there reaches.
    await page.waitForFunction(() => {
      const hit = document.elementFromPoint(40, 28);
      return hit?.closest('[data-search-strip="open"]') != null && hit.closest('[data-reveal="1"]') != null;
    });
    await searchField(page).fill(wanted);
    const firstResult = dashboard(page).locator('[data-search-result]').first();
    await firstResult.waitFor();
    assert.equal(await firstResult.textContent(), wanted);
    await letAnimationsRun(page);
    await screenshot(page, 'dashboard-search-open');

    await searchField(page).fill('qqqq zzzz xxxx');
    await dashboard(page).getByText('No matches found').waitFor();

    // One back closes the search and brings the cards back; the dashboard stays.
    await page.goBack();
    await dashboard(page).locator('[data-search-strip="closed"]').waitFor();
    await dashboard(page).locator('[data-crossfade="content"]:not([aria-hidden])').waitFor();
    assert.equal(await searchField(page).inputValue(), '');
    await page.waitForFunction(
      (route) =>
        document
          .querySelector(`[data-route-name="${route}"] [data-collapsing-header]`)
          ?.getAttribute('data-extent') === '190',
      dashboardRoute,
    );

    // A card tapped further down opens its section; back returns to the same place.
    await scrollGridTo(page, 1100);
    const scrolled = await gridLayer(page).evaluate((element) => element.scrollTop);
    const target = await cards.evaluateAll((all) => {
      const index = all.findIndex((card) => {
        const box = card.getBoundingClientRect();
        return (
          card.getAttribute('data-card-kind') === 'section' && box.top > 60 && box.bottom < innerHeight - 100
        );
      });
      return { index, title: all[index]?.textContent ?? '' };
    });
    assert.ok(target.index > 0);
    const section = sections.find((entry) => entry[1] === target.title)!;
    await cards.nth(target.index).click();
    await layer(page, section[0]).waitFor();
    await page.goBack();
    await layer(page, section[0]).waitFor({ state: 'detached' });
    assert.equal(await gridLayer(page).evaluate((element) => element.scrollTop), scrolled);
    assert.ok((await header(page).boundingBox())!.y < -50);
    await page.close();
  });
});
