/*
 * Walks through the dialogs that can cover the app at start-up or later, and the about screen.
 * Each test has its own browser profile and checks both what is on screen and what was stored
 * under `prefs.` in local storage. The rating test replaces the page's clock, so days pass in an
 * instant, and opens the about screen to give the prompt an occasion to appear. That a dialog
 * stays away is checked after a fixed pause, as there is no event to wait for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DemoServer } from '../demo/server.ts';
import { acceptLicenceBeforeStart, appUnderTest, newPage, PHONE_VIEWPORT, screenshot } from './harness.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * `Date.UTC` counts months from 0, so the 4 stands for May.
 */
const FIRST_LAUNCH = Date.UTC(2024, 4, 1, 9, 0, 0);

interface Stored {
  t: string;
  v: unknown;
}

/**
 * Gives null for a key that was never written, which the tests tell apart from a stored value.
 */
async function stored(page: Page, key: string): Promise<Stored | null> {
  const raw = await page.evaluate((name) => localStorage.getItem(`prefs.${name}`), key);
  return raw === null ? null : (JSON.parse(raw) as Stored);
}

/** A page of its own profile that cannot reach anything beyond the app's server. */
async function appPage(browser: Browser, server: DemoServer): Promise<Page> {
  const page = await newPage(browser);
  const origin = new URL(server.url).origin;
  // Narrower than the rule in `newPage`, which lets every loopback address through: an origin
  // includes the port, so another local server is refused as well.
  await page.context().route(
    (url) => url.origin !== origin,
    (route) => route.abort('blockedbyclient'),
  );
  return page;
}

/** Lets several frames go by, so a dialog that was going to open has opened. */
async function letFramesPass(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

const versionLine = (page: Page) => page.getByText('VERSION 2.6.1 / 3.3');

/** Goes back from the about screen and waits until it has left. */
async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  await versionLine(page).first().waitFor({ state: 'detached' });
}

/** Builds page frames: the about screen's, then the dashboard's again. */
async function buildPageFrames(page: Page): Promise<void> {
  // Must start on the dashboard, where the About button is, and ends there again. A check that no
  // prompt appears needs this round trip first, or it would pass merely because nothing had been
  // opened.
  await page.getByRole('button', { name: 'About' }).first().click();
  await versionLine(page).waitFor();
  await backToDashboard(page);
}

/** A dialog by its accessible name, which its title gives it. */
const dialogTitled = (page: Page, title: string) => page.getByRole('dialog', { name: title, exact: true });

