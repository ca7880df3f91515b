import assert from 'node:assert/strict';
import { accessSync, constants, existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { delimiter, join } from 'node:path';
import { after, before } from 'node:test';
import { type Browser, chromium, type Page } from 'playwright-core';
import type { ExtraFiles } from '../demo/content-host.ts';
import type { DemoCatalog } from '../demo/demo-catalog.ts';
import { createDemoServer, type DemoServer } from '../demo/server.ts';

export const DIST_DIR = join(import.meta.dirname, '..', 'dist');
export const SCREENSHOT_DIR = join(import.meta.dirname, '..', 'test-results', 'screenshots');
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

export interface StartAppOptions {
  /** The catalog whose tracks /download/ serves; demo/catalog.json when left out. */
  readonly catalog?: DemoCatalog;
  /** Fixture files by URL path, served before the build's own files. */
  readonly extraFiles?: ExtraFiles;
}

/** The production build and the content host on a free loopback port. */
export async function startApp(options: StartAppOptions = {}): Promise<DemoServer> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error(
      `No production build in ${DIST_DIR}: run "npx vite build" first (npm run test:e2e does).`,
    );
  }
  return createDemoServer({
    distDir: DIST_DIR,
    port: 0,
    catalog: options.catalog,
    extraFiles: options.extraFiles,
  });
}

export function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable of that name on PATH. */
export function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const file = join(dir, name);
    if (isExecutable(file)) return file;
  }
  return null;
}

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
    return configured;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found !== null) return found;
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

// Nothing may reach the network, and audio must start without a click when a test calls play().
export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--autoplay-policy=no-user-gesture-required',
];

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** What the host's Content-Security-Policy refused in any page of this file's tests. */
const policyViolations: string[] = [];

// The host's policy must let the app do all it does: any refusal fails the file's run.
after(() => {
  assert.deepEqual(policyViolations, [], 'the Content-Security-Policy refused something the app does');
});

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: BROWSER_ARGS });
}

/** A page in a context of its own (fresh storage), a phone's viewport unless told otherwise. */
export async function newPage(
  browser: Browser,
  options: { viewport?: { width: number; height: number } } = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: options.viewport ?? PHONE_VIEWPORT });
  // Nothing leaves the machine: the app's crash reports and pings to outside hosts are refused
  // here, unless a test answers them itself with a route of its own.
  await context.route(
    (url) => !LOOPBACK_HOSTS.has(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
  });
  page.once('close', () => {
    context.close().catch(() => {});
  });
  return page;
}

/** Saves a PNG of the page under test-results/screenshots/ and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const file = join(SCREENSHOT_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Starts the app's server and a browser before the tests of the enclosing suite and stops both
 * after them; read `server` and `browser` inside the tests.
 */
export function appUnderTest(options: StartAppOptions = {}): {
  readonly server: DemoServer;
  readonly browser: Browser;
} {
  const running: { server?: DemoServer; browser?: Browser } = {};
  before(async () => {
    running.server = await startApp(options);
    running.browser = await launchBrowser();
  });
  after(async () => {
    await running.browser?.close();
    await running.server?.close();
  });
  return {
    get server() {
      if (running.server === undefined) throw new Error('The app server is not started yet');
      return running.server;
    },
    get browser() {
      if (running.browser === undefined) throw new Error('The browser is not launched yet');
      return running.browser;
    },
  };
}

/** Marks the licence as accepted before the app starts, so no dialog covers the first screen. */
export async function acceptLicenceBeforeStart(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('prefs.licenseAgreementAccepted', JSON.stringify({ t: 'bool', v: true })),
  );
}

/** Waits until no finite animation or transition runs, then lets a frame be drawn. */
export async function waitForTransitions(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
