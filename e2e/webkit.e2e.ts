// The journey of a new user in WebKit, the engine of the iOS shell, driven through WebKitWebDriver.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { By, Origin, type WebDriver, type WebElement } from 'selenium-webdriver';
import type { DemoServer } from '../demo/server.ts';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { startApp } from './harness.ts';
import { findWebKitTools, inCi, startWebKit, type WebKitSession } from './webkit-harness.ts';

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

/**
 * Runs a function in the page. tsx names the functions it compiles through a helper of its own,
 * which the page lacks: it is given one that does nothing.
 */
function inPage<T, A extends unknown[]>(driver: WebDriver, fn: (...args: A) => T, ...args: A): Promise<T> {
  return driver.executeScript<T>(`const __name = (f) => f; return (${fn}).apply(null, arguments);`, ...args);
}

interface Probe {
  /** The media element that played last, and every event of the page's life and its media. */
  media: HTMLMediaElement | null;
  events: string[];
}

/** Watches what the page does with its media and its life, since a test cannot add start-up scripts here. */
function installProbe(driver: WebDriver) {
  return inPage(driver, () => {
    const probe: Probe = { media: null, events: [] };
    (window as unknown as { probe: Probe }).probe = probe;
    const note = (text: string) => probe.events.push(`${Math.round(performance.now())} ${text}`);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (probe.media !== this) {
        probe.media = this;
        for (const type of ['playing', 'pause', 'ended', 'error', 'stalled', 'waiting', 'emptied']) {
          this.addEventListener(type, () => note(`media ${type} ${this.currentSrc.split('/').pop()}`));
        }
      }
      const started = play.call(this);
      started.catch((error: Error) => note(`play() refused: ${error.name}`));
      return started;
    };
    for (const type of ['pagehide', 'pageshow', 'popstate', 'blur', 'focus']) {
      window.addEventListener(type, () => note(type));
    }
    document.addEventListener('visibilitychange', () => note(`visibility ${document.visibilityState}`));
  });
}

interface MediaState {
  src: string;
  time: number;
  paused: boolean;
  rate: number;
  duration: number;
}
const mediaState = (driver: WebDriver) =>
  inPage(driver, (): MediaState | null => {
    const { media } = (window as unknown as { probe: Probe }).probe;
    return media === null || media.currentSrc === ''
      ? null
      : {
          src: decodeURIComponent(new URL(media.currentSrc).pathname),
          time: media.currentTime,
          paused: media.paused,
          rate: media.playbackRate,
          // A script's result is JSON: NaN (no duration known yet) would not go through.
          duration: Number.isFinite(media.duration) ? media.duration : -1,
        };
  });
const probeEvents = (driver: WebDriver) =>
  inPage(driver, () => (window as unknown as { probe: Probe }).probe.events);

/**
 * Waits until `check` gives something truthy and returns it, telling the page's events when it does
 * not. A check that throws is tried again: WebKitWebDriver reports an element that the page removes
 * during a query as an error of the query.
 */
async function until<T>(
  driver: WebDriver,
  what: string,
  check: () => Promise<T>,
  timeout = 10_000,
): Promise<Exclude<T, null | undefined | false>> {
  let lastError: unknown = null;
  const tolerant = async () => {
    try {
      return await check();
    } catch (error) {
      lastError = error;
      return null;
    }
  };
  try {
    return (await driver.wait(tolerant, timeout, what)) as Exclude<T, null | undefined | false>;
  } catch (error) {
    const events = await probeEvents(driver).catch(() => []);
    const last = lastError === null ? '' : `\nlast error: ${String(lastError)}`;
    throw new Error(`${(error as Error).message}${last}\npage events:\n${(events ?? []).join('\n')}`);
  }
}

const find = (driver: WebDriver, css: string) => driver.findElement(By.css(css));
const present = async (driver: WebDriver, css: string) => (await driver.findElements(By.css(css))).length > 0;
const textOf = (driver: WebDriver, css: string) =>
  inPage(driver, (selector: string) => document.querySelector(selector)?.textContent ?? null, css);

/** A button by its visible text, inside the element matching `scope`. */
function buttonTexted(driver: WebDriver, scope: string, text: string): Promise<WebElement> {
  return driver.findElement(By.css(scope)).findElement(By.xpath(`.//button[normalize-space()='${text}']`));
}

/** Clicks the element once it is there and takes the click, as a user would tap once it shows. */
async function clickWhenThere(driver: WebDriver, what: string, get: () => Promise<WebElement>) {
  // A click on an element still covered by a layer on its way out, or drawn anew, is tried again.
  try {
    await until(driver, what, async () => {
      const candidate = await get();
      if (!(await candidate.isDisplayed()) || !(await candidate.isEnabled())) return false;
      await candidate.click();
      return true;
    });
  } catch (error) {
    const covering = await get()
      .then((element) =>
        inPage(
          driver,
          (target: Element) => {
            const box = target.getBoundingClientRect();
            const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            const layer = target.closest('[data-nav-layer]');
            return `${target.tagName} at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)} in ${innerWidth}x${innerHeight}; on top there: ${top?.outerHTML.slice(0, 300)}; its layer inert=${layer?.hasAttribute('inert')} visibility=${layer && getComputedStyle(layer).visibility}`;
          },
          // The driver hands the page its own element for this reference.
          element as unknown as Element,
        ),
      )
      .catch(() =>
        inPage(
          driver,
          () =>
            `not found; dialogs: ${[...document.querySelectorAll('[role="dialog"]')]
              .map(
                (dialog) =>
                  `"${dialog.textContent?.slice(0, 80)}" [${[...dialog.querySelectorAll('button')].map((b) => b.textContent).join(', ')}]`,
              )
              .join('; ')}`,
        ),
      );
    throw new Error(`${(error as Error).message}\nthe element: ${covering}`);
  }
}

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
    const { driver } = session;
    // An interstitial on opening a section would hold the navigation the journey waits for.
    await driver.get(`${server.url}?sim.interstitialFill=0`);
    await installProbe(driver);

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
    await clickWhenThere(driver, 'the speed menu', () => find(driver, control('Change playback speed')));
    await clickWhenThere(driver, 'the speed 1.5x', () =>
      driver.findElement(By.xpath(`//*[@role='menuitem'][normalize-space()='1.5x']`)),
    );
    await until(driver, 'the speed to be 1.5x', async () => {
      const state = await mediaState(driver);
      return (await textOf(driver, control('Change playback speed'))) === '1.5x' && state?.rate === 1.5;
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
  });
});
