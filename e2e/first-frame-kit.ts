// What the browser tests of the build's first frame share: the dashboard's parts, a returning
// user, and what the page recorded of the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { DIST_DIR } from './harness.ts';

export const dashboardRoute = appConstants.initialRoute;
export const sections = definitionData.sections;

export const layer = (page: Page, route: string) =>
  page.locator(`[data-nav-layer][data-route-name="${route}"]`);

export const sectionCard = (page: Page, index: number) =>
  layer(page, dashboardRoute).locator('[data-card-kind="section"]').filter({ hasText: sections[index]![1] });

/** The layer of the section the card of `index` opens. */
export const sectionLayer = (page: Page, index: number) => layer(page, sections[index]![0]);

export const isLive = (page: Page) =>
  page.evaluate(() => document.getElementById('root')!.hasAttribute('data-live'));

export const waitUntilLive = (page: Page) => page.locator('#root[data-live]').waitFor({ state: 'attached' });

/** A returning user: the licence accepted and the launch notice seen. */
export async function returningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('prefs.licenseAgreementAccepted', JSON.stringify({ t: 'bool', v: true }));
    localStorage.setItem('prefs.launchNoticeShown', JSON.stringify({ t: 'bool', v: true }));
  });
}

type ProbeRecords = { __probe: { kind: string; value: unknown }[] };

/** What the page's probe recorded of one kind: React's recoverable errors, or crash reports. */
export function probed(page: Page, kind: 'recoverableError' | 'crash'): Promise<unknown[]> {
  return page.evaluate(
    (wanted) =>
      (window as unknown as ProbeRecords).__probe
        .filter((record) => record.kind === wanted)
        .map((record) => record.value),
    kind,
  );
}

/**
 * Holds the app's script until the returned function is called: the page shows its first frame
 * and keeps taps, and nothing of the start-up (a prompt included) has begun.
 */
export async function holdAppScript(page: Page): Promise<() => void> {
  // The page imports the build's entry by its fingerprinted name once its frame is painted.
  const entry = /import\("([^"]+)"\)/.exec(readFileSync(join(DIST_DIR, 'index.html'), 'utf8'))?.[1];
  if (entry === undefined) throw new Error('The build’s page imports no entry script');
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${entry}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
