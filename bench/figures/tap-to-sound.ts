import type { Browser } from 'playwright-core';
import {
  dashboardRoute,
  openDashboard,
  openProbedPage,
  openSectionFromDashboard,
  type ProbedPage,
  playButton,
  sections,
  within,
} from '../lib/bench-session.ts';
import { type Figure, median, ms, samples } from '../lib/figures.ts';

/** The track both sides play: the first section's first track, from the content host. */
export const firstTrackPath = sections[0]![5][0]![0];

/** Clicks the armed button and returns the time from the click to the first `playing` event. */
async function timeClickToPlaying(probed: ProbedPage, click: () => Promise<void>): Promise<number> {
  await probed.page.evaluate('window.__bench.armed = true');
  await click();
  const playingAt = await within(30_000, probed.reported('playingAt'), 'playing event');
  return playingAt - ((await probed.page.evaluate('window.__bench.clickAt')) as number);
}

async function appSample(browser: Browser, origin: string): Promise<number> {
  const probed = await openProbedPage(browser);
  const { page } = probed;
  try {
    await openDashboard(page, origin);
    const route = await openSectionFromDashboard(page, 0);
    if (route === dashboardRoute) throw new Error('The section did not open');
    const play = await playButton(page, route);
    return await timeClickToPlaying(probed, () => play.click());
  } finally {
    await page.close();
  }
}

async function baselineSample(browser: Browser, origin: string): Promise<number> {
  const probed = await openProbedPage(browser);
  const { page } = probed;
  try {
    await page.goto(`${origin}bench/tap-baseline.html?src=${encodeURIComponent(firstTrackPath)}`);
    return await timeClickToPlaying(probed, () => page.getByRole('button', { name: 'Play' }).click());
  } finally {
    await page.close();
  }
}

export async function measureTapToSound(browser: Browser, origin: string, runs: number): Promise<Figure> {
  // The content host encodes a track on its first request; neither side should pay for that.
  await fetch(new URL(firstTrackPath, origin));
  // One unmeasured round: the browser's first playback also starts its media stack.
  await appSample(browser, origin);
  await baselineSample(browser, origin);
  const app: number[] = [];
  const baseline: number[] = [];
  for (let run = 0; run < runs; run++) {
    app.push(await appSample(browser, origin));
    baseline.push(await baselineSample(browser, origin));
  }
  const ratio = median(app) / median(baseline);
  return {
    name: 'Tap to sound (click to playing, cold)',
    value: ms(median(app), 1),
    baseline: ms(median(baseline), 1),
    ratio,
    goal: '<= 1.2x',
    met: ratio <= 1.2,
    detail: `app [${samples(app, 1)}] ms; baseline [${samples(baseline, 1)}] ms`,
  };
}
