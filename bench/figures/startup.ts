import type { Browser, BrowserContext } from 'playwright-core';
import { openPageIn, type ProbedPage, returningUserContext, within } from '../lib/bench-session.ts';
import { type Figure, median, ms, samples } from '../lib/figures.ts';

const CPU_THROTTLING = 4;
/** Loads of each page before the measured ones: V8 writes its code cache on the second run of a script. */
const WARM_UP_LOADS = 3;

interface Load {
  /** Navigation start to the paint of the first section card's picture. */
  readonly firstCard: number;
  /** Navigation start to the moment a tap would be handled; null for the static page, always ready. */
  readonly ready: number | null;
}

async function load(open: () => Promise<ProbedPage>, url: string, live: boolean): Promise<Load> {
  const { page, reported } = await open();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const firstCard = await within(60_000, reported('firstCardPaint'), `first card painted at ${url}`);
    const ready = live ? await within(60_000, reported('ready'), `app ready at ${url}`) : null;
    return { firstCard, ready };
  } finally {
    await page.close();
  }
}

export async function measureStartup(browser: Browser, origin: string, runs: number): Promise<Figure[]> {
  const appUrl = origin;
  const baselineUrl = `${origin}bench/startup-baseline.html`;
  const throttled = { cpuThrottling: CPU_THROTTLING };

  // A returning user: the same browser context launch after launch, caches warm.
  const contexts: BrowserContext[] = [
    await returningUserContext(browser),
    await returningUserContext(browser),
  ];
  const [appContext, baselineContext] = contexts as [BrowserContext, BrowserContext];
  const app = () => load(() => openPageIn(appContext, throttled), appUrl, true);
  const baseline = () => load(() => openPageIn(baselineContext, throttled), baselineUrl, false);
  const apps: Load[] = [];
  const baselines: Load[] = [];
  try {
    for (let i = 0; i < WARM_UP_LOADS; i++) {
      await app();
      await baseline();
    }
    // App and baseline in turn, so that both see the same moments of a shared machine.
    for (let run = 0; run < runs; run++) {
      apps.push(await app());
      baselines.push(await baseline());
    }
  } finally {
    for (const context of contexts) await context.close();
  }

  const firstCard = apps.map((sample) => sample.firstCard);
  const ready = apps.map((sample) => sample.ready!);
  const staticPaint = baselines.map((sample) => sample.firstCard);
  const firstCardRatio = median(firstCard) / median(staticPaint);
  const readyRatio = median(ready) / median(staticPaint);
  const baselineSamples = `baseline [${samples(staticPaint)}] ms`;
  return [
    {
      name: 'Start-up, first card painted (4x CPU)',
      value: ms(median(firstCard)),
      baseline: ms(median(staticPaint)),
      ratio: firstCardRatio,
      goal: '<= 1.3x (better 1.1x)',
      met: firstCardRatio <= 1.3,
      detail: `app [${samples(firstCard)}] ms; ${baselineSamples}`,
    },
    {
      name: 'Start-up, ready (4x CPU)',
      value: ms(median(ready)),
      baseline: ms(median(staticPaint)),
      ratio: readyRatio,
      goal: '<= 4x',
      met: readyRatio <= 4,
      detail: `app [${samples(ready)}] ms (a tap would be handled); ${baselineSamples} (its first paint)`,
    },
  ];
}
