// A stroke font for A–Z and 0–9, so the art looks the same on every machine without system fonts.
// Glyphs are polylines in a box of width 1 and height 1 (y grows downwards), stretched to each
// glyph's width when drawn.

type Point = readonly [number, number];
/**
 * Neighbouring points are joined by straight segments, and the pen lifts between strokes. A stroke
 * with a single point would draw nothing.
 */
type Stroke = readonly Point[];

/**
 * `width` is relative to the text size and is scaled by a further 0.72 when measured or drawn.
 * Stroke coordinates are shares of the glyph's own box, so changing `width` stretches the shape
 * and leaves the points alone.
 */
interface Glyph {
  readonly width: number;
  readonly strokes: readonly Stroke[];
}

/** Points along an ellipse from `fromDeg` to `toDeg` (0 = right, 90 = down). */
function arc(cx: number, cy: number, rx: number, ry: number, fromDeg: number, toDeg: number): Point[] {
  // One step for every 10 degrees or part of them, but at least 6 so that short arcs stay round. A
  // half circle gets 18 steps and so 19 points; 30 degrees would need 3 and gets 6.
  const steps = Math.max(6, Math.ceil(Math.abs(toDeg - fromDeg) / 10));
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    // Both ends are included. The sign of the sweep is kept, so an arc with `toDeg` below
    // `fromDeg` runs the other way round, as in C, which goes from -45 to -315 through the left
    // side.
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

/**
 * Used by both P and R. The line goes up the stem and along the top, round from (0.5, 0) through
 * (1, 0.27) to (0.5, 0.54), and back to the stem. The leg of R starts at the same height, 0.54.
 */
const P_BOWL: Stroke = [[0, 1], [0, 0], [0.5, 0], ...arc(0.5, 0.27, 0.5, 0.27, -90, 90), [0, 0.54]];

/**
 * Keyed by single characters, the ones `drawableText` lets through except the space. A character
 * without an entry is not an error: it takes up `SPACE` and leaves no ink. Points may lie slightly
 * outside the box, as the tail of Q does at 1.05.
 */
const GLYPHS: Readonly<Record<string, Glyph>> = {
  A: {
    width: 0.8,
    strokes: [
      [
        [0, 1],
        [0.5, 0],
        [1, 1],
      ],
      [
        [0.2, 0.64],
        [0.8, 0.64],
      ],
    ],
  },
  B: {
    width: 0.7,
    strokes: [
      [[0, 1], [0, 0], [0.5, 0], ...arc(0.5, 0.24, 0.42, 0.24, -90, 90), [0, 0.48]],
      [[0, 0.48], [0.55, 0.48], ...arc(0.55, 0.74, 0.45, 0.26, -90, 90), [0, 1]],
    ],
  },
  C: { width: 0.75, strokes: [arc(0.55, 0.5, 0.55, 0.5, -45, -315)] },
  D: { width: 0.75, strokes: [[[0, 1], [0, 0], [0.4, 0], ...arc(0.4, 0.5, 0.6, 0.5, -90, 90), [0, 1]]] },
  E: {
    width: 0.65,
    strokes: [
      [
        [1, 0],
        [0, 0],
        [0, 1],
        [1, 1],
      ],
      [
        [0, 0.5],
        [0.8, 0.5],
      ],
    ],
  },
  F: {
    width: 0.62,
    strokes: [
      [
        [1, 0],
        [0, 0],
        [0, 1],
      ],
      [
        [0, 0.5],
        [0.8, 0.5],
      ],
    ],
  },
  G: { width: 0.78, strokes: [[...arc(0.5, 0.5, 0.5, 0.5, -40, -360), [0.55, 0.5]]] },
  H: {
    width: 0.72,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [1, 0],
        [1, 1],
      ],
      [
        [0, 0.5],
        [1, 0.5],
      ],
    ],
  },
  I: {
    width: 0.36,
    strokes: [
      [
        [0.5, 0],
        [0.5, 1],
      ],
      [
        [0, 0],
        [1, 0],
      ],
      [
        [0, 1],
        [1, 1],
      ],
    ],
  },
  J: { width: 0.6, strokes: [[[0.85, 0], [0.85, 0.7], ...arc(0.45, 0.7, 0.4, 0.3, 0, 180)]] },
  K: {
    width: 0.7,
    strokes: [
      [
        [0, 0],
        [0, 1],
      ],
      [
        [1, 0],
        [0, 0.62],
      ],
      [
        [0.32, 0.4],
        [1, 1],
      ],
    ],
  },
  L: {
    width: 0.6,
    strokes: [
      [
        [0, 0],
        [0, 1],
        [1, 1],
      ],
    ],
  },
  M: {
    width: 0.9,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [0.5, 0.62],
        [1, 0],
        [1, 1],
      ],
    ],
  },
  N: {
    width: 0.75,
    strokes: [
      [
        [0, 1],
        [0, 0],
        [1, 1],
        [1, 0],
      ],
    ],
  },
  O: { width: 0.85, strokes: [arc(0.5, 0.5, 0.5, 0.5, 0, 360)] },
  P: { width: 0.68, strokes: [P_BOWL] },
  Q: {
    width: 0.85,
    strokes: [
      arc(0.5, 0.5, 0.5, 0.5, 0, 360),
      [
        [0.62, 0.72],
        [1, 1.05],
      ],
    ],
  },
  R: {
    width: 0.7,
    strokes: [
      P_BOWL,
      [
        [0.45, 0.54],
        [1, 1],
      ],
    ],
  },
  S: {
    width: 0.66,
    strokes: [[...arc(0.5, 0.25, 0.46, 0.25, -25, -270), ...arc(0.5, 0.75, 0.5, 0.25, -90, 155)]],
  },
  T: {
    width: 0.72,
    strokes: [
      [
        [0, 0],
        [1, 0],
      ],
      [
        [0.5, 0],
        [0.5, 1],
      ],
    ],
  },
  U: { width: 0.74, strokes: [[[0, 0], [0, 0.6], ...arc(0.5, 0.6, 0.5, 0.4, 180, 0), [1, 0]]] },
  V: {
    width: 0.78,
    strokes: [
      [
        [0, 0],
        [0.5, 1],
        [1, 0],
      ],
    ],
  },
  W: {
    width: 1,
    strokes: [
      [
        [0, 0],
        [0.25, 1],
        [0.5, 0.35],
        [0.75, 1],
        [1, 0],
      ],
    ],
  },
  X: {
    width: 0.75,
    strokes: [
      [
        [0, 0],
        [1, 1],
      ],
      [
        [1, 0],
        [0, 1],
      ],
    ],
  },
  Y: {
    width: 0.75,
    strokes: [
      [
        [0, 0],
        [0.5, 0.5],
        [1, 0],
      ],
      [
        [0.5, 0.5],
        [0.5, 1],
      ],
    ],
  },
  Z: {
    width: 0.7,
    strokes: [
      [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ],
    ],
  },
  '0': { width: 0.66, strokes: [arc(0.5, 0.5, 0.5, 0.5, 0, 360)] },
  '1': {
    width: 0.5,
    strokes: [
      [
        [0.1, 0.22],
        [0.6, 0],
        [0.6, 1],
      ],
      [
        [0.1, 1],
        [1, 1],
      ],
    ],
  },
  '2': { width: 0.64, strokes: [[...arc(0.5, 0.3, 0.48, 0.3, -160, 25), [0, 1], [1, 1]]] },
  '3': {
    width: 0.64,
    strokes: [[...arc(0.5, 0.25, 0.44, 0.25, -160, 90), ...arc(0.5, 0.75, 0.5, 0.25, -90, 160)]],
  },
  '4': {
    width: 0.68,
    strokes: [
      [
        [0.72, 1],
        [0.72, 0],
        [0, 0.7],
        [1, 0.7],
      ],
    ],
  },
  '5': {
    width: 0.64,
    strokes: [[[0.92, 0], [0.12, 0], [0.06, 0.46], ...arc(0.5, 0.68, 0.5, 0.32, -130, 150)]],
  },
  '6': {
    width: 0.64,
    strokes: [arc(0.5, 0.68, 0.48, 0.32, 0, 360), arc(0.56, 0.62, 0.52, 0.62, -100, -180)],
  },
  '7': {
    width: 0.62,
    strokes: [
      [
        [0, 0],
        [1, 0],
        [0.35, 1],
      ],
    ],
  },
  '8': { width: 0.64, strokes: [arc(0.5, 0.25, 0.42, 0.25, 0, 360), arc(0.5, 0.75, 0.5, 0.25, 0, 360)] },
  '9': { width: 0.64, strokes: [arc(0.5, 0.32, 0.48, 0.32, 0, 360), arc(0.46, 0.38, 0.52, 0.62, 0, 80)] },
  '.': {
    width: 0.12,
    strokes: [
      [
        [0.5, 0.95],
        [0.5, 1],
      ],
    ],
  },
};

