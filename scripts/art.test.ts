// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { afterEach, describe, expect, it } from 'vitest';
import { ART_SIZES, type ArtRequest, renderArt, writeArt } from './art.ts';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'art-'));
  dirs.push(dir);
  return dir;
};
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('writeArt', () => {
  it.each(Object.entries(ART_SIZES))('writes a %s as a JPEG of %o that decodes back', async (kind, size) => {
    const dir = tempDir();
    const path = `downloaded_assets/route_1/file_1700000000000.jpg`;
    await writeArt([{ path, kind: kind as ArtRequest['kind'], label: 'Élan Vital', seed: 7 }], dir);
    const bytes = readFileSync(join(dir, path));
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const image = jpeg.decode(bytes, { useTArray: true });
    expect({ width: image.width, height: image.height }).toEqual(size);
    // Gradients and shapes, not a flat fill.
    const greens = new Set<number>();
    for (let i = 1; i < image.data.length; i += 4 * 97) greens.add(image.data[i]);
    expect(greens.size).toBeGreaterThan(20);
  });

  it('gives identical bytes for the same request and different art for another seed or label', () => {
    const card: ArtRequest = { path: 'a.jpg', kind: 'card', label: 'Mira', seed: 42 };
    const bytes = Buffer.from(renderArt(card));
    expect(Buffer.from(renderArt({ ...card })).equals(bytes)).toBe(true);
    expect(Buffer.from(renderArt({ ...card, seed: 43 })).equals(bytes)).toBe(false);
    expect(Buffer.from(renderArt({ ...card, label: 'Juno' })).equals(bytes)).toBe(false);
  });

  it('keeps a whole catalog set to a few megabytes', () => {
    const background = renderArt({ path: 'b.jpg', kind: 'background', label: 'Mira Lune', seed: 1 }).length;
    const card = renderArt({ path: 'c.jpg', kind: 'card', label: 'Mira Lune', seed: 2 }).length;
    expect((background + card) * 59).toBeLessThan(4_000_000);
  });

  it.each(['../outside.jpg', '/tmp/absolute.jpg'])(
    'refuses to write %s outside the public folder',
    async (path) => {
      await expect(writeArt([{ path, kind: 'card', label: 'X', seed: 1 }], tempDir())).rejects.toThrow(
        /not inside/,
      );
    },
  );
});
