import type { Browser, Page } from 'playwright-core';
import { dashboardRoute, layer, openDashboard, openProbedPage, sections } from '../lib/bench-session.ts';
import { type Figure, median, ms, samples } from '../lib/figures.ts';

interface InputRecord {
  readonly at: number;
  readonly commits: readonly number[];
  readonly handledAt: number | null;
  readonly taskEnd: number | null;
}

/** Longer than the approximate matcher's limit of 32 characters, so the search takes its other path. */
const longQuery = `${sections[3]![1]} ${sections[4]![1]} ${sections[5]![1]}`;
/** Beginnings of section titles and a few misspelt or track-like words. */
const shortQueries = [
  ...sections.slice(0, 8).map((section) => section[1].slice(0, 6)),
  'audio',
  'onlin',
  'Hisnialcem',
  'xq',
];

/**
 * A keystroke's work: from its input event until its last handler has run and React's last commit
 * in the same task, whichever comes later. A keystroke that leaves the results as they were
 * commits nothing; its work ends with the event.
 */
function keystrokeWork(record: InputRecord): number {
  const end = record.taskEnd ?? Number.POSITIVE_INFINITY;
  const inTask = record.commits.filter((at) => at <= end);
  if (record.handledAt === null) throw new Error('A keystroke was never handled');
  return Math.max(record.handledAt, ...inTask) - record.at;
}

/** Types the query into an empty field, one key at a time; returns each keystroke's work by query length. */
async function typeQuery(page: Page, query: string): Promise<{ length: number; work: number }[]> {
  const field = layer(page, dashboardRoute).getByRole('textbox', { name: 'Search' });
  await field.fill('');
  await page.evaluate('window.__bench.inputs = []');
  for (const key of query) await page.keyboard.type(key);
  // A function, not a string: the host's Content-Security-Policy refuses the page a string to evaluate.
  await page.waitForFunction(() =>
    (window as unknown as { __bench: { inputs: InputRecord[] } }).__bench.inputs.every(
      (record) => record.taskEnd !== null,
    ),
  );
  const records = (await page.evaluate('window.__bench.inputs')) as InputRecord[];
  if (records.length !== query.length) {
    throw new Error(`Typed ${query.length} keys but saw ${records.length} input events`);
  }
  return records.map((record, index) => ({ length: index + 1, work: keystrokeWork(record) }));
}

export async function measureSearch(browser: Browser, origin: string, runs: number): Promise<Figure[]> {
  const { page } = await openProbedPage(browser);
  try {
    await openDashboard(page, origin);
    const dashboard = layer(page, dashboardRoute);
    await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
    await dashboard.getByRole('textbox', { name: 'Search' }).waitFor();
    // One unmeasured round: the first searches also pay for compiling the search code.
    for (const query of [...shortQueries, longQuery]) await typeQuery(page, query);

    const short: number[] = [];
    const long: number[] = [];
    for (let run = 0; run < runs; run++) {
      for (const query of shortQueries) short.push(...(await typeQuery(page, query)).map((k) => k.work));
      for (const keystroke of await typeQuery(page, longQuery)) {
        if (keystroke.length > 32) long.push(keystroke.work);
      }
    }
    const figure = (name: string, values: number[], detail: string): Figure => ({
      name,
      value: ms(median(values), 2),
      goal: '< 2 ms',
      met: median(values) < 2,
      detail: `${values.length} keystrokes, max ${ms(Math.max(...values), 2)}; ${detail}`,
    });
    return [
      figure('Search keystroke, short queries', short, `queries ${shortQueries.join(', ')}`),
      figure('Search keystroke, > 32 characters', long, `query "${longQuery}"; [${samples(long, 2)}]`),
    ];
  } finally {
    await page.close();
  }
}
