export type Rgb = readonly [number, number, number];

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
const smooth = (v: number) => v * v * (3 - 2 * v);

/** HSL in [0, 1) hue turns, saturation and lightness in [0, 1]; channels in [0, 255]. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = ((hue % 1) + 1) % 1;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + h * 12) % 12;
    return 255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [channel(0), channel(8), channel(4)];
}

/** An RGB picture in floating point, painted with soft-edged shapes and encoded once at the end. */
export class Raster {
  readonly rgb: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Float32Array(width * height * 3);
  }

  private blend(index: number, color: Rgb, alpha: number) {
    if (alpha <= 0) return;
    const o = index * 3;
    const keep = 1 - alpha;
    this.rgb[o] = this.rgb[o] * keep + color[0] * alpha;
    this.rgb[o + 1] = this.rgb[o + 1] * keep + color[1] * alpha;
    this.rgb[o + 2] = this.rgb[o + 2] * keep + color[2] * alpha;
  }

  /** A linear gradient from `from` to `to` along the direction `angle` (radians, 0 = left to right). */
  fillGradient(from: Rgb, to: Rgb, angle: number) {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const origin = (dx < 0 ? this.width * -dx : 0) + (dy < 0 ? this.height * -dy : 0);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = smooth(clamp01((x * dx + y * dy + origin) / span));
        const o = (y * this.width + x) * 3;
        this.rgb[o] = from[0] + (to[0] - from[0]) * t;
        this.rgb[o + 1] = from[1] + (to[1] - from[1]) * t;
        this.rgb[o + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
  }

  /** A disc that fades from `alpha` at its centre to nothing at radius `r`. */
  softCircle(cx: number, cy: number, r: number, color: Rgb, alpha: number) {
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + r));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
        if (d < 1) this.blend(y * this.width + x, color, alpha * smooth(1 - d));
      }
    }
  }

  /** A rectangle with rounded corners and an anti-aliased edge. */
  roundedRect(left: number, top: number, w: number, h: number, radius: number, color: Rgb, alpha: number) {
    const r = Math.min(radius, w / 2, h / 2);
    const x0 = Math.max(0, Math.floor(left));
    const x1 = Math.min(this.width - 1, Math.ceil(left + w));
    const y0 = Math.max(0, Math.floor(top));
    const y1 = Math.min(this.height - 1, Math.ceil(top + h));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        // Signed distance to the rounded box, negative inside.
        const qx = Math.abs(x + 0.5 - (left + w / 2)) - (w / 2 - r);
        const qy = Math.abs(y + 0.5 - (top + h / 2)) - (h / 2 - r);
        const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
        this.blend(y * this.width + x, color, alpha * clamp01(0.5 - outside));
      }
    }
  }

  /** Paints `color` through a coverage mask of the raster's size (values 0 to 1). */
  paintMask(mask: Float32Array, color: Rgb, alpha: number, offsetX = 0, offsetY = 0) {
    for (let y = 0; y < this.height; y++) {
      const sy = y - offsetY;
      if (sy < 0 || sy >= this.height) continue;
      for (let x = 0; x < this.width; x++) {
        const sx = x - offsetX;
        if (sx < 0 || sx >= this.width) continue;
        const coverage = mask[sy * this.width + sx];
        if (coverage > 0) this.blend(y * this.width + x, color, alpha * coverage);
      }
    }
  }

  toRgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0, o = 0; i < this.rgb.length; i += 3, o += 4) {
      out[o] = Math.round(Math.min(255, Math.max(0, this.rgb[i])));
      out[o + 1] = Math.round(Math.min(255, Math.max(0, this.rgb[i + 1])));
      out[o + 2] = Math.round(Math.min(255, Math.max(0, this.rgb[i + 2])));
      out[o + 3] = 255;
    }
    return out;
  }
}
