/*
 * Checks how the app talks to its reporting service, with the service played by a route handler
 * inside the browser. Replies are queued first, the app then pings and takes the next one, and the
 * test waits until the app prints what it received before going on. One page and one service are
 * set up in `before` and shared by the whole run, so the numbers of pings and events build up from
 * step to step. Requests to other outside hosts are aborted and noted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import type { DemoServer } from '../demo/server.ts';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { pingConfig } from '../src/definition/generated/ping-settings.ts';
import { launchBrowser, newPage, screenshot, startApp } from './harness.ts';

const reportingHost = new URL(pingConfig().baseUrl).hostname;
const dashboardRoute = appConstants.initialRoute;

/**
 * Plays the reporting service inside the browser: pings get the next reply of the script, event
 * reports an empty answer. Every other request that would leave the machine is refused.
 */
class ReportingService {
  readonly pings: URL[] = [];
  readonly events: URL[] = [];
  readonly refused: string[] = [];
  /**
   * Taken from the front, one for each ping. A reply must be queued before the ping it is meant
   * for, otherwise that ping gets `{}`.
   */
  private readonly replies: string[] = [];

  reply(body: string): void {
    this.replies.push(body);
  }

  async install(page: Page, appHost: string): Promise<void> {
    // Set on the context, so it holds for all its pages. `host` includes the port, so only
    // requests to the app's own server pass by untouched.
    await page.context().route(
      (url) => url.host !== appHost,
      (route) => this.answer(route),
    );
  }

  private answer(route: Route): Promise<void> {
    const url = new URL(route.request().url());
    // Both parts must match: plain http to the reporting host is refused as well.
    if (url.protocol !== 'https:' || url.hostname !== reportingHost) {
      this.refused.push(url.href);
      return route.abort('blockedbyclient');
    }
    // The service has a different origin from the app, so without this header the browser would
    // not let the page read the reply.
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (url.pathname === '/v3/ping/') {
      this.pings.push(url);
      const body = this.replies.shift() ?? '{}';
      return route.fulfill({ status: 200, contentType: 'application/json', headers: cors, body });
    }
    // Any other path on the host gets the same empty 204 but is not recorded.
    if (url.pathname === '/v3/event/') this.events.push(url);
    return route.fulfill({ status: 204, headers: cors, body: '' });
  }
}

