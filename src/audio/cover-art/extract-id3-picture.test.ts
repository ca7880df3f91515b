import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { extractId3Picture } from './extract-id3-picture.ts';

const fixture = (name: string) => new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', name)));

describe('reading the picture of an ID3 tag', () => {
  it('gives the first attached picture of the tag, byte for byte', async () => {
    const picture = await extractId3Picture(fixture('with-picture.mp3'));
    expect(picture).toEqual(fixture('front-cover.jpg'));
  });

  it.each(['no-tag.mp3', 'tag-no-picture.mp3'])('gives none for %s', async (name) => {
    await expect(extractId3Picture(fixture(name))).resolves.toBeNull();
  });

  it('gives a copy that does not share the buffer of the bytes it read', async () => {
    const bytes = fixture('with-picture.mp3');
    const picture = await extractId3Picture(bytes);
    expect(picture?.buffer).not.toBe(bytes.buffer);
    expect(picture?.byteOffset).toBe(0);
    expect(picture?.buffer.byteLength).toBe(picture?.length);
  });

  it.each([
    ['random bytes', Uint8Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 256)],
    ['nothing', new Uint8Array(0)],
    ['a truncated tag', fixture('with-picture.mp3').slice(0, 600)],
  ])('never yields a picture for %s', async (_case, bytes) => {
    const result = await extractId3Picture(bytes).catch(() => null);
    expect(result).toBeNull();
  });
});
