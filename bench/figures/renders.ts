/*
 * Counts component renders while a track plays, and meets its goal only if the seek bar rendered
 * and nothing outside it did. The page is first brought to a playing section; then the counters on
 * `window.__bench` are reset and run for a fixed time. The resulting flat record is split by key
 * prefix into renders under the watched root and the rest.
 */
import type { Browser } from 'playwright-core';
import {
  layer,
  openDashboard,
  openProbedPage,
  openSectionFromDashboard,
  playButton,
  sleep,
  within,
} from '../lib/bench-session.ts';
import type { Figure } from '../lib/figures.ts';

/** The view that alone should follow the position, with everything drawn inside it. */
const SEEK_BAR_ROOT = 'PlayerSeekBar';
/**
 * The figure's name states these ten seconds as fixed text, so both have to change together.
 */
const WATCH_MS = 10_000;

type RenderCounts = Record<string, number>;

function split(renders: RenderCounts) {
  const inside: [string, number][] = [];
  const outside: [string, number][] = [];
  for (const [key, count] of Object.entries(renders)) {
    // Cuts at the first colon only, so a name may contain colons itself: `watched:A:B` gives
    // `watched` and `A:B`.
    const [where, name] = [key.slice(0, key.indexOf(':')), key.slice(key.indexOf(':') + 1)];
    (where === 'watched' ? inside : outside).push([name, count]);
  }
  const byCount = (a: [string, number], b: [string, number]) => b[1] - a[1];
  return { inside: inside.sort(byCount), outside: outside.sort(byCount) };
}

/**
 * Expects entries sorted by count, so the cut drops the least rendered: 15 entries print 12, then
 * `, ... (3 more)`.
 */
const listed = (entries: [string, number][], limit = 12) =>
  entries
    .slice(0, limit)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ') + (entries.length > limit ? `, ... (${entries.length - limit} more)` : '');

/**
 * Renders per component while the first section's first track plays for ten seconds, counted on the
 * unminified build (`origin`), where components keep their names.
 */
export async function measureRenders(browser: Browser, origin: string): Promise<Figure> {
  const { page, reported } = await openProbedPage(browser);
  try {
    await openDashboard(page, origin);
    const route = await openSectionFromDashboard(page, 0);
    const play = await playButton(page, route);
    await page.evaluate('window.__bench.armed = true');
    await play.click();
    await within(30_000, reported('playingAt'), 'playing event');
    // Past the start: the cover-art check waits a second after the item settles.
    await sleep(2000);
    const elapsed = layer(page, route).getByTestId('elapsed-time');
    const before = await elapsed.textContent();
    // A fresh `renders` object discards whatever was counted while the section opened and playback
    // started.
    await page.evaluate(
      `Object.assign(window.__bench, { renders: {}, watchedRoots: [${JSON.stringify(SEEK_BAR_ROOT)}], counting: true })`,
    );
    // The commit counter is not reset, so the window's commits are a difference of two readings.
    const commitsBefore = (await page.evaluate('window.__bench.commitCount')) as number;
    await sleep(WATCH_MS);
    await page.evaluate('window.__bench.counting = false');
    const commits = ((await page.evaluate('window.__bench.commitCount')) as number) - commitsBefore;
    const after = await elapsed.textContent();
    const renders = (await page.evaluate('window.__bench.renders')) as RenderCounts;
    const { inside, outside } = split(renders);
    // Zero here fails the goal, so a stalled playback that renders nothing cannot pass.
    const seekBarRenders = inside.find(([name]) => name === SEEK_BAR_ROOT)?.[1] ?? 0;
    const outsideTotal = outside.reduce((sum, [, count]) => sum + count, 0);
    return {
      name: 'Re-renders in 10 s of play',
      value: `seek bar ${seekBarRenders}, elsewhere ${outsideTotal}`,
      goal: 'only the seek bar',
      met: seekBarRenders > 0 && outsideTotal === 0,
      detail:
        `${commits} commits; elapsed ${before} -> ${after}; ` +
        `inside the seek bar: ${listed(inside)}; elsewhere: ${outside.length === 0 ? 'none' : listed(outside)}`,
    };
  } finally {
    await page.close();
  }
}
