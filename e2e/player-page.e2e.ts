/*
 * Drives the section player in a real browser and checks what a user would see or hear. Each test
 * opens a fresh page, installs a probe before the app loads, enters a section from the dashboard
 * and then works its controls. The probe lives on the page's window: it remembers the media
 * element last told to play and counts error bars as they enter the DOM. The tests read it back,
 * because a bar that came and went leaves nothing else to look at.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { acceptLicenceBeforeStart, appUnderTest, newPage } from './harness.ts';

const [routeA, titleA, , , , tracksA] = definitionData.sections[0]!;
/**
 * A section other than the first, so that the two use different audio and a wrong switch between
 * them shows in `currentSrc`.
 */
const [routeB, titleB] = definitionData.sections[2]!;

const layer = (page: Page, name: string) => page.locator(`[data-nav-layer][data-route-name="${name}"]`);

interface PlayerWindow {
  /** The media element that played last, and how many error bars were put on the screen. */
  playerProbe: { media: HTMLMediaElement | null; barsShown: number };
}

/** The dashboard of a returning user, with the media element and the error bars watched. */
async function openApp(page: Page, url: string): Promise<void> {
  // Everything up to `goto` has to stay ahead of it: an init script only runs in documents loaded
  // after it was added.
  await acceptLicenceBeforeStart(page);
  await page.addInitScript(() => {
    const probe = { media: null as HTMLMediaElement | null, barsShown: 0 };
    (window as unknown as PlayerWindow).playerProbe = probe;
    // The original is kept and called with the same `this`, so playback works as usual. The
    // element is noted before the call, so a play that is later rejected is recorded too.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      probe.media = this;
      return play.call(this);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        // Added nodes are looked at one by one. A bar can arrive inside a larger subtree or as the
        // added node itself, so both are tested; text nodes are no Elements and are skipped.
        for (const node of record.addedNodes) {
          if (node instanceof Element && node.querySelector('[data-message-bar]') !== null) probe.barsShown++;
          else if (node instanceof Element && node.matches('[data-message-bar]')) probe.barsShown++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await layer(page, appConstants.initialRoute).waitFor();
}

/** Opens a section from the dashboard and waits until its player has settled over it. */
async function openSection(page: Page, title: string, route: string) {
  await page.getByText(title, { exact: true }).first().click();
  const section = layer(page, route);
  await section.getByTestId('player-body').waitFor();
  // The dashboard layer turning hidden is the sign that the slide-in is over. It must still exist:
  // a missing element does not count as hidden, and the wait would time out.
  await page.waitForFunction((below) => {
    const element = document.querySelector(`[data-nav-layer][data-route-name="${below}"]`);
    return element !== null && getComputedStyle(element).visibility === 'hidden';
  }, appConstants.initialRoute);
  return section;
}

async function backToDashboard(page: Page, route: string): Promise<void> {
  await page.goBack();
  // Waits for the old layer to leave the DOM, so that a later lookup of the same route can only
  // find a newly opened page.
  await layer(page, route).waitFor({ state: 'detached' });
}

const probe = (page: Page) =>
  page.evaluate(() => {
    // A media element cannot be handed out of the page, so its values are copied into a plain
    // object. Before anything has played they are 0 and an empty string.
    const { media, barsShown } = (window as unknown as PlayerWindow).playerProbe;
    return { currentTime: media?.currentTime ?? 0, src: media?.currentSrc ?? '', barsShown };
  });

describe('the section player page in the browser', () => {
  const app = appUnderTest();

  it('opens its track list scrolled down by one row', async () => {
    const page = await newPage(app.browser);
    await openApp(page, app.server.url);
    const section = await openSection(page, titleA, routeA);
    await section.getByRole('button', { name: 'Track list', exact: true }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="track-list-panel"]')?.getAttribute('data-visible-share') ===
        '1',
    );
    const list = section.getByTestId('track-list');
    // With no row in the list, -1 stands in for its bottom edge, which cannot come within 1 pixel
    // of a list whose top is at 0 or lower.
    const { offset, firstRowBottom, listTop } = await list.evaluate((element) => ({
      offset: element.scrollTop,
      firstRowBottom: element.querySelector('[role="button"]')?.getBoundingClientRect().bottom ?? -1,
      listTop: element.getBoundingClientRect().top,
    }));
    assert.equal(offset, 56);
    assert.ok(
      Math.abs(firstRowBottom - listTop) < 1,
      `first row ends at ${firstRowBottom}, list at ${listTop}`,
    );
    await page.close();
  });

  it("leaves another section's audio alone: the seek bar of a page that lost it is disabled", async () => {
    const page = await newPage(app.browser);
    // A third section opened may be paced an interstitial, which would hold the navigation.
    await openApp(page, `${app.server.url}?sim.interstitialFill=0`);
    let section = await openSection(page, titleA, routeA);
    await section.getByRole('button', { name: 'Play', exact: true }).click();
    await section.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // The counterpart of the later check: while this page owns the audio its seek bar is enabled.
    assert.equal(await section.getByRole('slider', { name: 'Seek' }).isDisabled(), false);
    await backToDashboard(page, routeA);

    section = await openSection(page, titleB, routeB);
    await section.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(
      () => ((window as unknown as PlayerWindow).playerProbe.media?.currentTime ?? 0) > 1.5,
    );
    // Paused before the sample is taken, since audio still running would move about 0.3 seconds
    // during the wait below and break the 0.05 limit. Being past 1.5 seconds makes a jump back to
    // the start show as well.
    await section.getByRole('button', { name: 'Pause', exact: true }).click();
    const before = await probe(page);
    await backToDashboard(page, routeB);

    section = await openSection(page, titleA, routeA);
    const seek = section.getByRole('slider', { name: 'Seek' });
    assert.equal(await seek.isDisabled(), true);
    // `force` skips Playwright's checks that the target can take a click, so the pointer event is
    // sent although the slider is disabled.
    await section.locator('.MuiSlider-root').click({ force: true });
    await page.waitForTimeout(300);
    const after = await probe(page);
    assert.equal(after.src, before.src);
    assert.ok(
      Math.abs(after.currentTime - before.currentTime) < 0.05,
      `${before.currentTime} -> ${after.currentTime}`,
    );
    await page.close();
  });

  it('shows the track error once, also when the user skips off the broken track at once', async () => {
    const page = await newPage(app.browser);
    const broken = tracksA[1]![0];
    // The request's path is percent-decoded before the comparison, so a file name with spaces or
    // accents still matches the catalogue's path.
    await page.route(
      (url) => decodeURIComponent(url.pathname) === broken,
      (route) => route.fulfill({ status: 404, body: 'missing' }),
    );
    await openApp(page, app.server.url);
    const section = await openSection(page, titleA, routeA);
    const button = (name: string) => section.getByRole('button', { name, exact: true });
    await button('Play').click();
    await button('Pause').waitFor();
    await button('Next').click();
    const bar = page.locator('[data-message-bar]');
    await bar.waitFor();
    assert.match((await bar.textContent()) ?? '', /An error has occurred while trying to play audio tack/);
    // Off the broken track within the second before the next track's cover check.
    await button('Next').click();
    // Playback may or may not have carried over from the broken track, so Play is pressed only if
    // it is on offer.
    if (await button('Play').isVisible()) await button('Play').click();
    await page.waitForFunction(
      () => ((window as unknown as PlayerWindow).playerProbe.media?.currentTime ?? 0) > 1.5,
    );
    await button('Pause').click();
    await button('Play').click();
    // Past the first bar's 4 seconds, with the next track playing on.
    await bar.waitFor({ state: 'detached', timeout: 6000 });
    await page.waitForTimeout(2000);
    assert.equal(await bar.count(), 0);
    // The count covers the whole test, so a second bar that had already gone by now would make it
    // 2.
    assert.equal((await probe(page)).barsShown, 1);
    await page.close();
  });
});
