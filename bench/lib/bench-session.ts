import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { ExtraFiles } from '../../demo/content-host.ts';
import { createDemoServer, type DemoServer } from '../../demo/server.ts';
import { newPage, PHONE_VIEWPORT } from '../../e2e/harness.ts';
import { appConstants } from '../../src/definition/generated/app-constants.ts';
import { definitionData } from '../../src/definition/generated/catalog-data.ts';

export const BENCH_DIR = join(import.meta.dirname, '..');
const PROBE_SCRIPT = join(import.meta.dirname, 'page-probe.js');

export const dashboardRoute = appConstants.initialRoute;
export const sections = definitionData.sections;

/** The benchmark's own pages, served beside the build under /bench/. */
export function baselinePages(): ExtraFiles {
  const page = (name: string) => new Uint8Array(readFileSync(join(BENCH_DIR, 'pages', name)));
  return {
    '/bench/startup-baseline.html': page('startup-baseline.html'),
    '/bench/tap-baseline.html': page('tap-baseline.html'),
  };
}

/** A build and the content host, with the baseline pages and any extra files. */
export function serveBuild(distDir: string, extraFiles: ExtraFiles = {}): Promise<DemoServer> {
  return createDemoServer({ distDir, port: 0, extraFiles: { ...baselinePages(), ...extraFiles } });
}

export interface ProbedPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Resolves with the value the probe reports under `name` (at once if it has already). */
  reported(name: string): Promise<number>;
}

async function prepare(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    localStorage.setItem('prefs.licenseAgreementAccepted', JSON.stringify({ t: 'bool', v: true }));
    localStorage.setItem('prefs.launchNoticeShown', JSON.stringify({ t: 'bool', v: true }));
  });
  await target.addInitScript({ path: PROBE_SCRIPT });
}

async function withCdp(page: Page, cpuThrottling: number | undefined): Promise<ProbedPage> {
  const values = new Map<string, number>();
  const waiting = new Map<string, ((value: number) => void)[]>();
  await page.exposeBinding('__benchReport', (_source, name: string, value: number) => {
    values.set(name, value);
    for (const resolve of waiting.get(name) ?? []) resolve(value);
    waiting.delete(name);
  });
  const reported = (name: string) =>
    new Promise<number>((resolve) => {
      const known = values.get(name);
      if (known !== undefined) resolve(known);
      else waiting.set(name, [...(waiting.get(name) ?? []), resolve]);
    });
  const cdp = await page.context().newCDPSession(page);
  if (cpuThrottling !== undefined) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  return { page, cdp, reported };
}

/** Fails after `ms` with the given message, so a measurement that never arrives ends the run. */
export function within<T>(ms: number, promise: Promise<T>, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`No ${what} within ${ms} ms`)), ms)),
  ]);
}

/**
 * A fresh page (own context, so no cache and no storage) of a user who accepted the licence and
 * saw the launch notice, with the probe in place before the page's scripts run.
 */
export async function openProbedPage(
  browser: Browser,
  options: { cpuThrottling?: number } = {},
): Promise<ProbedPage> {
  const page = await newPage(browser, { viewport: PHONE_VIEWPORT });
  await prepare(page);
  return withCdp(page, options.cpuThrottling);
}

/**
 * A browser context that keeps its caches from page to page, as a returning user's browser (or
 * the app's web view) keeps the bundle and V8's code cache of it between launches.
 */
export async function returningUserContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await prepare(context);
  return context;
}

export async function openPageIn(
  context: BrowserContext,
  options: { cpuThrottling?: number } = {},
): Promise<ProbedPage> {
  return withCdp(await context.newPage(), options.cpuThrottling);
}

export const layer = (page: Page, route: string) =>
  page.locator(`[data-nav-layer][data-route-name="${route}"]`);

/**
 * Waits until the route is the one on top and the page below has been hidden after its transition.
 */
export async function waitForRouteSettled(page: Page, route: string, below: string | null): Promise<void> {
  await layer(page, route).waitFor();
  if (below !== null) await layer(page, below).waitFor({ state: 'hidden' });
}

/**
 * Opens a section from its dashboard card. The ads layer may put an interstitial before the section;
 * it is closed as a user would, so the section opens behind it.
 */
export async function openSectionFromDashboard(page: Page, index: number): Promise<string> {
  const [route, title] = sections[index]!;
  const dashboard = layer(page, dashboardRoute);
  await dashboard.locator('[data-card-kind="section"]').filter({ hasText: title }).first().click();
  const interstitial = page.locator('[data-test-ad="interstitial"]');
  const outcome = await Promise.race([
    interstitial.waitFor({ state: 'visible' }).then(() => 'ad' as const),
    layer(page, route)
      .waitFor()
      .then(() => 'section' as const),
  ]);
  if (outcome === 'ad') await page.getByRole('button', { name: 'Close ad' }).click();
  await waitForRouteSettled(page, route, dashboardRoute);
  return route;
}

/** The section's play button, once its tracks are loaded. */
export async function playButton(page: Page, route: string) {
  const section = layer(page, route);
  await section.getByTestId('player-body').waitFor();
  const button = section.getByRole('button', { name: 'Play', exact: true });
  await button.waitFor();
  return button;
}

export async function openDashboard(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await layer(page, dashboardRoute).locator('[data-card-kind="section"]').first().waitFor();
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
