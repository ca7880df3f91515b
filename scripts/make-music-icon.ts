// Writes the player's default artwork: a white pair of beamed notes on a deep gradient.
// Run with `npx tsx scripts/make-music-icon.ts`; the PNG is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { hsl, Raster } from './art-raster.ts';

const SIZE = 256;
const SAMPLES = 4;
const OUT = join(import.meta.dirname, '..', 'public/packages/audio_utilities/assets/music-icon.png');

function inHead(x: number, y: number, cx: number, cy: number): boolean {
  const angle = (-22 * Math.PI) / 180;
  const u = (x - cx) * Math.cos(angle) + (y - cy) * Math.sin(angle);
  const v = -(x - cx) * Math.sin(angle) + (y - cy) * Math.cos(angle);
  return (u / 30) ** 2 + (v / 21) ** 2 <= 1;
}

// Coordinates on the 256 grid; the notes sit a little left of centre as a printed ♫ does.
const HEADS = [
  [84, 184],
  [170, 164],
] as const;
const STEM = 10;
const TOPS = [70, 50];
const BEAM = 24;

function inNotes(x: number, y: number): boolean {
  if (HEADS.some(([cx, cy]) => inHead(x, y, cx, cy))) return true;
  const stemX = HEADS.map(([cx]) => cx + 27);
  for (let i = 0; i < 2; i++) {
    if (x >= stemX[i] - STEM && x <= stemX[i] && y >= TOPS[i] && y <= HEADS[i][1] - 4) return true;
  }
  const left = stemX[0] - STEM;
  const right = stemX[1];
  if (x < left || x > right) return false;
  const top = TOPS[0] + ((TOPS[1] - TOPS[0]) * (x - left)) / (right - left);
  return y >= top && y <= top + BEAM;
}

function notesMask(): Float32Array {
  const mask = new Float32Array(SIZE * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (inNotes(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
        }
      }
      mask[y * SIZE + x] = hits / (SAMPLES * SAMPLES);
    }
  }
  return mask;
}

const raster = new Raster(SIZE, SIZE);
raster.fillGradient(hsl(0.72, 0.55, 0.3), hsl(0.52, 0.65, 0.42), Math.PI / 4);
raster.softCircle(70, 60, 150, hsl(0.6, 0.8, 0.7), 0.25);
raster.softCircle(210, 220, 120, hsl(0.85, 0.7, 0.6), 0.18);
const mask = notesMask();
raster.paintMask(mask, [10, 12, 30], 0.3, 4, 5);
raster.paintMask(mask, [255, 255, 255], 1);

const png = new PNG({ width: SIZE, height: SIZE });
png.data.set(raster.toRgba());
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, PNG.sync.write(png));
console.log(`Wrote ${OUT}`);
