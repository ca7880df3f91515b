// `npm run bench`: measures the production build against its baselines in Debian Chromium and
// prints a table of figures. It reports; a figure that misses its goal does not fail the run.
import { cpSync, existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { DIST_DIR, launchBrowser } from '../e2e/harness.ts';
import { measureBundle } from './figures/bundle.ts';
import { measureLighthouse } from './figures/lighthouse.ts';
import { measureMemory } from './figures/memory.ts';
import { measureRenders } from './figures/renders.ts';
import { measureSearch } from './figures/search.ts';
import { measureStartup } from './figures/startup.ts';
import { firstTrackPath, measureTapToSound } from './figures/tap-to-sound.ts';
import { BENCH_DIR, serveBuild } from './lib/bench-session.ts';
import { type Figure, formatTable } from './lib/figures.ts';
import { longToneMp3 } from './lib/long-tone.ts';

/**
 * These names are the default for --only, so a run without that option measures every part. The
 * order in which parts run is set by the steps in main, not by this list or by --only.
 */
const ALL = ['startup', 'tap', 'search', 'renders', 'bundle', 'memory', 'lighthouse'] as const;
type Part = (typeof ALL)[number];

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    only: { type: 'string' },
    dist: { type: 'string', default: DIST_DIR },
  },
});
/**
 * Text that is no number and "0" both fall back to 7, because NaN and 0 are falsy; a negative
 * count is raised to 1.
 */
const runs = Math.max(1, Number.parseInt(values.runs!, 10) || 7);
/**
 * Spaces around the commas are allowed: "tap, search" gives the set of tap and search.
 */
const only = new Set((values.only?.split(',') ?? ALL).map((part) => part.trim()) as Part[]);
const distDir = resolve(values.dist!);

function checkBuild(dir: string): void {
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`No build in ${dir}: run "npm run bench" (it builds first) or "npx vite build".`);
  }
  // The browser-test build carries a probe into the app; its figures would not be the shipped app's.
  if (readdirSync(join(dir, 'assets')).some((file) => file.startsWith('e2e-probe'))) {
    throw new Error(`${dir} holds the browser-test build (vite build --mode e2e); build it plainly first.`);
  }
}

async function main(): Promise<void> {
  checkBuild(distDir);
  // A copy, so that a build started meanwhile (the browser tests build into dist/ too) cannot
  // change the files under measurement halfway through.
  const measured = join(BENCH_DIR, 'results', 'build-under-test');
  // With --dist pointing at the copy itself there is nothing to copy, and the removal below would
  // delete the build to be measured.
  if (distDir !== measured) {
    // cpSync merges into an existing folder, so files left from an earlier build would stay among
    // the new ones without this.
    rmSync(measured, { recursive: true, force: true });
    cpSync(distDir, measured, { recursive: true });
    // The source may have been rebuilt while it was being copied, so the copy has to pass the same
    // check.
    checkBuild(measured);
  }
  const rendersDir = join(BENCH_DIR, 'results', 'dist-renders');
  if (only.has('renders')) {
    console.log('Building the unminified copy for the render count...');
    await build({ configFile: join(BENCH_DIR, 'vite.renders.config.ts') });
  }

  const app = await serveBuild(measured);
  // This server exists exactly when the renders part is selected, which is what makes `renders!`
  // in its step below valid. The first track is replaced by a 30 second tone.
  const renders = only.has('renders')
    ? await serveBuild(rendersDir, { [firstTrackPath]: longToneMp3(30) })
    : null;
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  // Takes a function rather than a promise, so a part left out never starts, and awaiting each
  // step keeps two measurements from running at once.
  const step = async (part: Part, measure: () => Promise<Figure | Figure[]>) => {
    if (!only.has(part)) return;
    const started = Date.now();
    process.stdout.write(`Measuring ${part}... `);
    const result = await measure();
    figures.push(...(Array.isArray(result) ? result : [result]));
    console.log(`${((Date.now() - started) / 1000).toFixed(0)} s`);
  };
  try {
    await step('startup', () => measureStartup(browser, app.url, runs));
    await step('tap', () => measureTapToSound(browser, app.url, runs));
    // A third of the runs, rounded up: 7 runs give 3 here, and 1 still gives 1.
    await step('search', () => measureSearch(browser, app.url, Math.max(1, Math.ceil(runs / 3))));
    await step('renders', () => measureRenders(browser, renders!.url));
    await step('bundle', () => measureBundle(browser, app.url, measured));
    await step('memory', () => measureMemory(browser, app.url));
    await step('lighthouse', () => measureLighthouse(app.url, Math.max(1, Math.ceil(runs / 3))));
  } finally {
    await browser.close();
    await app.close();
    await renders?.close();
  }

  console.log(`\n${formatTable(figures)}\n`);
  for (const figure of figures) if (figure.detail) console.log(`${figure.name}: ${figure.detail}`);
  const resultsDir = join(BENCH_DIR, 'results');
  mkdirSync(resultsDir, { recursive: true });
  const file = join(resultsDir, 'last.json');
  // Each run overwrites the previous results; optional fields that are undefined are left out of
  // the JSON.
  writeFileSync(file, `${JSON.stringify({ at: new Date().toISOString(), runs, figures }, null, 2)}\n`);
  console.log(`\nSaved to ${file}`);
}

// Exits explicitly, so a handle still open cannot keep the process alive. The code is 1 only when
// something threw.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
