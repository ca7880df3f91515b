import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { BROWSER_ARGS, findChromium } from '../../e2e/harness.ts';
import { type Figure, median, ms, samples } from '../lib/figures.ts';

const GOAL = 0.9;

interface Audit {
  readonly score: number;
  readonly metrics: Readonly<Record<string, number>>;
}

const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  SI: 'speed-index',
} as const;

/**
 * One audit with Lighthouse's defaults: a phone on a slow 4G network with 4x CPU throttling (both
 * simulated), storage cleared, so a first visit. Every name but the loopback host fails to
 * resolve, so nothing of the page leaves the machine.
 */
async function audit(url: string): Promise<Audit> {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      ...BROWSER_ARGS,
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (result === undefined) throw new Error(`Lighthouse returned no result for ${url}`);
    const { lhr } = result;
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([name, id]) => [name, lhr.audits[id]?.numericValue ?? Number.NaN]),
    );
    return { score: lhr.categories.performance?.score ?? Number.NaN, metrics };
  } finally {
    chrome.kill();
  }
}

/** Lighthouse's mobile performance score of the page on the Android profile, median of `runs` audits. */
export async function measureLighthouse(origin: string, runs: number): Promise<Figure> {
  const url = `${origin}?platform=android`;
  const audits: Audit[] = [];
  for (let run = 0; run < runs; run++) audits.push(await audit(url));
  const score = median(audits.map((entry) => entry.score));
  const metric = (name: string) => median(audits.map((entry) => entry.metrics[name]!));
  const cls = metric('CLS').toFixed(3);
  return {
    name: 'Lighthouse performance, mobile (Android profile)',
    value: score.toFixed(2),
    goal: `>= ${GOAL} (better 0.95)`,
    met: score >= GOAL,
    detail:
      `scores [${samples(
        audits.map((entry) => entry.score),
        2,
      )}]; medians FCP ${ms(metric('FCP'))}, LCP ${ms(metric('LCP'))}, ` +
      `TBT ${ms(metric('TBT'))}, CLS ${cls}, SI ${ms(metric('SI'))}`,
  };
}
