import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { openProbedPage, within } from '../lib/bench-session.ts';
import { type Figure, kb } from '../lib/figures.ts';

const FIRST_SCREEN_GOAL = 200 * 1024;

interface Chunk {
  readonly file: string;
  readonly gzip: number;
  /** Chunks it imports, statically or dynamically. */
  readonly imports: readonly string[];
  /** Chunks it starts as workers. */
  readonly workers: readonly string[];
  readonly hasMusicMetadata: boolean;
}

/** Every JavaScript chunk of a build, with the edges between chunks read from the code itself. */
export function readChunks(distDir: string): Map<string, Chunk> {
  const assets = join(distDir, 'assets');
  const files = readdirSync(assets).filter((file) => file.endsWith('.js'));
  const known = new Set(files);
  const chunks = new Map<string, Chunk>();
  for (const file of files) {
    const code = readFileSync(join(assets, file), 'utf8');
    const workers = [...code.matchAll(/new (?:Shared)?Worker\(\s*new URL\(\s*[`'"]([^`'"]+)[`'"]/g)]
      .map((match) => match[1]!.split('/').pop()!)
      .filter((name) => known.has(name));
    const mentioned = [...code.matchAll(/[\w.-]+\.js/g)].map((match) => match[0]);
    const imports = [...new Set(mentioned)].filter(
      (name) => name !== file && known.has(name) && !workers.includes(name),
    );
    let sources: string[] = [];
    try {
      sources = (JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')) as { sources: string[] })
        .sources;
    } catch {
      // A build without source maps: the package check below falls back to the code.
    }
    const hasMusicMetadata =
      sources.length > 0
        ? sources.some((source) => source.includes('node_modules/music-metadata/'))
        : code.includes('music-metadata');
    chunks.set(file, { file, gzip: gzipSync(code).length, imports, workers, hasMusicMetadata });
  }
  return chunks;
}

/** The chunks reachable from the given ones without crossing into a worker. */
export function reachable(chunks: Map<string, Chunk>, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file) || !chunks.has(file)) continue;
    seen.add(file);
    stack.push(...chunks.get(file)!.imports);
  }
  return seen;
}

/** The entry scripts of the build's page. */
function entryScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // A script tag's source, or the entry the page imports once its first frame is painted.
  const entries = /<script[^>]+src="[^"]*\/([\w.-]+\.js)"|import\("[^"]*\/([\w.-]+\.js)"\)/g;
  return [...html.matchAll(entries)].map((match) => (match[1] ?? match[2])!);
}

/** The scripts the page fetched until its first screen answered taps. */
async function firstScreenScripts(browser: Browser, origin: string): Promise<string[]> {
  const { page, reported } = await openProbedPage(browser);
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  try {
    await page.goto(origin, { waitUntil: 'commit' });
    // The first screen is painted before any script arrives; it is the first screen once it is live.
    await within(60_000, reported('ready'), 'app ready');
    return [...new Set(fetched)];
  } finally {
    await page.close();
  }
}

/**
 * What the page needs before it can paint its first frame: the page itself, whose styles are written
 * into it (the entry stylesheet and the first frame's), and any stylesheet it still links.
 */
function beforeFirstPaint(distDir: string): Figure {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const inlineCss = [...html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)].reduce(
    (total, match) => total + Buffer.byteLength(match[1]!),
    0,
  );
  const linked = [...html.matchAll(/<link rel="stylesheet"[^>]*href="[^"]*\/([\w.-]+\.css)"/g)].map((match) =>
    readFileSync(join(distDir, 'assets', match[1]!)),
  );
  const gzip = gzipSync(html).length + linked.reduce((total, css) => total + gzipSync(css).length, 0);
  return {
    name: 'Before the first paint: HTML and CSS (gzip)',
    value: kb(gzip),
    goal: 'reported',
    met: true,
    detail: `index.html ${kb(Buffer.byteLength(html))} (${kb(inlineCss)} of it CSS), ${linked.length} stylesheets linked`,
  };
}

export async function measureBundle(browser: Browser, origin: string, distDir: string): Promise<Figure[]> {
  const chunks = readChunks(distDir);
  const sum = (files: Iterable<string>) =>
    [...files].reduce((total, file) => total + (chunks.get(file)?.gzip ?? 0), 0);
  const fetched = (await firstScreenScripts(browser, origin)).filter((file) => chunks.has(file));
  const firstScreen = sum(fetched);
  const all = sum(chunks.keys());

  const mainThread = reachable(chunks, entryScripts(distDir));
  const workerEntries = [...chunks.values()].flatMap((chunk) => chunk.workers);
  const workerSide = reachable(chunks, workerEntries);
  const withMusicMetadata = [...chunks.values()].filter((chunk) => chunk.hasMusicMetadata).map((c) => c.file);
  const misplaced = withMusicMetadata.filter((file) => mainThread.has(file) || !workerSide.has(file));

  const largest = [...mainThread]
    .map((file) => chunks.get(file)!)
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 5)
    .map((chunk) => `${chunk.file} ${kb(chunk.gzip)}`)
    .join(', ');
  return [
    beforeFirstPaint(distDir),
    {
      name: 'First-screen JavaScript (gzip)',
      value: kb(firstScreen),
      goal: '< 200 KB',
      met: firstScreen < FIRST_SCREEN_GOAL,
      detail: `fetched until the first screen was live: ${fetched.map((file) => `${file} ${kb(chunks.get(file)!.gzip)}`).join(', ')}`,
    },
    {
      name: 'All JavaScript (gzip)',
      value: kb(all),
      goal: 'reported',
      met: true,
      detail: `${chunks.size} chunks; page side ${kb(sum(mainThread))} (largest: ${largest}); worker side ${kb(sum(workerSide))}`,
    },
    {
      name: 'music-metadata only in the cover-art worker',
      value: misplaced.length === 0 ? 'yes' : `no: ${misplaced.join(', ')}`,
      goal: 'worker only',
      met: misplaced.length === 0 && withMusicMetadata.length > 0,
      detail: `chunks holding it: ${withMusicMetadata.join(', ') || 'none (check the source maps)'}`,
    },
  ];
}