describe('start-up notices, rating prompt and about screen', () => {
  const app = appUnderTest();

  it('shows the agreement until it is accepted, then the launch notice once', async () => {
    const page = await appPage(app.browser, app.server);
    await page.goto(app.server.url);
    const agreement = dialogTitled(page, 'GDPR');
    await agreement.waitFor();
    assert.ok(await agreement.getByRole('button', { name: 'DECLINE' }).isVisible());
    assert.ok(await agreement.getByRole('button', { name: 'ACCEPT' }).isVisible());
    // The policy is shown as its HTML source, never rendered.
    assert.match((await agreement.textContent()) ?? '', /<p>|<\/p>/);
    // The long text scrolls inside the dialog: its title and buttons stay on the screen.
    const title = await agreement.getByRole('heading', { name: 'GDPR' }).boundingBox();
    const accept = await agreement.getByRole('button', { name: 'ACCEPT' }).boundingBox();
    assert.ok(title !== null && title.y >= 0, 'title on screen');
    // With a viewport 915 high, a button at y 867 that is 48 high ends at 915 and just passes; one
    // pixel lower fails.
    assert.ok(accept !== null && accept.y + accept.height <= PHONE_VIEWPORT.height, 'buttons on screen');
    await page.waitForTimeout(400);
    await screenshot(page, 'notices-agreement');

    await page.mouse.click(4, 4);
    await letFramesPass(page);
    assert.ok(await agreement.isVisible(), 'a tap outside closes nothing');

    // A app.browser page cannot close itself: DECLINE leaves the agreement where it is.
    await agreement.getByRole('button', { name: 'DECLINE' }).click();
    await letFramesPass(page);
    assert.ok(await agreement.isVisible());
    // DECLINE has stored nothing, not even a refusal.
    assert.equal(await stored(page, 'licenseAgreementAccepted'), null);

    await agreement.getByRole('button', { name: 'ACCEPT' }).click();
    const notice = dialogTitled(page, 'Launch notice');
    await notice.waitFor();
    await agreement.waitFor({ state: 'detached' });
    assert.deepEqual(await stored(page, 'licenseAgreementAccepted'), { t: 'bool', v: true });
    // Already stored while the notice is still open, before OK is pressed.
    assert.deepEqual(await stored(page, 'launchNoticeShown'), { t: 'bool', v: true });
    await page.mouse.click(4, 4);
    await letFramesPass(page);
    assert.ok(await notice.isVisible(), 'a tap outside closes nothing');
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });

    // Local storage survives the reload, so this second start shows whether both answers are
    // remembered.
    await page.reload();
    await page.getByRole('button', { name: 'About' }).first().waitFor();
    await letFramesPass(page);
    assert.equal(await page.getByRole('dialog').count(), 0);
    await page.close();
  });

  it('asks for a rating a day after the first launch, postpones it and ends it for good', async () => {
    const page = await appPage(app.browser, app.server);
    await acceptLicenceBeforeStart(page);
    // Installed before `goto`, so that the app's first reading of the time is already the chosen
    // one.
    await page.clock.install({ time: FIRST_LAUNCH });
    await page.goto(app.server.url);
    await page.getByRole('button', { name: 'About' }).first().waitFor();
    // The launch count serves as the sign that start-up has done its bookkeeping; reading the due
    // date earlier could find nothing.
    await page.waitForFunction(() => localStorage.getItem('prefs.rateApp_launches') !== null);
    const firstDue = (await stored(page, 'rateApp_minimumDate'))?.v as number;
    // The due date should be 86,400,000 ms after the first launch. The installed clock keeps
    // running while the page loads, hence the minute's tolerance. A missing date gives NaN and
    // fails the comparison.
    assert.ok(
      Math.abs(firstDue - (FIRST_LAUNCH + DAY_MS)) < 60_000,
      `due a day after ${FIRST_LAUNCH}: ${firstDue}`,
    );
    await buildPageFrames(page);
    await letFramesPass(page);
    assert.equal(await page.getByRole('dialog').count(), 0, 'not due on the first day');

    await page.clock.setSystemTime(firstDue + 60_000);
    await page.getByRole('button', { name: 'About' }).first().click();
    const prompt = dialogTitled(page, 'Rate app');
    await prompt.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'rating-prompt');
    assert.equal(await prompt.getByRole('button').count(), 3);
    await prompt.getByRole('button', { name: 'MAYBE LATER' }).click();
    await prompt.waitFor({ state: 'detached' });
    // Read from the page, whose clock has been moved; the test process still has the real time.
    // The two days count from the press, not from the earlier due date.
    const pressedAt = await page.evaluate(() => Date.now());
    const postponed = (await stored(page, 'rateApp_minimumDate'))?.v as number;
    assert.ok(
      Math.abs(postponed - (pressedAt + 2 * DAY_MS)) < 60_000,
      `postponed to two days after ${pressedAt}: ${postponed}`,
    );
    // Still 1: moving between screens and answering the prompt do not count as launches.
    assert.deepEqual(await stored(page, 'rateApp_launches'), { t: 'int', v: 1 });
    // The prompt opened over the about screen, so that screen has to be left before the next round
    // trip can start from the dashboard.
    await backToDashboard(page);
    await buildPageFrames(page);
    await letFramesPass(page);
    assert.equal(await page.getByRole('dialog').count(), 0, 'postponed');

    await page.clock.setSystemTime(postponed + 60_000);
    await page.getByRole('button', { name: 'About' }).first().click();
    await prompt.waitFor();
    await prompt.getByRole('button', { name: 'NO THANKS' }).click();
    await prompt.waitFor({ state: 'detached' });
    assert.deepEqual(await stored(page, 'rateApp_doNotOpenAgain'), { t: 'bool', v: true });

    // Thirty days past the postponed date, so a prompt that stays away now does so because of the
    // stored refusal and not because of the date.
    await page.clock.setSystemTime(postponed + 30 * DAY_MS);
    await backToDashboard(page);
    await buildPageFrames(page);
    await page.reload();
    await page.getByRole('button', { name: 'About' }).first().waitFor();
    await letFramesPass(page);
    assert.equal(await page.getByRole('dialog').count(), 0, 'never again');
    // The reload counted as the second launch, so counting goes on after the prompt has been
    // ended.
    assert.deepEqual(await stored(page, 'rateApp_launches'), { t: 'int', v: 2 });
    await page.close();
  });

  it("opens the about screen from the dashboard's About button and goes back", async () => {
    const page = await appPage(app.browser, app.server);
    await acceptLicenceBeforeStart(page);
    await page.goto(app.server.url);
    await page.getByRole('button', { name: 'About' }).first().click();
    await versionLine(page).waitFor();
    assert.ok(await page.getByText('Marevo Sorvani').first().isVisible());
    assert.ok(await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).isVisible());
    await page.waitForTimeout(400);
    await screenshot(page, 'about-screen');
    // Waits for the version line to be gone, so the About button found next is looked for after
    // the about screen has left.
    await backToDashboard(page);
    await page.getByRole('button', { name: 'About' }).first().waitFor();
    await page.close();
  });
});
