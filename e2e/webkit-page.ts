// Driving a page in WebKit through WebKitWebDriver: scripts in the page, a probe of its media and its
// life, and waits and clicks that put up with the driver's ways.
import { By, type WebDriver, type WebElement } from 'selenium-webdriver';

/**
 * Runs a function in the page. tsx names the functions it compiles through a helper of its own,
 * which the page lacks: it is given one that does nothing.
 */
export function inPage<T, A extends unknown[]>(
  driver: WebDriver,
  fn: (...args: A) => T,
  ...args: A
): Promise<T> {
  return driver.executeScript<T>(`const __name = (f) => f; return (${fn}).apply(null, arguments);`, ...args);
}

interface Probe {
  /** The media element that played last, and every event of the page's life and its media. */
  media: HTMLMediaElement | null;
  events: string[];
}

/** Watches what the page does with its media and its life, since a test cannot add start-up scripts here. */
export function installProbe(driver: WebDriver) {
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

export interface MediaState {
  src: string;
  time: number;
  paused: boolean;
  rate: number;
  duration: number;
}
export const mediaState = (driver: WebDriver) =>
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
export const probeEvents = (driver: WebDriver) =>
  inPage(driver, () => (window as unknown as { probe: Probe }).probe.events);

/**
 * Waits until `check` gives something truthy and returns it, telling the page's events when it does
 * not. A check that throws is tried again: WebKitWebDriver reports an element that the page removes
 * during a query as an error of the query.
 */
export async function until<T>(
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

export const find = (driver: WebDriver, css: string) => driver.findElement(By.css(css));
export const present = async (driver: WebDriver, css: string) =>
  (await driver.findElements(By.css(css))).length > 0;
export const textOf = (driver: WebDriver, css: string) =>
  inPage(driver, (selector: string) => document.querySelector(selector)?.textContent ?? null, css);

/** A button by its visible text, inside the element matching `scope`. */
export function buttonTexted(driver: WebDriver, scope: string, text: string): Promise<WebElement> {
  return driver.findElement(By.css(scope)).findElement(By.xpath(`.//button[normalize-space()='${text}']`));
}

/** Waits until no finite animation or transition runs on the page, as a user reads a dialog that has come in. */
export function untilStill(driver: WebDriver, what: string): Promise<true> {
  return until(driver, what, () =>
    inPage(driver, () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    ),
  );
}

/** Clicks the element once it is there and takes the click, as a user would tap once it shows. */
export async function clickWhenThere(driver: WebDriver, what: string, get: () => Promise<WebElement>) {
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
