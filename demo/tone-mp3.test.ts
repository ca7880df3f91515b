import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { encodeToneMp3, toneFor } from './tone-mp3.ts';

describe('tone MP3', () => {
  it.each([
    '/download/yimkai-yossuna-songs/01-hisnialcem.mp3',
    '/download/yimkai-yossuna-songs/02-fol-sho.mp3',
  ])('tells its duration up front in an Info frame (%s)', async (path) => {
    const mp3 = encodeToneMp3(path);
    // WebKit's GStreamer backend knows the duration at once only from this header.
    expect(mp3.toString('latin1', 13, 17)).toBe('Info');
    const { format } = await parseBuffer(mp3, { mimeType: 'audio/mpeg' });
    expect(format.codecProfile).toBe('CBR');
    // The encoder rounds up to whole frames of 576 samples (26 ms at 22.05 kHz).
    expect(format.duration).toBeGreaterThanOrEqual(toneFor(path).durationMs / 1000);
    expect(format.duration).toBeLessThan(toneFor(path).durationMs / 1000 + 0.1);
  });
});
