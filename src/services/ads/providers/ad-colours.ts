import { useTheme } from '@mui/material/styles';
import type { NativeAdCustomOptions } from '../../../platform/ads/index.ts';

/** The colour roles the native ad layouts are styled with, as 32-bit ARGB values. */
export interface AdColours {
  readonly surface: number;
  readonly onSurface: number;
  readonly secondary: number;
  readonly onSecondary: number;
}

interface ThemeWithScheme {
  readonly app?: { readonly colorScheme?: AdColours };
}

/**
 * Reads the colour roles of the theme in effect: the definition's colour scheme when the theme
 * carries one, else the matching palette entries of a plain theme.
 */
export function useAdColours(): AdColours {
  const theme = useTheme();
  const scheme = (theme as ThemeWithScheme).app?.colorScheme;
  if (scheme !== undefined) {
    return {
      surface: scheme.surface,
      onSurface: scheme.onSurface,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
    };
  }
  const { palette } = theme;
  return {
    surface: cssColourToArgb(palette.background.paper),
    onSurface: cssColourToArgb(palette.text.primary),
    secondary: cssColourToArgb(palette.secondary.main),
    onSecondary: cssColourToArgb(palette.secondary.contrastText),
  };
}

/**
 * A CSS colour (#rgb, #rgba, #rrggbb, #rrggbbaa, rgb(), rgba()) as a 32-bit ARGB value; colours it
 * cannot read are opaque black, which the native layout still draws legibly.
 */
export function cssColourToArgb(css: string): number {
  const text = css.trim().toLowerCase();
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 255;
  const hex = /^#([0-9a-f]{3,8})$/.exec(text);
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (hex !== null && [3, 4, 6, 8].includes(hex[1].length)) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    r = Number.parseInt(digits.slice(0, 2), 16);
    g = Number.parseInt(digits.slice(2, 4), 16);
    b = Number.parseInt(digits.slice(4, 6), 16);
    if (digits.length === 8) a = Number.parseInt(digits.slice(6, 8), 16);
  } else if (fn !== null) {
    const parts = fn[1].split(/[\s,/]+/).filter((part) => part !== '');
    const channel = (part: string) =>
      part.endsWith('%') ? (Number.parseFloat(part) / 100) * 255 : Number.parseFloat(part);
    [r, g, b] = parts.slice(0, 3).map((part) => clampByte(channel(part)));
    if (parts.length > 3) {
      const alpha = parts[3].endsWith('%') ? Number.parseFloat(parts[3]) / 100 : Number.parseFloat(parts[3]);
      a = clampByte(alpha * 255);
    }
  }
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

function clampByte(value: number): number {
  return Number.isFinite(value) ? Math.min(255, Math.max(0, Math.round(value))) : 0;
}

/** "#" and the ARGB value in lower-case hex without leading zeros, as the native layout parses it. */
export function argbHex(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The styles of the AdMob native layout, coloured from the theme in effect. */
export function nativeAdCustomOptions(colours: AdColours): NativeAdCustomOptions {
  const onSurface = argbHex(colours.onSurface);
  const text = (fontSize: number) => ({ fontSize, color: onSurface });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: argbHex(colours.onSecondary),
      backgroundColor: argbHex(colours.secondary),
    },
  };
}
