import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The folders of src/ as layers, each with the folders it may import. Only the app draws on
 * audio and services; they stand side by side on shared, which stands on the definition, the
 * platform and the ui-kit layer below the platform's services (they use its zone, preloads and
 * navigation); the definition and ui-kit import nothing of the app.
 */
const mayImport: Readonly<Record<string, readonly string[]>> = {
  main: ['app', 'audio', 'services', 'shared', 'definition', 'platform', 'ui-kit'],
  app: ['audio', 'services', 'shared', 'definition', 'platform', 'ui-kit'],
  audio: ['shared', 'definition', 'platform', 'ui-kit'],
  services: ['shared', 'definition', 'platform', 'ui-kit'],
  shared: ['definition', 'platform', 'ui-kit'],
  definition: [],
  platform: ['ui-kit'],
  'ui-kit': [],
};

/** Tests and their kits may draw a layer above them, such as the real frame around a page. */
const isTestSource = (file: string) =>
  /\.test\.tsx?$|(^|\/)[\w-]*test-(kit|fixtures)\.tsx?$|\/fixtures\//.test(file);

/** A layer's test doubles: its testing entry, the fakes that entry gathers, a testing/ folder. */
const isTestDouble = (file: string) => /(^|\/)(testing|fake-[\w-]+)\.tsx?$|\/testing\//.test(file);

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
  const to = layerOf(targetOf(file, specifier));
  if (to === from || mayImport[from]?.includes(to)) return null;
  return `${file} imports ${specifier}: ${from} may import ${mayImport[from]?.join(', ') || 'nothing of the app'}`;
}

/** The path under the root that a relative specifier of `file` names. */
function targetOf(file: string, specifier: string): string {
  return normalize(join(dirname(file), specifier))
    .split('\\')
    .join('/');
}

/**
 * The circles of an import graph: each group of files that reach one another through imports,
 * and each file that imports itself, in the order the files are listed.
 */
function circlesOf(imports: ReadonlyMap<string, readonly string[]>): string[][] {
  const order = new Map<string, number>();
  const lowest = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    order.set(file, order.size);
    lowest.set(file, order.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of imports.get(file) ?? []) {
      if (!imports.has(next)) continue;
      if (!order.has(next)) {
        visit(next);
        lowest.set(file, Math.min(lowest.get(file)!, lowest.get(next)!));
      } else if (onStack.has(next)) {
        lowest.set(file, Math.min(lowest.get(file)!, order.get(next)!));
      }
    }
    if (lowest.get(file) !== order.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || imports.get(file)!.includes(file)) circles.push(group.sort());
  };
  for (const file of imports.keys()) if (!order.has(file)) visit(file);
  return circles;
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
    ['src/audio/player-page/section-page.tsx', '../../shared/frame/page-frame-context.tsx', true],
    ['src/audio/player-page/section-page.tsx', '../../app/frame/index.ts', false],
    ['src/services/rating/rate-service.ts', '../../shared/app-config.ts', true],
    ['src/services/ads/start-ads-and-reporting.ts', '../../audio/index.ts', false],
    ['src/audio/index.ts', '../services/ads/index.ts', false],
    ['src/shared/app-config.ts', '../services/ads/providers/index.ts', false],
    ['src/definition/generated/index.ts', '../../services/ads/generated/ad-providers.ts', false],
    ['src/ui-kit/navigation/route.ts', '../../shared/route-status.ts', false],
    ['src/ui-kit/navigation/route.ts', '../zone/index.ts', true],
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

  const root = join(import.meta.dirname, '..');
  const files = sourcesUnder(join(root, 'src'))
    .map((path) => relative(root, path).split('\\').join('/'))
    .filter((file) => !isTestSource(file));
  const specifiers = new Map(
    files.map((file) => [file, specifiersOf(readFileSync(join(root, file), 'utf8'))]),
  );

  it('holds for every source under src/ but the tests', () => {
    expect(files.length).toBeGreaterThan(100);
    const upward = files.flatMap((file) =>
      specifiers
        .get(file)!
        .map((specifier) => upwardArrow(file, specifier))
        .filter((reason) => reason !== null),
    );
    expect(upward).toEqual([]);
  });

  it('keeps the test doubles out of the product: only tests import them', () => {
    const reached = files
      .filter((file) => !isTestDouble(file))
      .flatMap((file) =>
        specifiers
          .get(file)!
          .filter((specifier) => isTestDouble(targetOf(file, specifier)))
          .map((specifier) => `${file} imports ${specifier}`),
      );
    expect(reached).toEqual([]);
  });

  it.each([
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['three files round', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'], b: ['a'] }, [['a']]],
    ['arrows one way', { a: ['b', 'c'], b: ['c'], c: ['x'] }, []],
  ])('finds the import circles of %s', (_, graph, circles) => {
    expect(circlesOf(new Map(Object.entries(graph)))).toEqual(circles);
  });

  it('finds no import circle among the sources under src/ but the tests', () => {
    const imports = new Map(
      files.map((file) => [file, specifiers.get(file)!.map((specifier) => targetOf(file, specifier))]),
    );
    expect(circlesOf(imports)).toEqual([]);
  });
});
