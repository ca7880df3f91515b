import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  dashboardRoute,
  layer,
  openDashboard,
  openProbedPage,
  openSectionFromDashboard,
  playButton,
  sleep,
  waitForRouteSettled,
} from '../lib/bench-session.ts';
import type { Figure } from '../lib/figures.ts';

const CYCLES = 50;
/** The sections of the first screen, taken in turn, so each cycle starts a new handler. */
const SECTIONS_IN_TURN = 9;
const GOAL_BYTES = 2 * 1024 * 1024;

/** The JS heap in use after forced garbage collection (twice: finalisers free more on the second). */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Opens a section, plays it for a second and goes back with the page's back button. */
async function cycle(page: Page, index: number): Promise<void> {
  const route = await openSectionFromDashboard(page, index % SECTIONS_IN_TURN);
  const section = layer(page, route);
  const play = section.getByRole('button', { name: 'Play', exact: true });
  const pause = section.getByRole('button', { name: 'Pause', exact: true });
  // A section still playing from an earlier cycle already shows Pause.
  await Promise.race([playButton(page, route), pause.waitFor()]);
  if (await play.isVisible()) await play.click();
  await pause.waitFor();
  await sleep(1000);
  await section.getByRole('button', { name: 'Back', exact: true }).click();
  await waitForRouteSettled(page, dashboardRoute, null);
  await page.waitForFunction(
    `document.querySelector('[data-nav-layer][data-route-name="${route}"]') === null`,
  );
}

export async function measureMemory(browser: Browser, origin: string): Promise<Figure> {
  const { page, cdp } = await openProbedPage(browser);
  try {
    await cdp.send('HeapProfiler.enable');
    await openDashboard(page, origin);
    await cycle(page, 0);
    const first = await heapAfterGc(cdp);
    const started = Date.now();
    for (let i = 1; i < CYCLES; i++) await cycle(page, i);
    const last = await heapAfterGc(cdp);
    const growth = last - first;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    return {
      name: `Memory growth over ${CYCLES} section cycles`,
      value: mb(growth),
      baseline: `${mb(first)} after cycle 1`,
      goal: '< 2 MB',
      met: growth < GOAL_BYTES,
      detail: `heap after cycle 1 ${mb(first)}, after cycle ${CYCLES} ${mb(last)}; ${CYCLES - 1} cycles took ${((Date.now() - started) / 1000).toFixed(0)} s`,
    };
  } finally {
    await page.close();
  }
}
