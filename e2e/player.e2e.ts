/*
 * Drives the built app in Chromium through the section player: ordinary playback, a section whose
 * tracks all answer 404, and a track whose first copy is a sign-in page instead of audio. The
 * expected routes, titles and paths come from the generated catalog data, so the checks follow the
 * catalog. One server and one browser serve all the tests, while each test opens a page with
 * storage of its own. Anything a test fakes has to be in place before openSection, which does the
 * navigation and returns the section's layer once it has settled.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { DemoServer } from '../demo/server.ts';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { appUnderTest, newPage, screenshot, waitForTransitions } from './harness.ts';

/**
 * Entries are read by position: route first, title second, tracks sixth; within a track, the path
 * comes first and the title second.
 */
const [route, sectionTitle, , , , tracks] = definitionData.sections[0]!;
const trackTitles = tracks.map((track) => track[1]);
const [failingRoute, failingTitle, , , , failingTracks] = definitionData.sections[1]!;
/**
 * Drops the file name: /a/b/one.mp3 gives /a/b. It comes from the first track alone, so a route
 * built on it covers the section's other tracks as far as they share that folder.
 */
const failingFolder = failingTracks[0]![0].split('/').slice(0, -1).join('/');

const layer = (page: Page, name: string) => page.locator(`[data-nav-layer][data-route-name="${name}"]`);

/**
 * The init script is registered before goto so that it runs ahead of the app's own scripts. A
 * caller's own init scripts and routes must likewise be added before this call.
 */
