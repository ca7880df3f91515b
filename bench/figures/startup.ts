import type { Browser, BrowserContext } from 'playwright-core';
import { openPageIn, type ProbedPage, returningUserContext, within } from '../lib/bench-session.ts';
import { type Figure, median, ms, samples } from '../lib/figures.ts';

const CPU_THROTTLING = 4;
/** Loads of each page before the measured ones: V8 writes its code cache on the second run of a script. */
const WARM_UP_LOADS = 3;

/** Navigation start to the paint of the first section card's picture. */
async function firstCardPaint(open: () => Promise<ProbedPage>, url: string): Promise<number> {
  const { page, reported } = await open();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await within(60_000, reported('firstCardPaint'), `first card painted at ${url}`);
  } finally {
    await page.close();
  }
}

/** App and baseline in turn, each `runs` times; the app's median, the baseline's and their ratio. */
async function alternate(
  runs: number,
  app: () => Promise<number>,
  baseline: () => Promise<number>,
): Promise<{ app: number[]; baseline: number[]; ratio: number }> {
  const result = { app: [] as number[], baseline: [] as number[] };
  for (let run = 0; run < runs; run++) {
    result.app.push(await app());
    result.baseline.push(await baseline());
  }
  return { ...result, ratio: median(result.app) / median(result.baseline) };
}

export async function measureStartup(browser: Browser, origin: string, runs: number): Promise<Figure> {
  const appUrl = origin;
  const baselineUrl = `${origin}bench/startup-baseline.html`;
  const throttled = { cpuThrottling: CPU_THROTTLING };

  // A returning user: the same browser context launch after launch, caches warm.
  const contexts: BrowserContext[] = [
    await returningUserContext(browser),
    await returningUserContext(browser),
  ];
  const [appContext, baselineContext] = contexts as [BrowserContext, BrowserContext];
  const inApp = () => openPageIn(appContext, throttled);
  const inBaseline = () => openPageIn(baselineContext, throttled);
  let returning: Awaited<ReturnType<typeof alternate>>;
  try {
    for (let i = 0; i < WARM_UP_LOADS; i++) {
      await firstCardPaint(inApp, appUrl);
      await firstCardPaint(inBaseline, baselineUrl);
    }
    returning = await alternate(
      runs,
      () => firstCardPaint(inApp, appUrl),
      () => firstCardPaint(inBaseline, baselineUrl),
    );
  } finally {
    for (const context of contexts) await context.close();
  }

  return {
    name: 'Start-up, returning user (4x CPU)',
    value: ms(median(returning.app)),
    baseline: ms(median(returning.baseline)),
    ratio: returning.ratio,
    goal: '<= 2.0x (better < 1.5x)',
    met: returning.ratio <= 2.0,
    detail: `app [${samples(returning.app)}] ms; baseline [${samples(returning.baseline)}] ms`,
  };
}