/**
 * Width of a space or an unknown character, in the same unit as a glyph's `width`.
 */
const SPACE = 0.45;
/**
 * Line thickness as a share of the text size: at size 100 a line is 13 pixels thick.
 */
const STROKE = 0.13;

/** The label as the font can draw it: upper case, accents dropped, other characters as spaces. */
export function drawableText(label: string): string {
  // The order matters. Splitting accents off first lets `é` become `E` and not a space, and
  // upper-casing must come before the filter, which would otherwise drop small letters. `Café –
  // 2!` becomes `CAFE 2`. A label with nothing drawable gives an empty string.
  return label
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toUpperCase()
    .replace(/[^A-Z0-9. ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The first letter or digit of the label, or undefined when it has none. */
export function initialOf(label: string): string | undefined {
  // Full stops and spaces pass `drawableText` but are skipped here, so `...7 up` gives `7`.
  return /[A-Z0-9]/.exec(drawableText(label))?.[0];
}

/**
 * Space between neighbouring characters, shared by measuring and drawing so that the two agree.
 */
const gap = (size: number) => size * 0.22;

/**
 * Width in pixels from the first box to the last, with gaps only between characters, so empty text
 * gives 0. `AI` at size 100 is 57.6 + 25.92 + 22 = 105.52. Half a line's thickness may stick out
 * on either side and is not counted.
 */
export function textWidth(text: string, size: number): number {
  let width = 0;
  for (const [i, ch] of [...text].entries()) {
    width += (GLYPHS[ch]?.width ?? SPACE) * size * 0.72 + (i > 0 ? gap(size) : 0);
  }
  return width;
}

/**
 * Draws one thick line with round ends into the mask, which is stored row by row. Each pixel near
 * the line gets a coverage from 0 to 1 according to its distance from it.
 */
function strokeSegment(mask: Float32Array, width: number, a: Point, b: Point, half: number) {
  const height = mask.length / width;
  // Only the box around the segment is visited, widened enough to hold the soft edge. Clamping to
  // the mask cuts off what lies outside; without it, a column past the right edge would land in
  // the next row.
  const x0 = Math.max(0, Math.floor(Math.min(a[0], b[0]) - half - 1));
  const x1 = Math.min(width - 1, Math.ceil(Math.max(a[0], b[0]) + half + 1));
  const y0 = Math.max(0, Math.floor(Math.min(a[1], b[1]) - half - 1));
  const y1 = Math.min(height - 1, Math.ceil(Math.max(a[1], b[1]) + half + 1));
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length2 = dx * dx + dy * dy;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const px = x + 0.5 - a[0];
      const py = y + 0.5 - a[1];
      // Position of the nearest point along the segment, held between 0 and 1 so that pixels past
      // an end measure to that end. A segment of length 0 is treated as a dot, which avoids
      // dividing by zero; it does occur, where an arc starts on the point before it, as in
      // `P_BOWL`.
      const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / length2));
      const d = Math.hypot(px - t * dx, py - t * dy);
      // Fades over one pixel around the edge: with `half` at 6.5, a distance of 6 gives 1, 6.5
      // gives 0.5 and 7 gives 0.
      const coverage = Math.max(0, Math.min(1, half + 0.5 - d));
      const i = y * width + x;
      // The larger value wins and nothing is added up, so joints and crossings get no darker and
      // the drawing order does not matter.
      if (coverage > mask[i]) mask[i] = coverage;
    }
  }
}

/**
 * Adds the text's strokes to a coverage mask of `width` columns; `left`, `top` is the text's top-left
 * corner and `size` its cap height in pixels.
 */
export function drawText(
  mask: Float32Array,
  width: number,
  text: string,
  left: number,
  top: number,
  size: number,
) {
  let x = left;
  const half = (size * STROKE) / 2;
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    // The same formula as in `textWidth`; both must change together, or text placed by its
    // measured width will be off.
    const w = (glyph?.width ?? SPACE) * size * 0.72;
    for (const stroke of glyph?.strokes ?? []) {
      // From the glyph's box to pixels: the tip of A, (0.5, 0), with `x` 10, `top` 20 and size
      // 100, lands at (10 + 0.5 * 57.6, 20) = (38.8, 20).
      const points = stroke.map(([px, py]): Point => [x + px * w, top + py * size]);
      for (let i = 1; i < points.length; i++) strokeSegment(mask, width, points[i - 1], points[i], half);
    }
    x += w + gap(size);
  }
}