async function openSection(page: Page, server: DemoServer, title: string, name: string, search = '') {
  await page.addInitScript(() => {
    localStorage.setItem('prefs.licenseAgreementAccepted', JSON.stringify({ t: 'bool', v: true }));
    // Notes whether the tracks' spinner was ever drawn; it may be gone before a test can look.
    new MutationObserver(() => {
      // Observer callbacks run after a batch of changes, so a spinner added and removed in one
      // synchronous stretch would go unnoticed. Once set, the flag stays set for the life of the
      // document.
      if (document.querySelector('[aria-label="Loading tracks"]') !== null) {
        (window as unknown as { sawTracksSpinner: boolean }).sawTracksSpinner = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${server.url}${search}`);
  await layer(page, appConstants.initialRoute).waitFor();
  await page.getByText(title, { exact: true }).first().click();
  const section = layer(page, name);
  await section.waitFor();
  // The page slides in over the dashboard; act and look once it has settled.
  await page.waitForFunction((below) => {
    // The dashboard's layer stays in the document under the section, so its computed visibility is
    // what tells that the slide is over. A layer that is absent does not count as hidden.
    const element = document.querySelector(`[data-nav-layer][data-route-name="${below}"]`);
    return element !== null && getComputedStyle(element).visibility === 'hidden';
  }, appConstants.initialRoute);
  return section;
}

/** The media session's state and whether the section's play control spins, in the page. */
function playerSigns(page: Page, name: string) {
  // The callback runs in the page and cannot see this module's variables, so the route name is
  // handed over as an argument. A missing element yields undefined, which then fails the caller's
  // comparison instead of throwing here.
  return page.evaluate((route) => {
    const layer = document.querySelector(`[data-nav-layer][data-route-name="${route}"]`);
    return {
      spinning: layer?.querySelector('[data-testid="play-pause-ring"]')?.getAttribute('data-spinning'),
      session: navigator.mediaSession.playbackState,
      title: layer?.querySelector('[data-testid="track-title"]')?.textContent,
    };
  }, name);
}

/**
 * Waits for the ring to say 'false' outright; a ring not yet rendered keeps it waiting. A session
 * state of 'none' would end the wait too, which is why callers compare the returned state with
 * 'paused'.
 */
async function settled(page: Page, name: string) {
  await page.waitForFunction(
    (route) =>
      document
        .querySelector(`[data-nav-layer][data-route-name="${route}"] [data-testid="play-pause-ring"]`)
        ?.getAttribute('data-spinning') === 'false' && navigator.mediaSession.playbackState !== 'playing',
    name,
    { timeout: 20_000 },
  );
  return playerSigns(page, name);
}

/**
 * Folds the parts from the left, each step multiplying by 60: "01:05" goes 0, 1, then 1 * 60 + 5 =
 * 65. Null or empty text gives 0.
 */
const seconds = (text: string | null) =>
  (text ?? '')
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);

describe('the section player in the browser', () => {
  // The hooks registered here fill in the server and browser later, so both are read inside the
  // tests; reading them in the describe body would throw.
  const app = appUnderTest();

  it('plays, skips, plays from the track list, changes speed and pauses on the sleep timer', async () => {
    const page = await newPage(app.browser);
    const section = await openSection(page, app.server, sectionTitle, route);
    const title = section.getByTestId('track-title');
    const elapsed = section.getByTestId('elapsed-time');
    const button = (name: string) => section.getByRole('button', { name, exact: true });

    await section.getByTestId('player-body').waitFor();
    // Strictly true: the flag is undefined if the spinner was never noted.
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
    // The text is read afresh and may have moved on since the wait, hence a lower bound and not an
    // exact time.
    assert.ok(seconds(await elapsed.textContent()) >= 1);
    await section.getByTestId('cover-area').waitFor();
    await screenshot(page, 'player-active');

    // The title has to change before Previous is pressed, so the two skips are told apart.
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
    // Counts from zero, so this is the third button in the list and has to match trackTitles[2].
    // The panel is fully open by now, which keeps the click from landing on a moving row.
    await list.getByRole('button').nth(2).click();
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="track-title"]')?.textContent === expected,
      trackTitles[2],
    );
    await button('Pause').waitFor();
    await screenshot(page, 'player-track-list');
    await button('Track list').click();

    // The speed is part of the button's accessible name, so finding it as 1.0x also checks the
    // starting speed. After the change it can be found under the new name alone.
    await button('1.0x, Change playback speed').click();
    await page.getByRole('menuitem', { name: '1.5x', exact: true }).click();
    await button('1.5x, Change playback speed').waitFor();
    assert.equal(await button('1.5x, Change playback speed').textContent(), '1.5x');

    await button('Sleep timer').click();
    const wheel = page.getByRole('spinbutton', { name: 'Seconds' });
    await wheel.focus();
    // Two presses choose two seconds, which the "0 min : 2 sec" label confirms further down.
    await wheel.press('ArrowDown');
    await wheel.press('ArrowDown');
    // Once its slide-up has ended, so the picture shows the whole sheet.
    await waitForTransitions(page);
    await screenshot(page, 'player-sleep-timer-sheet');
    // Taken before the click, so the measured span includes the click and cannot come out shorter
    // than the timer's run. A span of 2000 ms would fail the 2500 ms bound below.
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

  it('gives up on a section whose every track fails, visibly, and play tries the chosen track again', async () => {
    const page = await newPage(app.browser);
    const requested: string[] = [];
    // Answers in place of the server, so no request for this folder reaches it. The pathname is
    // noted without host or query, in the form the catalog uses.
    await page.route(`**${failingFolder}/**`, (request) => {
      requested.push(new URL(request.request().url()).pathname);
      return request.fulfill({ status: 404, body: 'missing' });
    });
    const section = await openSection(page, app.server, failingTitle, failingRoute);
    const play = section.getByRole('button', { name: 'Play', exact: true });
    await play.click();
    const bar = page.locator('[data-message-bar]');
    await bar.waitFor();
    assert.equal(await bar.textContent(), 'An error has occurred while trying to play audio tack');
    assert.deepEqual(await settled(page, failingRoute), {
      spinning: 'false',
      session: 'paused',
      title: failingTracks[0]![1],
    });
    await screenshot(page, 'player-error-bar');
    // The player has settled, so the count should stand still; a single late request within the
    // next 1.5 seconds makes the comparison fail.
    const tried = requested.length;
    await page.waitForTimeout(1500);
    assert.equal(requested.length, tried, 'requests went on after the retries were spent');

    await play.click();
    const deadline = Date.now() + 10_000;
    // Polled from here because the list lives in the test process, out of the page's reach.
    // Waiting for a new request also keeps settled() from returning at once on the state left by
    // the first failure.
    while (requested.length === tried && Date.now() < deadline) await page.waitForTimeout(100);
    // The old count is the index of the first new request: after 6 requests, requested[6] is the
    // seventh. If none came, this compares undefined with the path and fails.
    assert.equal(requested[tried], failingTracks[0]![0]);
    assert.deepEqual(await settled(page, failingRoute), {
      spinning: 'false',
      session: 'paused',
      title: failingTracks[0]![1],
    });
    await play.waitFor();
    await page.close();
  });

  describe('on Android, a download that was no audio', () => {
    const [firstPath, firstTitle] = tracks[0]!;
    const cases: Array<[string, (page: Page) => Promise<void>]> = [
      [
        'a captive-portal page served once',
        async (page) => {
          // The flag lives in this call, so the first request gets the page and later ones go on
          // to the server. Status 200 makes the reply look like a success; its type and body give
          // it away.
          let served = false;
          await page.route(`**${firstPath}`, (request) => {
            if (served) return request.continue();
            served = true;
            return request.fulfill({
              status: 200,
              contentType: 'text/html',
              body: '<html><body>Sign in to the network</body></html>',
            });
          });
        },
      ],
      [
        'a stored copy that does not play',
        async (page) => {
          // Here the stored header claims audio and the body alone is wrong. The key is the
          // absolute address, the same form the check at the end looks up.
          await page.addInitScript((path) => {
            void caches
              .open('audio-download-cache')
              .then((cache) =>
                cache.put(
                  new URL(path, location.href).href,
                  new Response('<html>Sign in</html>', { headers: { 'Content-Type': 'audio/mpeg' } }),
                ),
              );
          }, firstPath);
        },
      ],
    ];

    for (const [label, serve] of cases) {
      it(`(${label}) is fetched again and the track plays`, async () => {
        const page = await newPage(app.browser);
        // Must come before openSection, whose navigation starts the app.
        await serve(page);
        const section = await openSection(page, app.server, sectionTitle, route, '?platform=android&sdk=28');
        await section.getByRole('button', { name: 'Play', exact: true }).click();
        await page.waitForFunction(() => {
          const text = document.querySelector('[data-testid="elapsed-time"]')?.textContent ?? '';
          return text !== '' && text !== '00:00';
        });
        assert.equal(await section.getByTestId('track-title').textContent(), firstTitle);
        const stored = await page.evaluate(
          (path) =>
            caches
              .open('audio-download-cache')
              .then((cache) => cache.match(new URL(path, location.href).href))
              .then(async (reply) => (reply === undefined ? null : (await reply.blob()).size)),
          firstPath,
        );
        // The tone itself is kept now, not the page that stood in for it.
        assert.ok(stored !== null && stored > 1000, `stored ${stored} bytes`);
        await page.close();
      });
    }
  });
});
