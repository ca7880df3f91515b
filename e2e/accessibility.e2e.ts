/*
 * Drives the running app through its dialogs, screens, menus and sheets, and has axe judge each
 * state once it has settled. The tests share one browser and one server, but each opens its own
 * pages and gathers its reports in its own collector. Within a test the steps build on one
 * another: a check follows a wait for the state it judges, and an overlay is closed before the
 * next control is used. Reports fail the test only at its end, so one run shows the findings of
 * all the screens it reached.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { type AxeAllowance, axeFailure } from './axe.ts';
import { waitUntilLive } from './first-frame-kit.ts';
import { appUnderTest, newPage } from './harness.ts';

/**
 * The catalog entries are read by position: route first, title second, tracks sixth. A change to
 * that order would silently pick other values here.
 */
const [sectionRoute, sectionTitle, , , , sectionTracks] = definitionData.sections[0]!;
const [firstTrackPath] = sectionTracks[0]!;
const [, searchedTitle] = definitionData.sections[17]!;

/**
 * Lookups go through one screen's layer because Playwright refuses to act on a locator that
 * matches several elements, as a same-named button in another layer would cause.
 */
const layer = (page: Page, route: string) => page.locator(`[data-nav-layer][data-route-name="${route}"]`);
const dashboard = (page: Page) => layer(page, appConstants.initialRoute);
/**
 * Without exact, the name would match as a case-insensitive substring, so a longer dialog title
 * could match too.
 */
const dialogTitled = (page: Page, title: string) => page.getByRole('dialog', { name: title, exact: true });

const ABOUT_BUTTON = "DEVELOPER'S PAGE (AD)";

/**
 * The one finding kept: the About screen's developer button, drawn in the colours the app's
 * definition gives it, is below 4.5:1.
 */
const definitionContrast: AxeAllowance[] = [
  {
    rule: 'color-contrast',
    selector: '[data-nav-layer][data-route-name="/about"] button.MuiButton-outlined',
    fgColor: '#000000',
    bgColor: '#5a6174',
  },
];

/** Stored preferences set before the app starts, as a returning user's. */
async function storePrefs(page: Page, prefs: Record<string, { t: string; v: unknown }>): Promise<void> {
  // Must be called before goto, since the script runs as a document loads, ahead of the app's own
  // code. The function executes in the browser and cannot see prefs, hence the argument. An entry
  // is stored as, for example, prefs.launchNoticeShown with the text {"t":"bool","v":true}.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`prefs.${key}`, JSON.stringify(value));
  }, prefs);
}

const returningUser = {
  licenseAgreementAccepted: { t: 'bool', v: true },
  launchNoticeShown: { t: 'bool', v: true },
};

/** Runs axe on each screen a test reaches and fails the test at its end, with every report. */
function screens() {
  // Belongs to one call of screens(), so tests do not mix their reports.
  const failures: string[] = [];
  return {
    async check(page: Page, screen: string, allowances: readonly AxeAllowance[] = []) {
      const failure = await axeFailure(page, screen, allowances);
      if (failure !== null) failures.push(failure);
    },
    // Nothing is raised before this call, so a test has to make it after its last check.
    done() {
      assert.equal(failures.length, 0, `\n${failures.join('\n')}`);
    },
  };
}

