// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompress, precompressDirectory } from './precompress-plugin.ts';

const TEXT = 'const section = { title: "Selu Marintha", tracks: 12 };\n'.repeat(50);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const decoded = (path: string) => ({
  br: brotliDecompressSync(readFileSync(`${path}.br`)).toString(),
  gz: gunzipSync(readFileSync(`${path}.gz`)).toString(),
});

describe('precompressDirectory', () => {
  it('writes brotli and gzip copies of the text files at any depth, and only of those', async () => {
    mkdirSync(join(dir, 'assets', 'nested'), { recursive: true });
    const text = [
      'index.html',
      'assets/app.js',
      'assets/app.css',
      'assets/nested/data.json',
      'assets/app.js.map',
    ];
    for (const file of text) writeFileSync(join(dir, file), TEXT);
    writeFileSync(join(dir, 'assets', 'font.woff2'), TEXT);
    writeFileSync(join(dir, 'assets', 'cover.png'), TEXT);
    writeFileSync(join(dir, 'assets', 'tiny.js'), 'export {}');

    const compressed = await precompressDirectory(dir);

    expect(compressed).toEqual(text.map((file) => join(dir, file)).sort());
    for (const file of text) expect(decoded(join(dir, file))).toEqual({ br: TEXT, gz: TEXT });
    for (const file of ['font.woff2', 'cover.png', 'tiny.js']) {
      expect(existsSync(join(dir, 'assets', `${file}.br`))).toBe(false);
      expect(existsSync(join(dir, 'assets', `${file}.gz`))).toBe(false);
    }
  });
});

describe('the precompress plugin', () => {
  it('compresses the page as the build finally leaves it, whichever plugin comes before it', async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="/main.js"></script>');
    writeFileSync(join(dir, 'main.js'), `console.log(${JSON.stringify(TEXT)});`);
    const outDir = join(dir, 'dist');
    const page = `<!doctype html><main>${'<p>first frame</p>'.repeat(30)}</main>`;
    // Another plugin that rewrites the page once the bundle is written, listed after this one.
    const rewritesPage: Plugin = {
      name: 'rewrites-page',
      apply: 'build',
      closeBundle() {
        writeFileSync(join(outDir, 'index.html'), page);
      },
    };
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [precompress(), rewritesPage],
      build: { outDir },
    });
    expect(decoded(join(outDir, 'index.html'))).toEqual({ br: page, gz: page });
  });

  it('leaves a failed build with its own error', async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="/main.js"></script>');
    writeFileSync(join(dir, 'main.js'), 'import { missing } from "./nowhere.js";\nconsole.log(missing);');
    const failed = build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [precompress()],
      build: { outDir: join(dir, 'never-written') },
    });
    await expect(failed).rejects.toThrow(/nowhere\.js/);
  });
});
