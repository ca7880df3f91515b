import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { drawableText, drawText, initialOf, textWidth } from './art-font.ts';
import { hsl, Raster, type Rgb } from './art-raster.ts';

export interface ArtRequest {
  /** Relative to public/, e.g. 'downloaded_assets/<route folder>/file_1700000000000.jpg'. */
  path: string;
  kind: 'background' | 'card' | 'header' | 'link';
  label: string;
  seed: number;
}

export const ART_SIZES: Readonly<Record<ArtRequest['kind'], { width: number; height: number }>> = {
  background: { width: 540, height: 960 },
  // Cards are drawn one column wide and two cells tall, so their pictures have that shape.
  card: { width: 360, height: 720 },
  header: { width: 720, height: 380 },
  link: { width: 360, height: 720 },
};

const QUALITY = 74;
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [12, 14, 24];

/** mulberry32: small, fast and the same on every machine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Palette {
  readonly from: Rgb;
  readonly to: Rgb;
  readonly glow: Rgb;
  readonly accent: Rgb;
}

function palette(rand: () => number, dark: boolean): Palette {
  // Dark yellows turn to mud, so the hue wheel skips them.
  const hue = (0.2 + rand() * 0.92) % 1;
  const turn = 0.08 + rand() * 0.12;
  return {
    from: hsl(hue, 0.55, dark ? 0.14 : 0.3),
    to: hsl(hue + turn, 0.65, dark ? 0.32 : 0.52),
    glow: hsl(hue + turn * 2, 0.8, 0.7),
    accent: hsl(hue + 0.5, 0.6, 0.6),
  };
}

function softShapes(raster: Raster, rand: () => number, colors: Palette, count: number, alpha: number) {
  const scale = Math.min(raster.width, raster.height);
  for (let i = 0; i < count; i++) {
    const color = i % 3 === 2 ? colors.accent : colors.glow;
    const r = scale * (0.25 + rand() * 0.45);
    raster.softCircle(rand() * raster.width, rand() * raster.height, r, color, alpha * (0.5 + rand() * 0.5));
  }
}

/** Draws text centred on `centreX` with a soft shadow so it reads on light and dark art alike. */
function paintText(raster: Raster, text: string, centreX: number, top: number, size: number, alpha: number) {
  const mask = new Float32Array(raster.width * raster.height);
  drawText(mask, raster.width, text, centreX - textWidth(text, size) / 2, top, size);
  const shadow = Math.max(1, Math.round(size * 0.04));
  raster.paintMask(mask, INK, alpha * 0.35, shadow, shadow);
  raster.paintMask(mask, WHITE, alpha);
}

/** Splits the label into at most `maxLines` lines that fit `maxWidth`, ending in "..." when cut. */
function wrap(text: string, size: number, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (textWidth(candidate, size) <= maxWidth || !line) line = candidate;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  const kept = lines.slice(0, maxLines).map((l) => {
    let cut = l;
    while (textWidth(cut, size) > maxWidth && cut.length > 1) cut = cut.slice(0, -1);
    return cut;
  });
  if (lines.length > maxLines || kept.some((l, i) => l !== lines[i])) {
    let last = kept[kept.length - 1];
    while (textWidth(`${last}...`, size) > maxWidth && last.length > 1) last = last.slice(0, -1);
    kept[kept.length - 1] = `${last.trimEnd()}...`;
  }
  return kept;
}

function paintCard(raster: Raster, rand: () => number, label: string) {
  const colors = palette(rand, false);
  raster.fillGradient(colors.from, colors.to, Math.PI / 4 + rand() * 0.6);
  softShapes(raster, rand, colors, 4, 0.35);
  const { width, height } = raster;
  const unit = Math.min(width, height);
  const initial = initialOf(label);
  if (initial) paintText(raster, initial, width / 2, height * 0.5 - unit * 0.55, unit * 0.6, 0.95);
  const size = Math.round(unit * 0.075);
  const lines = wrap(drawableText(label), size, width * 0.86, 2);
  const band = lines.length * size * 1.6 + size;
  raster.roundedRect(0, height - band, width, band + 20, 0, INK, 0.38);
  lines.forEach((line, i) => {
    paintText(raster, line, width / 2, height - band + size * (0.8 + i * 1.6), size, 1);
  });
}

function paintBackground(raster: Raster, rand: () => number, label: string) {
  const colors = palette(rand, true);
  raster.fillGradient(colors.from, colors.to, Math.PI / 2 + (rand() - 0.5) * 0.5);
  softShapes(raster, rand, colors, 6, 0.22);
  const initial = initialOf(label);
  if (initial) paintText(raster, initial, raster.width / 2, raster.height * 0.14, raster.width * 0.6, 0.1);
}

function paintHeader(raster: Raster, rand: () => number, label: string) {
  const colors = palette(rand, false);
  raster.fillGradient(colors.from, colors.to, rand() * 0.4);
  softShapes(raster, rand, colors, 5, 0.3);
  const { width, height } = raster;
  // An equaliser skyline along the bottom edge says "audio" without any words.
  const bars = 24;
  const step = width / bars;
  for (let i = 0; i < bars; i++) {
    const h = height * (0.08 + 0.3 * rand() * (0.5 + 0.5 * Math.sin((i / bars) * Math.PI)));
    raster.roundedRect(i * step + step * 0.18, height - h, step * 0.64, h + step, step * 0.3, WHITE, 0.16);
  }
  const initial = initialOf(label);
  if (initial) paintText(raster, initial, width * 0.78, height * 0.18, height * 0.5, 0.22);
}

export function renderArt(item: ArtRequest): Uint8Array {
  const { width, height } = ART_SIZES[item.kind];
  const raster = new Raster(width, height);
  const rand = random(item.seed);
  if (item.kind === 'background') paintBackground(raster, rand, item.label);
  else if (item.kind === 'header') paintHeader(raster, rand, item.label);
  else paintCard(raster, rand, item.label);
  return jpeg.encode({ width, height, data: raster.toRgba() }, QUALITY).data;
}

/** Writes each picture under `publicDir`; the same requests always give the same bytes. */
export async function writeArt(items: ArtRequest[], publicDir: string): Promise<void> {
  for (const item of items) {
    const file = resolve(publicDir, item.path);
    const inside = relative(resolve(publicDir), file);
    if (inside === '' || inside.startsWith('..') || resolve(inside) === inside) {
      throw new Error(`Art path ${item.path} is not inside ${publicDir}`);
    }
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, renderArt(item));
  }
}
