/*
 * Loads the built page in a browser and checks the stretch between its prebuilt first frame and
 * the running app. The first group measures the parts of the first screen, without scripts and
 * then on both sides of the takeover, so a moved box or a layout shift fails. The second group
 * taps cards and buttons while the root element still lacks `data-live`, then looks at which route
 * layers exist once the app has started. Init scripts and request holds apply to later loads, so
 * they are set up before `goto`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  dashboardRoute,
  holdAppScript,
  isLive,
  layer,
  probed,
  sectionCard,
  sectionLayer,
  sections,
  waitUntilLive,
  returningUser as withUserReturning,
} from './first-frame-kit.ts';
import { appUnderTest, newPage, PHONE_VIEWPORT, screenshot } from './harness.ts';

/** A returning user, with every layout shift recorded from the start. */
async function returningUser(page: Page): Promise<void> {
  await withUserReturning(page);
  // Runs before the page's own scripts on each load, so the list on `window` exists from the start
  // and the test can read it back later.
  await page.addInitScript(() => {
    const shifts: { value: number; sources: string[] }[] = [];
    (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        sources: { node?: Node }[];
      }[]) {
        // A shifted node that has since left the document is reported without a node, which gives
        // an empty string here.
        const sources = entry.sources.map((source) => (source.node as Element | undefined)?.outerHTML ?? '');
        shifts.push({ value: entry.value, sources: sources.map((html) => html.slice(0, 120)) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const recoverableErrors = (page: Page) => probed(page, 'recoverableError');

/** Where the first screen's parts lie: the header, the first cards and the banner strip. */
async function firstScreenBoxes(page: Page) {
  const dashboard = layer(page, dashboardRoute);
  // The order matters to callers that destructure the result: header, cards 0, 1, 2 and 8, the
  // first native card, banner strip, bottom bar. A part that is not visible yields null.
  const boxes = [
    dashboard.locator('[data-collapsing-header]'),
    ...[0, 1, 2, 8].map((index) => sectionCard(page, index)),
    dashboard.locator('[data-card-kind="native"]').first(),
    dashboard.locator('[data-banner-strip]'),
    dashboard.locator('[data-bottom-navigation]'),
  ].map((part) => part.boundingBox());
  return Promise.all(boxes);
}

describe('the first frame drawn at build time', () => {
  const app = appUnderTest();

  it('is painted from the page alone, without any script', async () => {
    // Scripting can only be switched off when a context is created, so this test makes its own and
    // closes it at the end.
    const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(app.server.url);
    for (let index = 0; index < 9; index++) await sectionCard(page, index).waitFor();
    const [header, first, , , ninth, native, banner, bottom] = await firstScreenBoxes(page);
    assert.deepEqual([header?.y, header?.height], [0, 190]);
    // The header ends at 190, so a first card at 190 or lower is not covered by it.
    assert.ok(first && first.y >= 190 && ninth && native && native.y > ninth.y);
    // The banner's room is kept before any ad has come: the strip above the bottom bar.
    assert.ok(banner && bottom && banner.height > 50 && Math.abs(banner.y + banner.height - bottom.y) < 1);
    await screenshot(page, 'first-frame-without-script');
    await context.close();
  });

  // The empty profile loads `?sim.admobInitMs=600`, the other
  // `?platform=android&sim.admobInitMs=600`.
  for (const profile of ['', '?platform=android']) {
    it(`is taken over by the app without a seam${profile === '' ? '' : ` (${profile})`}`, async () => {
      const page = await newPage(app.browser);
      await returningUser(page);
      // The ads start-up is slowed so that the snapshot is measured before the app takes it over.
      const query = `${profile}${profile === '' ? '?' : '&'}sim.admobInitMs=600`;
      await page.goto(`${app.server.url}${query}`);
      await sectionCard(page, 0).waitFor();
      // Guards the baseline: with the app already live, both measurements would show the app's own
      // drawing and their equality would prove nothing.
      assert.equal(await isLive(page), false);
      const before = await firstScreenBoxes(page);

      await page.locator('#root[data-live]').waitFor({ state: 'attached' });
      // Settled: every card drawn and the ads in place.
      await layer(page, dashboardRoute).locator('[data-dashboard-grid] > li').nth(64).waitFor();
      await page.locator('[data-banner-strip] [data-test-ad]').first().waitFor();
      await page.waitForTimeout(500);
      // Compared exactly, without a tolerance, so even a fraction of a pixel counts as a seam.
      assert.deepEqual(await firstScreenBoxes(page), before);
      const shifts = await page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts);
      assert.deepEqual(shifts, []);
      assert.deepEqual(await recoverableErrors(page), []);
      await page.close();
    });
  }
});

describe('a tap before the app is live', () => {
  const app = appUnderTest();
  const about = (page: Page) => layer(page, '/about');
  const searchOpen = (page: Page) => layer(page, dashboardRoute).locator('[data-search-strip="open"]');
  // Takes the name first and the page later, as `card` does, so the table below can list taps
  // before any page exists.
  const action = (name: string) => (page: Page) =>
    layer(page, dashboardRoute).getByRole('button', { name, exact: true }).click();
  const card = (index: number) => (page: Page) => sectionCard(page, index).click();

  // `opens` is where the last tap leads and `not` is a layer that must stay away. With two taps,
  // `not` is the first one's target: About then card 4 must show section 4 and no About page.
  const cases = [
    { taps: [card(0)], opens: (page: Page) => layer(page, sections[0]![0]), not: about },
    { taps: [action('About')], opens: about, not: searchOpen },
    { taps: [action('Search')], opens: searchOpen, not: about },
    { taps: [action('About'), card(4)], opens: (page: Page) => layer(page, sections[4]![0]), not: about },
    {
      taps: [card(2), action('Search')],
      opens: searchOpen,
      not: (page: Page) => layer(page, sections[2]![0]),
    },
  ];

  it('leaves a prompt of the platform over the frame answering its own taps', async () => {
    const page = await newPage(app.browser);
    await returningUser(page);
    // On iOS the start-up waits for the tracking prompt's answer before the app is shown.
    await page.goto(`${app.server.url}?platform=ios`);
    await sectionCard(page, 0).waitFor();
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    // Start-up resumes only after the prompt is answered, so going live shows that the click
    // reached the prompt.
    await page.locator('#root[data-live]').waitFor({ state: 'attached' });
    assert.deepEqual(await recoverableErrors(page), []);
    await page.close();
  });

  it('is dropped when the licence agreement comes up as the app goes live (a first-time user)', async () => {
    // Nothing is stored for this user, which is why both dialogs appear.
    const page = await newPage(app.browser);
    await page.goto(`${app.server.url}?sim.admobInitMs=1500&sim.interstitialFill=0`);
    await sectionCard(page, 0).click();
    assert.equal(await isLive(page), false, 'the tap came after the app was live');

    const agreement = page.getByRole('dialog', { name: 'GDPR', exact: true });
    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = page.getByRole('dialog', { name: 'Launch notice', exact: true });
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
    // `count()` does not wait, so a section opening late needs this time to show up.
    await page.waitForTimeout(300);
    assert.equal(await sectionLayer(page, 0).count(), 0, 'the tap opened its section behind the dialogs');
    assert.ok(await sectionCard(page, 0).isVisible());
    await page.close();
  });

  // Every case first taps card 0. `answer` is the prompt's button, `tapAfter` a second card tapped
  // once it is answered, and `opens` the section expected at the end; null means there is none.
  const prompts = [
    {
      name: 'is dropped when the tracking prompt came up after it',
      query: '?platform=ios',
      answer: 'Allow',
      tapAfter: null,
      opens: null,
    },
    {
      name: 'gives way to a tap made after the tracking prompt was answered',
      query: '?platform=ios',
      answer: 'Allow',
      tapAfter: 4,
      opens: 4,
    },
    {
      name: 'is dropped when the consent form came up after it',
      query: '?platform=android&sim.consentStatus=required',
      answer: 'Consent',
      tapAfter: null,
      opens: null,
    },
    // A returning iOS user whose answer is stored sees no prompt: the tap stands.
    {
      name: 'is performed when no prompt came up',
      query: '?platform=ios&sim.tracking=authorized',
      answer: null,
      tapAfter: null,
      opens: 0,
    },
  ];

  for (const { name, query, answer, tapAfter, opens } of prompts) {
    it(name, async () => {
      const page = await newPage(app.browser);
      await returningUser(page);
      // Holding the script puts the first tap before any start-up code, so a prompt can only come
      // up after it. The hold must be in place before the page requests its entry.
      const release = await holdAppScript(page);
      await page.goto(`${app.server.url}${query}&sim.admobInitMs=1500&sim.interstitialFill=0`);
      await sectionCard(page, 0).click();
      release();
      if (answer !== null) await page.getByRole('button', { name: answer, exact: true }).click();
      if (tapAfter !== null) await sectionCard(page, tapAfter).click();
      // The 1500 ms ads delay keeps the app from going live while the prompt is answered and the
      // second tap made.
      assert.equal(await isLive(page), false, 'the taps came after the app was live');

      await waitUntilLive(page);
      if (opens !== null) await sectionLayer(page, opens).waitFor();
      await page.waitForTimeout(500);
      // These are the only cards tapped here. With `opens` 4, section 0 must count 0 and section 4
      // must count 1; with null, both must count 0.
      for (const index of [0, 4]) {
        assert.equal(await sectionLayer(page, index).count(), index === opens ? 1 : 0, `section ${index}`);
      }
      assert.deepEqual(await recoverableErrors(page), []);
      await page.close();
    });
  }

  cases.forEach(({ taps, opens, not }, number) => {
    it(`is performed once the app is live, the last one only (case ${number + 1})`, async () => {
      const page = await newPage(app.browser);
      await returningUser(page);
      // A slow ads start-up holds the app back while its first frame is already on screen.
      await page.goto(`${app.server.url}?sim.admobInitMs=1500&sim.interstitialFill=0`);
      await sectionCard(page, 0).waitFor();
      // Awaited one by one, because the order decides which tap is the last.
      for (const tap of taps) await tap(page);
      assert.equal(await isLive(page), false, 'the taps came after the app was live');

      // `first()` keeps the wait from failing on several matches; the count below then demands
      // exactly one.
      await opens(page).first().waitFor();
      await page.waitForTimeout(300);
      assert.equal(await opens(page).count(), 1);
      assert.equal(await not(page).count(), 0);
      assert.deepEqual(await recoverableErrors(page), []);
      await page.close();
    });
  });
});
