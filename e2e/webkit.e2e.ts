// The journey of a new user in WebKit, the engine of the iOS shell, driven through WebKitWebDriver.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { By, Origin, type WebDriver } from 'selenium-webdriver';
import type { DemoServer } from '../demo/server.ts';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { startApp } from './harness.ts';
import {
  findWebKitTools,
  inCi,
  startWebKit,
  type WebKitSession,
  type WebKitTools,
} from './webkit-harness.ts';
import {
  buttonTexted,
  clickWhenThere,
  find,
  inPage,
  installProbe,
  mediaState,
  present,
  probeEvents,
  textOf,
  until,
  untilStill,
} from './webkit-page.ts';

const dashboard = appConstants.initialRoute;
const [routeA, titleA, , , , tracksA] = definitionData.sections[0]!;
const [routeB, titleB, , , , tracksB] = definitionData.sections[2]!;
const folderOf = (path: string) => path.split('/').slice(0, -1).join('/');

const tools = findWebKitTools();
const skip =
  typeof tools === 'string' && !inCi()
    ? `WebKit not installed here (${tools}): the WebKit journey is skipped; CI runs it`
    : false;

const layerCss = (route: string) => `[data-nav-layer][data-route-name="${route}"]`;
const seconds = (text: string) =>
  text
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);

/** Opens a section from the dashboard by its card and waits until its player has slid in over it. */
async function openSection(driver: WebDriver, title: string, route: string) {
  await clickWhenThere(driver, `the card of ${title}`, async () => {
    const card = await find(driver, layerCss(dashboard)).findElement(
      By.xpath(`.//*[normalize-space(text())='${title}']`),
    );
    // Scrolled to the middle, as a user would, so that the banner strip at the bottom cannot cover it.
    await inPage(
      driver,
      (element: Element) => element.scrollIntoView({ block: 'center' }),
      card as unknown as Element,
    );
    return card;
  });
  await until(driver, `the player of ${route}`, () =>
    inPage(
      driver,
      (section: string, below: string) => {
        const under = document.querySelector(below);
        return (
          document.querySelector(`${section} [data-testid="player-body"]`) !== null &&
          under !== null &&
          getComputedStyle(under).visibility === 'hidden'
        );
      },
      layerCss(route),
      layerCss(dashboard),
    ),
  );
}

/** Goes back with the browser's own Back and waits until the section has left. */
async function backToDashboard(driver: WebDriver, route: string) {
  await driver.navigate().back();
  await until(driver, `${route} to leave on Back`, async () => !(await present(driver, layerCss(route))));
}

/** Waits until the media plays on (its time moves by half a second) from the given folder. */
async function playsOn(driver: WebDriver, what: string, folder: string) {
  const first = await until(driver, `${what}: audio from ${folder}`, async () => {
    const state = await mediaState(driver);
    return state?.src.startsWith(folder) && !state.paused && state.time > 0 ? state : null;
  });
  await until(driver, `${what}: the audio to go on playing`, async () => {
    const state = await mediaState(driver);
    return state !== null && !state.paused && (state.src !== first.src || state.time > first.time + 0.5);
  });
}

