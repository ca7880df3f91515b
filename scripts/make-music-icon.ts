// Writes the player's default artwork: a white pair of beamed notes on a deep gradient.
// Run with `npx tsx scripts/make-music-icon.ts`; the PNG is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { hsl, Raster } from './art-raster.ts';
import { notesMask } from './music-notes.ts';

const SIZE = 256;
const OUT = join(import.meta.dirname, '..', 'public/packages/audio_utilities/assets/music-icon.png');

const raster = new Raster(SIZE, SIZE);
raster.fillGradient(hsl(0.72, 0.55, 0.3), hsl(0.52, 0.65, 0.42), Math.PI / 4);
raster.softCircle(70, 60, 150, hsl(0.6, 0.8, 0.7), 0.25);
raster.softCircle(210, 220, 120, hsl(0.85, 0.7, 0.6), 0.18);
const mask = notesMask(SIZE);
raster.paintMask(mask, [10, 12, 30], 0.3, 4, 5);
raster.paintMask(mask, [255, 255, 255], 1);

const png = new PNG({ width: SIZE, height: SIZE });
png.data.set(raster.toRgba());
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, PNG.sync.write(png));
console.log(`Wrote ${OUT}`);
