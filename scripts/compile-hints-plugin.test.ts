// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './compile-hints-plugin.ts';

let dir: string;
let assets: string;

/** The built chunk that holds `text`, by its file name. */
function chunkWith(text: string): { file: string; code: string } {
  for (const file of readdirSync(assets).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(join(assets, file), 'utf8');
    if (code.includes(text)) return { file, code };
  }
  throw new Error(`No chunk holds ${text}`);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><script type="module" src="/main.js"></script>',
    'main.js': [
      'import { shared } from "./shared.js";',
      'console.log("start-up", shared());',
      'import("./views.js").then((views) => views.view());',
      'document.body.onclick = () => import("./later.js").then((later) => later.opened());',
    ].join('\n'),
    'shared.js': 'export function shared() { return "shared by all"; }',
    'views.js':
      'import { drawn } from "./drawn.js";\nexport const view = () => console.log("views", drawn());',
    // Imported by two lazy chunks, so it is a chunk of its own that the views' chunk imports.
    'drawn.js': 'export function drawn() { return "drawn with the views"; }',
    'later.js':
      'import { drawn } from "./drawn.js";\nexport const opened = () => console.log("opened later", drawn());',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileHints(['/main.js', '/views.js'])],
    build: { outDir: join(dir, 'dist'), sourcemap: true },
  });
  assets = join(dir, 'dist', 'assets');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the compile hints', () => {
  it.each([
    ['the entry', 'start-up', true],
    ['a chunk that runs on load', 'views', true],
    ['a chunk such a chunk imports', 'drawn with the views', true],
    ['a chunk loaded later', 'opened later', false],
  ])('%s: marked %s', (_what, text, marked) => {
    const { code } = chunkWith(text);
    expect(code.startsWith(`${COMPILE_HINT}\n`)).toBe(marked);
    expect(code.includes(COMPILE_HINT)).toBe(marked);
  });

  it('keeps the source map true to the code below the added line', () => {
    const { file, code } = chunkWith('start-up');
    const map = new SourceMapConsumer(JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')));
    const lines = code.split('\n');
    const line = lines.findIndex((text) => text.includes('start-up'));
    const original = map.originalPositionFor({
      line: line + 1,
      column: lines[line]!.indexOf('start-up') - 1,
    });
    expect(original).toMatchObject({ source: expect.stringContaining('main.js'), line: 2 });
  });
});
