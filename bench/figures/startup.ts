import type { Browser } from 'playwright-core';
import { openProbedPage } from '../lib/bench-session.ts';
import { type Figure, median, ms, samples } from '../lib/figures.ts';

const CPU_THROTTLING = 4;

/** Navigation start to the paint of the first section card's picture, on a fresh page. */
async function firstCardPaint(browser: Browser, url: string): Promise<number> {
  const { page } = await openProbedPage(browser, { cpuThrottling: CPU_THROTTLING });
  try {
    await page.goto(url);
    // A slow poll, so the waiting itself takes next to nothing from the throttled page.
    await page.waitForFunction('window.__bench.firstCardPaint !== null', undefined, {
      polling: 250,
      timeout: 60_000,
    });
    return (await page.evaluate('window.__bench.firstCardPaint')) as number;
  } finally {
    await page.close();
  }
}

export async function measureStartup(browser: Browser, origin: string, runs: number): Promise<Figure> {
  const app: number[] = [];
  const baseline: number[] = [];
  // One unmeasured load of each first, so the server's and the disk's caches are warm for both.
  await firstCardPaint(browser, origin);
  await firstCardPaint(browser, `${origin}bench/startup-baseline.html`);
  for (let run = 0; run < runs; run++) {
    app.push(await firstCardPaint(browser, origin));
    baseline.push(await firstCardPaint(browser, `${origin}bench/startup-baseline.html`));
  }
  const ratio = median(app) / median(baseline);
  return {
    name: 'Start-up (first card painted, 4x CPU)',
    value: ms(median(app)),
    baseline: ms(median(baseline)),
    ratio,
    goal: '<= 2.0x (better < 1.5x)',
    met: ratio <= 2.0,
    detail: `app [${samples(app)}] ms; baseline [${samples(baseline)}] ms`,
  };
}
