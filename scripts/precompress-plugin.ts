import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

/** Text formats worth compressing; pictures, fonts and audio are compressed already. */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.wasm',
]);

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE_EXTENSIONS.has(extname(path).toLowerCase());
}

const brotli = promisify(brotliCompress);
const gzipBytes = promisify(gzip);

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file under `dir`, each only when it
 * is smaller than the file itself. Returns the files compressed.
 */
export async function precompressDirectory(dir: string): Promise<string[]> {
  const done: string[] = [];
  const jobs: Promise<void>[] = [];
  for await (const path of filesUnder(dir)) {
    if (!isCompressible(path)) continue;
    jobs.push(
      (async () => {
        const body = await readFile(path);
        const [br, gz] = await Promise.all([
          brotli(body, {
            params: {
              // Source maps are read by developer tools only; the best quality would take seconds on them.
              [constants.BROTLI_PARAM_QUALITY]: path.endsWith('.map') ? 5 : constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          }),
          gzipBytes(body, { level: constants.Z_BEST_COMPRESSION }),
        ]);
        let wrote = false;
        for (const [suffix, bytes] of [
          ['.br', br],
          ['.gz', gz],
        ] as const) {
          if (bytes.length >= body.length) continue;
          await writeFile(path + suffix, bytes);
          wrote = true;
        }
        if (wrote) done.push(path);
      })(),
    );
  }
  await Promise.all(jobs);
  return done.sort();
}

/**
 * Brotli and gzip copies of the build's text files, for a host that serves them by the request's
 * Accept-Encoding. It runs once every other plugin has written its files (the last hook of the
 * build, ordered last), so a page that another plugin rewrites after the bundle is compressed as
 * it finally stands.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'marevo-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config: ResolvedConfig) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler(error?: Error) {
        // After a failed build there may be nothing to compress; the build's own error is the one
        // to see.
        if (error !== undefined) return;
        await precompressDirectory(outDir);
      },
    },
  };
}