async function until(condition: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the clock, so one that has just come true still passes after
  // the deadline. Between tries it sleeps 50 ms, which lets the route handlers run.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A parameter that is missing shows up as `null` in the text, so it cannot be mistaken for 0.
 */
const flags = (url: URL) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`;

function waitForRoute(page: Page, route: string) {
  // Only the latest `routeStatus` record counts. A route that was reached and left again does not
  // satisfy the wait.
  return page.waitForFunction(
    (name) =>
      (window as unknown as { __probe?: { kind: string; value: { routeName?: string } }[] }).__probe
        ?.filter((record) => record.kind === 'routeStatus')
        .at(-1)?.value.routeName === name,
    route,
    { timeout: 10_000 },
  );
}

/** Hides and shows the page the way a phone's app switcher would. */
async function pauseAndResume(page: Page): Promise<void> {
  // A string, not a function: the test runner's transform would name the getter with a helper
  // that does not exist in the page.
  await page.evaluate(`for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }`);
}

describe('reporting service in the browser', () => {
  let app: DemoServer;
  let browser: Browser;
  let page: Page;
  const service = new ReportingService();
  const printed: string[] = [];
  const [route, title] = definitionData.sections[0]!;
  const interstitial = () => page.locator('[data-test-ad="interstitial"]');

  /** Opens the section from the dashboard and comes back; true when an interstitial came first. */
  async function visitSection(): Promise<boolean> {
    await page.getByText(title, { exact: true }).first().click();
    // Whichever appears first decides the outcome. The other wait goes on in the background, and
    // its later timeout does no harm because `Promise.race` has already taken charge of its
    // rejection.
    const outcome = await Promise.race([
      interstitial()
        .waitFor({ state: 'visible', timeout: 10_000 })
        .then(() => 'ad' as const),
      waitForRoute(page, route).then(() => 'section' as const),
    ]);
    if (outcome === 'ad') {
      await page.getByRole('button', { name: 'Close ad' }).click();
      // The navigation held up by the interstitial goes on after it is closed, so both outcomes
      // end in the section before going back.
      await waitForRoute(page, route);
    }
    await page.goBack();
    await waitForRoute(page, dashboardRoute);
    return outcome === 'ad';
  }

  before(async () => {
    app = await startApp();
    browser = await launchBrowser();
    page = await newPage(browser);
    // Routing, console listener, stored settings and first reply all come before `goto`, because
    // the app pings as it starts.
    await service.install(page, new URL(app.url).host);
    page.on('console', (message) => printed.push(message.text()));
    await page.addInitScript(() => {
      for (const key of ['licenseAgreementAccepted', 'launchNoticeShown']) {
        localStorage.setItem(`prefs.${key}`, JSON.stringify({ t: 'bool', v: true }));
      }
    });
    service.reply('{"isEnabled": false}');
    await page.goto(`${app.url}/?platform=android&sim.adDelayMs=0`);
    await waitForRoute(page, dashboardRoute);
  });

  after(async () => {
    // The optional calls cover a `before` that failed halfway, with the browser or the server not
    // yet started.
    await browser?.close();
    await app?.close();
  });

  it('switches interstitials off and on from ping replies and signs the impression report', async () => {
    await until(() => service.pings.length === 1, 'the first ping');
    const first = service.pings[0];
    assert.equal(first.pathname, '/v3/ping/');
    // Compares names and order together, so an added, missing, repeated or moved parameter fails.
    assert.deepEqual([...first.searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);
    assert.equal(flags(first), 'l=1 f=0');
    assert.equal(first.searchParams.get('a'), pingConfig().appKey);
    // The reply was sent with a space after the colon and is printed without one, so this matches
    // the app's own output of the parsed reply and not the raw text.
    await until(() => printed.includes('{"isEnabled":false}'), 'the first reply applied');

    // More navigations than the largest threshold, all while the service has interstitials off.
    for (let i = 0; i < 6; i++) {
      assert.equal(await visitSection(), false, `navigation ${i + 1} showed an interstitial`);
    }

    service.reply('{"isEnabled": true, "interstitialDelay": 60000}');
    await pauseAndResume(page);
    await until(() => service.pings.length === 2, 'the ping on resume');
    // The values are the reverse of those in the ping at launch, `l=1 f=0`.
    assert.equal(flags(service.pings[1]), 'l=0 f=1');
    await until(() => printed.includes('{"isEnabled":true,"interstitialDelay":60000}'), 'the reply applied');

    // The very first visit after the reply must bring the interstitial, with no further
    // navigations to build up to it.
    assert.equal(await visitSection(), true, 'no interstitial after the service switched them back on');
    await until(() => service.events.length === 1, 'the impression report');
    const report = service.events[0];
    assert.deepEqual(
      [...report.searchParams].map(([key]) => key),
      ['_v', 'a', 'n', 'e', 't', '_s'],
    );
    assert.equal(report.searchParams.get('n'), 'admob');
    assert.equal(report.searchParams.get('e'), 'i');
    assert.match(report.searchParams.get('t') ?? '', /^\d{13}$/);
    // Checks the signature's length and alphabet only; its value is not computed again here.
    assert.match(report.searchParams.get('_s') ?? '', /^[a-z0-9_-]{27}$/);
    assert.ok(!printed.some((line) => line.includes(pingConfig().signingKey)), 'the signing key was printed');

    // Leaves time for a second report to arrive, since one impression must be reported once.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(service.events.length, 1);
    assert.ok(!service.refused.some((url) => url.includes('graphql.json')), 'a storefront request was sent');
    await screenshot(page, 'reporting-after-interstitial');
  });
});
