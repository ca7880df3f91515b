/*
 * Holds a set of text styles as one value that can be compared and recoloured as a whole. The name
 * list drives the key types, the recolouring loop and the order of comparison, so a new style
 * starts there and then needs its field and constructor line in the class. Recolouring builds
 * another theme and assigns nothing on the one it was called on.
 */
import type { Argb, TextStyleData } from '../style-data.ts';
import { ValueRecord } from '../value-equality.ts';

/** The 13 text styles of the type scale, each under the MUI variant that shows it. */
export const textStyleNames = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export type TextStyles = { readonly [K in TextStyleName]: TextStyleData };

export class TextTheme extends ValueRecord {
  readonly h1: TextStyleData;
  readonly h2: TextStyleData;
  readonly h3: TextStyleData;
  readonly h4: TextStyleData;
  readonly h5: TextStyleData;
  readonly h6: TextStyleData;
  readonly subtitle1: TextStyleData;
  readonly subtitle2: TextStyleData;
  readonly body1: TextStyleData;
  readonly body2: TextStyleData;
  readonly caption: TextStyleData;
  readonly button: TextStyleData;
  readonly overline: TextStyleData;

  constructor(styles: TextStyles) {
    super();
    this.h1 = styles.h1;
    this.h2 = styles.h2;
    this.h3 = styles.h3;
    this.h4 = styles.h4;
    this.h5 = styles.h5;
    this.h6 = styles.h6;
    this.subtitle1 = styles.subtitle1;
    this.subtitle2 = styles.subtitle2;
    this.body1 = styles.body1;
    this.body2 = styles.body2;
    this.caption = styles.caption;
    this.button = styles.button;
    this.overline = styles.overline;
  }

  get styles(): readonly TextStyleData[] {
    return textStyleNames.map((name) => this[name]);
  }

  /** Every style set to the one colour. */
  apply(color: Argb): TextTheme {
    // The cast claims a complete object while it is still empty; the loop has to fill each name
    // before the constructor reads them.
    const styles = {} as { [K in TextStyleName]: TextStyleData };
    for (const name of textStyleNames) styles[name] = this[name].withColor(color);
    return new TextTheme(styles);
  }

  /**
   * Styles pair up by position in `textStyleNames`, so two themes are equal when each name holds
   * equal styles.
   */
  protected equalityList(): readonly unknown[] {
    return this.styles;
  }
}
