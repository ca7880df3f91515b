import type { Argb } from '../style-data.ts';

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function withAlpha(argb: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** The colour at the given opacity (0 to 1), rounded to an 8-bit alpha as the framework does. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return withAlpha(argb, Math.round(opacity * 255));
}

/** A CSS colour for an ARGB number: "#rrggbb" when opaque, "rgba(...)" otherwise. */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const alpha = Number((a / 255).toFixed(4));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export type Brightness = 'light' | 'dark';

/**
 * Whether text on this colour should be dark or light: the relative luminance, with a threshold
 * that favours white text on saturated colours.
 */
export function estimateBrightness(argb: Argb): Brightness {
  const luminance =
    0.2126 * linearChannel((argb >>> 16) & 0xff) +
    0.7152 * linearChannel((argb >>> 8) & 0xff) +
    0.0722 * linearChannel(argb & 0xff);
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}