describe('accessibility of every screen, judged by axe-core', () => {
  const app = appUnderTest();

  it('the start-up notices, the dashboard and its search', async () => {
    const page = await newPage(app.browser);
    const judged = screens();
    await page.goto(app.server.url);
    const agreement = dialogTitled(page, appConstants.licenseAgreementTitle);
    await agreement.waitFor();
    await judged.check(page, 'licence agreement');

    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = dialogTitled(page, appConstants.launchNoticeTitle);
    await notice.waitFor();
    // The notice can appear while the agreement is still in the document; waiting for its removal
    // keeps axe from judging both together.
    await agreement.waitFor({ state: 'detached' });
    await judged.check(page, 'launch notice');

    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
    // The index counts from zero, so this waits for the 65th tile before the grid is judged.
    await dashboard(page).locator('[data-dashboard-grid] > li').nth(64).waitFor();
    await judged.check(page, 'dashboard');

    await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = dashboard(page).getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    // The search field can be present before its strip is fully revealed, and a half-revealed
    // strip could distort the contrast result.
    await page.waitForFunction(
      (route) =>
        document.querySelector(
          `[data-route-name="${route}"] [data-search-strip="open"] [data-reveal="1"]`,
        ) !== null,
      appConstants.initialRoute,
    );
    await field.fill(searchedTitle);
    await dashboard(page).locator('[data-search-result]').first().waitFor();
    await judged.check(page, 'search with results');
    judged.done();
    await page.close();
  });

  it('a section page playing, its track list, the speed menu and the sleep-timer sheet', async () => {
    const page = await newPage(app.browser);
    const judged = screens();
    await storePrefs(page, returningUser);
    // An interstitial on opening the section would stand between the test and the page.
    await page.goto(`${app.server.url}?sim.interstitialFill=0`);
    await dashboard(page).waitFor();
    await page.getByText(sectionTitle, { exact: true }).first().click();
    const section = layer(page, sectionRoute);
    await section.getByTestId('player-body').waitFor();
    const button = (name: string) => section.getByRole('button', { name, exact: true });
    // The first track's download is held, so the play control is seen while it waits.
    let release: () => void = () => {};
    // The promise runs its callback at once, so release already holds the real resolver when the
    // next line executes.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed before Play is pressed so that the request is caught. Once released, the promise
    // stays resolved, and later requests for the same track pass straight through.
    await page.route(`**${firstTrackPath}`, async (route) => {
      await held;
      await route.continue();
    });
    await button('Play').click();
    await section.getByRole('progressbar', { name: 'Loading track' }).waitFor();
    await judged.check(page, 'section page loading a track');
    release();
    await button('Pause').waitFor();
    // The label alone does not show that loading has ended, so the ring must report that it
    // stopped. If the ring is missing, the comparison is false and the wait goes on.
    await page.waitForFunction(
      (route) =>
        document
          .querySelector(`[data-nav-layer][data-route-name="${route}"] [data-testid="play-pause-ring"]`)
          ?.getAttribute('data-spinning') === 'false',
      sectionRoute,
    );
    await judged.check(page, 'section page playing');

    await button('Track list').click();
    // Waits for the panel to be fully open, a share of 1; the matching wait for 0 below keeps it
    // from overlapping the speed menu.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="track-list-panel"]')?.getAttribute('data-visible-share') ===
        '1',
    );
    await judged.check(page, 'track list');
    await button('Track list').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="track-list-panel"]')?.getAttribute('data-visible-share') ===
        '0',
    );

    // The button's name contains the current speed, so this matches only while playback is still
    // at 1.0x.
    await button('1.0x, Change playback speed').click();
    await page.getByRole('menuitem', { name: '1.5x', exact: true }).waitFor();
    await judged.check(page, 'speed menu');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });

    await button('Sleep timer').click();
    await page.locator('[data-bottom-sheet]').waitFor();
    await judged.check(page, 'sleep-timer sheet');
    judged.done();
    await page.close();
  });

  it('the About screen and the rating prompt', async () => {
    const about = await newPage(app.browser);
    // One collector serves both pages of this test, so done() is called once, after the rating
    // prompt.
    const judged = screens();
    await storePrefs(about, returningUser);
    await about.goto(app.server.url);
    // These screens are judged, not the tap kept from the first frame, which first-frame.e2e.ts tests.
    await waitUntilLive(about);
    await about.getByRole('button', { name: 'About' }).first().click();
    await about.getByRole('button', { name: ABOUT_BUTTON }).waitFor();
    await judged.check(about, 'About screen', definitionContrast);
    await about.close();

    // A user whose first launch was long ago: the prompt is due once the dashboard is drawn.
    const rating = await newPage(app.browser);
    // An init script belongs to the page it was added to, so the second page needs the full set
    // again, including the flags that keep the start-up notices away.
    await storePrefs(rating, { ...returningUser, rateApp_minimumDate: { t: 'int', v: 1 } });
    await rating.goto(app.server.url);
    await dialogTitled(rating, 'Rate app').waitFor();
    await judged.check(rating, 'rating prompt', definitionContrast);
    judged.done();
    await rating.close();
  });
});
