import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The folders of src/ as layers, each with the folders it may import. Only the app draws on
 * audio and services; they stand side by side on the shell, which stands on the definition and
 * the platform; those two import nothing of the app.
 */
const mayImport: Readonly<Record<string, readonly string[]>> = {
  main: ['app', 'audio', 'services', 'shell', 'definition', 'platform'],
  app: ['audio', 'services', 'shell', 'definition', 'platform'],
  audio: ['shell', 'definition', 'platform'],
  services: ['shell', 'definition', 'platform'],
  shell: ['definition', 'platform'],
  definition: [],
  platform: [],
};

/** Tests and their kits may draw a layer above them, such as the real frame around a page. */
const isTestSource = (file: string) =>
  /\.test\.tsx?$|(^|\/)[\w-]*test-(kit|fixtures)\.tsx?$|\/fixtures\//.test(file);

/** The layer of a path under src/: its first folder, or main for a file directly in src/. */
function layerOf(path: string): string {
  const parts = path.split('/');
  return parts.length > 2 ? parts[1]! : 'main';
}

/** The relative module specifiers of a source: imports, re-exports and dynamic imports. */
function specifiersOf(source: string): string[] {
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;
  return [...source.matchAll(pattern)].map((match) => match[1]!);
}

/** Why `file` may not import `specifier`, or null when the arrow runs down (or stays in its layer). */
function upwardArrow(file: string, specifier: string): string | null {
  const from = layerOf(file);
  const to = layerOf(
    normalize(join(dirname(file), specifier))
      .split('\\')
      .join('/'),
  );
  if (to === from || mayImport[from]?.includes(to)) return null;
  return `${file} imports ${specifier}: ${from} may import ${mayImport[from]?.join(', ') || 'nothing of the app'}`;
}

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('layers', () => {
  it.each([
    ['src/audio/player-page/section-page.tsx', '../../shell/frame/page-frame-context.tsx', true],
    ['src/audio/player-page/section-page.tsx', '../../app/frame/index.ts', false],
    ['src/services/rating/rate-service.ts', '../../shell/app-config.ts', true],
    ['src/services/ads/start-ads-and-reporting.ts', '../../audio/index.ts', false],
    ['src/audio/index.ts', '../services/ads/index.ts', false],
    ['src/shell/app-config.ts', '../services/ads/providers/index.ts', false],
    ['src/definition/generated/index.ts', '../../services/ads/generated/ad-providers.ts', false],
    ['src/platform/navigation/route.ts', '../../shell/route-status.ts', false],
    ['src/platform/navigation/route.ts', '../zone/index.ts', true],
    ['src/app/startup.ts', '../services/ads/index.ts', true],
    ['src/main.tsx', './app/startup.ts', true],
  ])('%s -> %s allowed: %s', (file, specifier, allowed) => {
    expect(upwardArrow(file, specifier) === null).toBe(allowed);
  });

  it('reads every form of import a source uses', () => {
    const source = [
      "import { a } from '../a.ts';",
      "import type { B } from '../b.ts';",
      "export * from './c.ts';",
      "import './d.css';",
      "const e = await import('./e.tsx');",
      "import { f } from 'react';",
    ].join('\n');
    expect(specifiersOf(source)).toEqual(['../a.ts', '../b.ts', './c.ts', './d.css', './e.tsx']);
  });

  it('holds for every source under src/ but the tests', () => {
    const root = join(import.meta.dirname, '..');
    const files = sourcesUnder(join(root, 'src'))
      .map((path) => relative(root, path).split('\\').join('/'))
      .filter((file) => !isTestSource(file));
    expect(files.length).toBeGreaterThan(100);
    const upward = files.flatMap((file) =>
      specifiersOf(readFileSync(join(root, file), 'utf8'))
        .map((specifier) => upwardArrow(file, specifier))
        .filter((reason) => reason !== null),
    );
    expect(upward).toEqual([]);
  });
});
