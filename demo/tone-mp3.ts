import { Mp3Encoder } from '@breezystack/lamejs';

export const TONE_SAMPLE_RATE = 22050;
const KBPS = 48;
const FRAME = 1152;

// A pentatonic scale keeps neighbouring tracks clearly apart by ear without sounding harsh.
const SEMITONES = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21, 24];

export interface ToneParams {
  readonly frequencyHz: number;
  readonly durationMs: number;
}

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The tone of a track path: its pitch and a length of 4 to 8 whole seconds. */
export function toneFor(path: string): ToneParams {
  const hash = fnv1a(path);
  const semitone = SEMITONES[hash % SEMITONES.length];
  return {
    frequencyHz: 220 * 2 ** (semitone / 12),
    durationMs: 4000 + ((hash >>> 8) % 5) * 1000,
  };
}

function samples({ frequencyHz, durationMs }: ToneParams): Int16Array {
  const count = Math.round((durationMs / 1000) * TONE_SAMPLE_RATE);
  const out = new Int16Array(count);
  // Only a few milliseconds of ramp at either end: enough to avoid clicks, short enough that the
  // first decoded frames already carry sound.
  const ramp = Math.round(0.005 * TONE_SAMPLE_RATE);
  for (let i = 0; i < count; i++) {
    const t = i / TONE_SAMPLE_RATE;
    const tremolo = 0.85 + 0.15 * Math.sin(2 * Math.PI * 3 * t);
    const wave =
      Math.sin(2 * Math.PI * frequencyHz * t) + 0.3 * Math.sin(2 * Math.PI * frequencyHz * 1.5 * t);
    const edge = Math.min(1, i / ramp, (count - 1 - i) / ramp);
    out[i] = Math.round(wave * tremolo * edge * 0.25 * 32767);
  }
  return out;
}

// At 22.05 kHz this is MPEG-2 Layer III: 72 bytes per kbit/s and kHz a frame, plus a padding byte.
const FRAME_BYTES = Math.floor((72 * KBPS * 1000) / TONE_SAMPLE_RATE);
const PADDING_BIT = 0x0200;
// A mono MPEG-2 frame's side information, after which an "Info" header sits.
const MONO_MPEG2_SIDE_INFO = 9;

/** The frames of an MP3 stream of this encoder's settings, counted by walking their headers. */
function countFrames(mp3: Buffer): number | null {
  let frames = 0;
  for (let at = 0; at < mp3.length; frames += 1) {
    if (at + 4 > mp3.length || mp3[at] !== 0xff || (mp3[at + 1]! & 0xe0) !== 0xe0) return null;
    at += FRAME_BYTES + ((mp3.readUInt32BE(at) & PADDING_BIT) !== 0 ? 1 : 0);
  }
  return frames;
}

/**
 * An "Info" frame (the Xing header of a CBR stream), as LAME writes before the audio: it tells the
 * stream's frames and bytes, so that a player knows the duration at once. Without it WebKit's
 * GStreamer backend reports a duration of 0 until it has read the whole file.
 */
function infoFrame(firstHeader: number, frames: number, audioBytes: number): Buffer {
  const frame = Buffer.alloc(FRAME_BYTES);
  // The audio's own header, without padding and without a checksum after it.
  frame.writeUInt32BE(((firstHeader & ~PADDING_BIT) | 0x00010000) >>> 0, 0);
  const tag = 4 + MONO_MPEG2_SIDE_INFO;
  frame.write('Info', tag, 'latin1');
  frame.writeUInt32BE(0x3, tag + 4); // frames and bytes follow
  frame.writeUInt32BE(frames, tag + 8);
  frame.writeUInt32BE(FRAME_BYTES + audioBytes, tag + 12);
  return frame;
}

/** A mono CBR MP3 of the track's tone; the same path always gives the same bytes. */
export function encodeToneMp3(path: string): Buffer {
  const pcm = samples(toneFor(path));
  const encoder = new Mp3Encoder(1, TONE_SAMPLE_RATE, KBPS);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += FRAME) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + FRAME));
    if (chunk.length > 0) parts.push(Uint8Array.from(chunk));
  }
  parts.push(Uint8Array.from(encoder.flush()));
  const audio = Buffer.concat(parts);
  const frames = countFrames(audio);
  if (frames === null) throw new Error(`The tone of ${path} is not a stream of ${KBPS} kbit/s frames`);
  return Buffer.concat([infoFrame(audio.readUInt32BE(0), frames, audio.length), audio]);
}
