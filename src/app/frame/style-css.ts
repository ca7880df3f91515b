import type { CSSProperties } from 'react';
import { argbToCss, type DecorationImage, type TextStyleData } from '../../definition/index.ts';

/** The address of an image among the app's assets. */
export function assetUrl(assetName: string): string {
  return `${import.meta.env.BASE_URL}${assetName}`;
}

/** A definition text style as CSS; a colour left unset is inherited. */
export function textStyleCss(style: TextStyleData): CSSProperties {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.color === null ? {} : { color: argbToCss(style.color) }),
  };
}

/** A decoration image painted to cover its box: centred, not repeated. */
export function coverImageCss(image: { readonly assetName: string }, opacity = 1.0): CSSProperties {
  return {
    backgroundImage: `url("${assetUrl(image.assetName)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    ...(opacity === 1.0 ? {} : { opacity }),
  };
}

export function decorationImageCss(decoration: DecorationImage): CSSProperties {
  return coverImageCss(decoration.image, decoration.opacity);
}
