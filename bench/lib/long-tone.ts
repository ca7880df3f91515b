import { Mp3Encoder } from '@breezystack/lamejs';

const SAMPLE_RATE = 22050;
const FRAME = 1152;

/**
 * A quiet mono MP3 tone of the given length. The demo host's tracks last 4 to 8 seconds; a longer
 * one in their place lets a measurement watch a single track play without it ending.
 */
export function longToneMp3(seconds: number): Uint8Array {
  const count = seconds * SAMPLE_RATE;
  const pcm = new Int16Array(count);
  for (let i = 0; i < count; i++) pcm[i] = Math.round(Math.sin((2 * Math.PI * 330 * i) / SAMPLE_RATE) * 4000);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 48);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < count; i += FRAME)
    parts.push(Uint8Array.from(encoder.encodeBuffer(pcm.subarray(i, i + FRAME))));
  parts.push(Uint8Array.from(encoder.flush()));
  return Buffer.concat(parts);
}
