import { type FontStyle, TextStyleData } from './style-data.ts';

/** The families the bundled fonts provide (see fonts.ts). */
export const offeredFontFamilies: readonly string[] = ['Roboto', 'Lato'];

export interface FontBase {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle?: FontStyle;
  readonly color?: number | null;
}

/** A text style of a bundled family; a family that is not bundled is a fault of the definition. */
export function fontTextStyle(family: string, base: FontBase): TextStyleData {
  if (!offeredFontFamilies.includes(family)) {
    throw new Error(`Font family "${family}" is not available`);
  }
  return new TextStyleData(
    family,
    base.fontSize,
    base.fontWeight,
    base.fontStyle ?? 'normal',
    base.color ?? null,
  );
}
