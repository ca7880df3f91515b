import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { DemoServer } from '../demo/server.ts';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { appUnderTest, newPage, screenshot } from './harness.ts';

const [route, sectionTitle, , , , tracks] = definitionData.sections[0]!;
const trackTitles = tracks.map((track) => track[1]);
const [failingRoute, failingTitle, , , , failingTracks] = definitionData.sections[1]!;
const failingFolder = failingTracks[0]![0].split('/').slice(0, -1).join('/');

const layer = (page: Page, name: string) => page.locator(`[data-nav-layer][data-route-name="${name}"]`);

async function openSection(page: Page, server: DemoServer, title: string, name: string) {
  await page.addInitScript(() => {
    localStorage.setItem('prefs.licenseAgreementAccepted', JSON.stringify({ t: 'bool', v: true }));
    // Notes whether the tracks' spinner was ever drawn; it may be gone before a test can look.
    new MutationObserver(() => {
      if (document.querySelector('[aria-label="Loading tracks"]') !== null) {
        (window as unknown as { sawTracksSpinner: boolean }).sawTracksSpinner = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(server.url);
  await layer(page, appConstants.initialRoute).waitFor();
  await page.getByText(title, { exact: true }).first().click();
  const section = layer(page, name);
  await section.waitFor();
  // The page slides in over the dashboard; act and look once it has settled.
  await page.waitForFunction((below) => {
    const element = document.querySelector(`[data-nav-layer][data-route-name="${below}"]`);
    return element !== null && getComputedStyle(element).visibility === 'hidden';
  }, appConstants.initialRoute);
  return section;
}

const seconds = (text: string | null) =>
  (text ?? '')
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);

describe('the section player in the browser', () => {
  const app = appUnderTest();

  it('plays, skips, plays from the track list, changes speed and pauses on the sleep timer', async () => {
    const page = await newPage(app.browser);
    const section = await openSection(page, app.server, sectionTitle, route);
    const title = section.getByTestId('track-title');
    const elapsed = section.getByTestId('elapsed-time');
    const button = (name: string) => section.getByRole('button', { name, exact: true });

    await section.getByTestId('player-body').waitFor();
    assert.equal(
      await page.evaluate(() => (window as unknown as { sawTracksSpinner?: boolean }).sawTracksSpinner),
      true,
    );
    assert.equal(await title.textContent(), trackTitles[0]);
    assert.equal(await elapsed.textContent(), '00:00');
    assert.equal(await button('Next').isDisabled(), true);
    await screenshot(page, 'player-inactive');

    await button('Play').click();
    await button('Pause').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Pause"] svg')?.getAttribute('data-progress') === '1',
    );
    await page.waitForFunction(() => {
      const text = document.querySelector('[data-testid="elapsed-time"]')?.textContent ?? '';
      return text !== '' && text !== '00:00';
    });
    assert.ok(seconds(await elapsed.textContent()) >= 1);
    await section.getByTestId('cover-area').waitFor();
    await screenshot(page, 'player-active');

    await button('Next').click();
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="track-title"]')?.textContent === expected,
      trackTitles[1],
    );
    await button('Previous').click();
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="track-title"]')?.textContent === expected,
      trackTitles[0],
    );

    await button('Track list').click();
    const list = section.getByTestId('track-list');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="track-list-panel"]')?.getAttribute('data-visible-share') ===
        '1',
    );
    await list.getByRole('button').nth(2).click();
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="track-title"]')?.textContent === expected,
      trackTitles[2],
    );
    await button('Pause').waitFor();
    await screenshot(page, 'player-track-list');
    await button('Track list').click();

    await button('Change playback speed').click();
    await page.getByRole('menuitem', { name: '1.5x', exact: true }).click();
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Change playback speed"]')?.textContent === '1.5x',
    );

    await button('Sleep timer').click();
    const wheel = page.getByRole('spinbutton', { name: 'Seconds' });
    await wheel.focus();
    await wheel.press('ArrowDown');
    await wheel.press('ArrowDown');
    // Once its slide-up has ended, so the picture shows the whole sheet.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    );
    await screenshot(page, 'player-sleep-timer-sheet');
    const okAt = Date.now();
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await section.getByRole('button', { name: '0 min : 2 sec' }).waitFor();
    await page.locator('[data-bottom-sheet]').waitFor({ state: 'detached' });
    await screenshot(page, 'player-sleep-timer-running');
    await button('Play').waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - okAt >= 2500, 'the sleep timer paused too early');
    await button('Sleep timer').waitFor();
    await page.close();
  });

  it('shows the message bar when the section audio fails', async () => {
    const page = await newPage(app.browser);
    await page.route(`**${failingFolder}/**`, (request) => request.fulfill({ status: 404, body: 'missing' }));
    const section = await openSection(page, app.server, failingTitle, failingRoute);
    await section.getByRole('button', { name: 'Play', exact: true }).click();
    const bar = page.locator('[data-message-bar]');
    await bar.waitFor();
    assert.match(
      (await bar.textContent()) ?? '',
      /An error has occurred while trying to (set Audios Source|play audio tack)/,
    );
    await screenshot(page, 'player-error-bar');
    await page.close();
  });
});
