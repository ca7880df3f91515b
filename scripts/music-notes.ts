// The app's glyph, a pair of beamed notes, as coverage masks at any size: the player's default
// artwork, the launcher icon and the launch screen all draw this one shape.

/** The glyph is laid out on a square grid of this many units. */
const GRID = 256;
const SAMPLES = 4;

function inHead(x: number, y: number, cx: number, cy: number): boolean {
  const angle = (-22 * Math.PI) / 180;
  const u = (x - cx) * Math.cos(angle) + (y - cy) * Math.sin(angle);
  const v = -(x - cx) * Math.sin(angle) + (y - cy) * Math.cos(angle);
  return (u / 30) ** 2 + (v / 21) ** 2 <= 1;
}

// The notes sit a little left of centre as a printed ♫ does.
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

/**
 * The glyph's coverage (0 to 1 per pixel) in a square picture of `size` pixels, its grid spanning
 * `glyphSize` pixels in the middle; sampled 4 x 4 per pixel, so its edges are smooth at any size.
 */
export function notesMask(size: number, glyphSize = size): Float32Array {
  const unit = GRID / glyphSize;
  const offset = (size - glyphSize) / 2;
  const mask = new Float32Array(size * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const gx = (x + (sx + 0.5) / SAMPLES - offset) * unit;
          const gy = (y + (sy + 0.5) / SAMPLES - offset) * unit;
          if (inNotes(gx, gy)) hits++;
        }
      }
      mask[y * size + x] = hits / (SAMPLES * SAMPLES);
    }
  }
  return mask;
}

const round = (n: number) => Number(n.toFixed(2));

/** The glyph's shapes as path data on its grid, one path a shape: heads, stems and the beam. */
export function notesPaths(): string[] {
  const angle = (-22 * Math.PI) / 180;
  const heads = HEADS.map(([cx, cy]) => {
    const dx = 30 * Math.cos(angle);
    const dy = 30 * Math.sin(angle);
    const [x1, y1, x2, y2] = [cx + dx, cy + dy, cx - dx, cy - dy].map(round);
    return `M${x1},${y1}A30,21 -22 1,0 ${x2},${y2}A30,21 -22 1,0 ${x1},${y1}Z`;
  });
  const stemX = HEADS.map(([cx]) => cx + 27);
  const stems = HEADS.map(
    ([, cy], i) => `M${stemX[i] - STEM},${TOPS[i]}H${stemX[i]}V${cy - 4}H${stemX[i] - STEM}Z`,
  );
  const left = stemX[0] - STEM;
  const right = stemX[1];
  const beam = `M${left},${TOPS[0]}L${right},${TOPS[1]}V${TOPS[1] + BEAM}L${left},${TOPS[0] + BEAM}Z`;
  return [...heads, ...stems, beam];
}

export const NOTES_GRID = GRID;