describe('a new user in WebKit', { skip }, () => {
  let server: DemoServer;
  let session: WebKitSession;

  before(async () => {
    if (typeof tools === 'string') {
      throw new Error(`The WebKit journey cannot run in CI: ${tools}.`);
    }
    server = await startApp();
    session = await startWebKit(tools);
  });
  after(async () => {
    await session?.close();
    await server?.close();
  });

  it('starts, searches, plays a section, goes back and plays a second one', async () => {
    try {
      await journey(session.driver);
    } catch (error) {
      // The browser's own process gone (WebKitGTK's media pipeline can take MiniBrowser down on a
      // loaded machine) is no fault of the page: the journey runs once more in a new browser.
      if (
        (error as Error).message.includes('NoSuchSessionError') ||
        (error as Error).name === 'NoSuchSessionError'
      ) {
        console.log(
          `# MiniBrowser went away mid-journey (${(error as Error).message.split('\n')[0]}); once more`,
        );
        await session.close();
        session = await startWebKit(tools as WebKitTools);
        await journey(session.driver);
      } else {
        throw error;
      }
    }
  });

  async function journey(driver: WebDriver) {
    // An interstitial on opening a section would hold the navigation the journey waits for.
    await driver.get(`${server.url}?sim.interstitialFill=0`);
    await installProbe(driver);

    await until(driver, 'the agreement', () => present(driver, '[role="dialog"]'));
    await untilStill(driver, 'the agreement to come in');
    await clickWhenThere(driver, 'the agreement', () => buttonTexted(driver, '[role="dialog"]', 'ACCEPT'));
    await clickWhenThere(driver, 'the launch notice', () => buttonTexted(driver, '[role="dialog"]', 'OK'));
    await until(driver, 'the dialogs to close', async () => !(await present(driver, '[role="dialog"]')));

    // Back with the search open closes the search and stays in the app.
    const dash = layerCss(dashboard);
    await clickWhenThere(driver, 'the search action', () =>
      find(driver, `${dash} button[aria-label="Search"]`),
    );
    const field = await until(driver, 'the search field', async () => {
      const [input] = await driver.findElements(By.css(`${dash} input[aria-label="Search"]`));
      return input !== undefined && (await input.isDisplayed()) ? input : null;
    });
    await field.sendKeys(titleB);
    await until(
      driver,
      'a search result',
      async () => (await textOf(driver, `${dash} [data-search-result]`)) === titleB,
    );
    const address = await driver.getCurrentUrl();
    await driver.navigate().back();
    await until(driver, 'the search to close on Back', () =>
      present(driver, `${dash} [data-search-strip="closed"]`),
    );
    assert.equal(await driver.getCurrentUrl(), address);

    await openSection(driver, titleA, routeA);
    const section = layerCss(routeA);
    const control = (label: string) => `${section} button[aria-label="${label}"]`;
    await clickWhenThere(driver, 'Play', () => find(driver, control('Play')));
    await playsOn(driver, 'the first section', folderOf(tracksA[0]![0]));
    const elapsed = `${section} [data-testid="elapsed-time"]`;
    const remaining = `${section} [data-testid="remaining-time"]`;
    // JavaScriptCore once gave every time in the long form ("0:00:04").
    await until(driver, 'the times to read mm:ss', async () => {
      const [shownElapsed, shownRemaining] = [await textOf(driver, elapsed), await textOf(driver, remaining)];
      return /^00:0[1-9]$/.test(shownElapsed ?? '') && /^00:0\d$/.test(shownRemaining ?? '');
    });

    await clickWhenThere(driver, 'Next', () => find(driver, control('Next')));
    await until(
      driver,
      'the second track',
      async () => (await textOf(driver, `${section} [data-testid="track-title"]`)) === tracksA[1]![1],
    );
    await until(driver, 'the second track to play', async () => {
      const state = await mediaState(driver);
      return state?.src === tracksA[1]![0] && !state.paused && state.duration > 0 && state.time > 0.5;
    });

    // Paused, so that the times stay where the seek put them.
    await clickWhenThere(driver, 'Pause', () => find(driver, control('Pause')));
    await until(driver, 'the audio to pause', async () => (await mediaState(driver))?.paused === true);
    const rail = await find(driver, `${section} .MuiSlider-root`);
    // Three quarters along the bar, in the page's coordinates (it does not scroll).
    const bar = await rail.getRect();
    await driver
      .actions()
      .move({
        origin: Origin.VIEWPORT,
        x: Math.round(bar.x + bar.width * 0.75),
        y: Math.round(bar.y + bar.height / 2),
      })
      .press()
      .pause(100)
      .release()
      .perform();
    const { duration } = (await mediaState(driver))!;
    const times = await until(driver, 'the times after the seek', async () => {
      const state = await mediaState(driver);
      const shown = {
        elapsed: (await textOf(driver, elapsed)) ?? '',
        remaining: (await textOf(driver, remaining)) ?? '',
      };
      return state !== null && state.time >= duration * 0.6 && seconds(shown.elapsed) >= 2 ? shown : null;
    });
    assert.match(times.elapsed, /^00:0\d$/);
    assert.match(times.remaining, /^00:0\d$/);
    const shownTotal = seconds(times.elapsed) + seconds(times.remaining);
    // Each text drops its fraction of a second.
    assert.ok(Math.abs(shownTotal - duration) < 2, `${times.elapsed} + ${times.remaining} ≠ ${duration} s`);

    await clickWhenThere(driver, 'Play', () => find(driver, control('Play')));
    // The speed control is named by the speed it shows, then by what it does.
    await clickWhenThere(driver, 'the speed menu', () =>
      find(driver, control('1.0x, Change playback speed')),
    );
    await clickWhenThere(driver, 'the speed 1.5x', () =>
      driver.findElement(By.xpath(`//*[@role='menuitem'][normalize-space()='1.5x']`)),
    );
    await until(driver, 'the speed to be 1.5x', async () => {
      const state = await mediaState(driver);
      return (await textOf(driver, control('1.5x, Change playback speed'))) === '1.5x' && state?.rate === 1.5;
    });
    await until(driver, 'the menu to close', async () => !(await present(driver, '[role="menu"]')));

    await backToDashboard(driver, routeA);
    await playsOn(driver, 'back on the dashboard', folderOf(tracksA[0]![0]));

    await openSection(driver, titleB, routeB);
    await clickWhenThere(driver, 'Play in the second section', () =>
      find(driver, `${layerCss(routeB)} button[aria-label="Play"]`),
    );
    await playsOn(driver, 'the second section', folderOf(tracksB[0]![0]));
    // WebKit rejects a play() that a track's end cuts short with AbortError, which is no failure.
    const events = await probeEvents(driver);
    assert.ok(
      !events.some((event) =>
        /pagehide|visibility hidden|NotAllowedError|NotSupportedError|media error/.test(event),
      ),
      events.join('\n'),
    );
  }
});
