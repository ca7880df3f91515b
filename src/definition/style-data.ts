import { ValueRecord } from './value-equality.ts';

/** A colour as a 32-bit ARGB number (0xAARRGGBB). */
export type Argb = number;

export class EdgeInsets extends ValueRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  protected equalityList(): readonly unknown[] {
    return [this.left, this.top, this.right, this.bottom];
  }
}

export type BorderStyle = 'none' | 'solid';

/** The border line of a shape. The width is kept as given, negative included. */
export class BorderSide extends ValueRecord {
  constructor(
    readonly color: Argb,
    readonly width: number,
    readonly style: BorderStyle,
  ) {
    super();
  }

  /** No border: black, width 0.0, style none. */
  static readonly none = new BorderSide(0xff000000, 0, 'none');

  /** Whether anything is drawn: a side of style none or of width 0 or less draws nothing. */
  get isVisible(): boolean {
    return this.style === 'solid' && this.width > 0;
  }

  protected equalityList(): readonly unknown[] {
    return [this.color, this.width, this.style];
  }
}

/** A rounded rectangle with the same circular radius at each corner. */
export class RoundedRectangleBorder extends ValueRecord {
  constructor(
    readonly radius: number,
    readonly side: BorderSide = BorderSide.none,
  ) {
    super();
  }

  protected equalityList(): readonly unknown[] {
    return [this.radius, this.side];
  }
}

export type FontStyle = 'normal' | 'italic';

/** A text style as the font service makes it; an absent value is left to the enclosing style. */
export class TextStyleData extends ValueRecord {
  constructor(
    readonly fontFamily: string,
    readonly fontSize: number,
    readonly fontWeight: number,
    readonly fontStyle: FontStyle,
    readonly color: Argb | null,
    readonly inherit: boolean = true,
  ) {
    super();
  }

  withColor(color: Argb): TextStyleData {
    return new TextStyleData(
      this.fontFamily,
      this.fontSize,
      this.fontWeight,
      this.fontStyle,
      color,
      this.inherit,
    );
  }

  protected equalityList(): readonly unknown[] {
    return [this.fontFamily, this.fontSize, this.fontWeight, this.fontStyle, this.color, this.inherit];
  }
}

export class IconThemeData extends ValueRecord {
  constructor(
    readonly color: Argb,
    readonly opacity: number,
    readonly size: number,
  ) {
    super();
  }

  withColor(color: Argb): IconThemeData {
    return new IconThemeData(color, this.opacity, this.size);
  }

  protected equalityList(): readonly unknown[] {
    return [this.color, this.opacity, this.size];
  }
}

/** An image among the app's assets, by its path under public/. */
export class AssetImage extends ValueRecord {
  constructor(readonly assetName: string) {
    super();
  }

  protected equalityList(): readonly unknown[] {
    return [this.assetName];
  }
}

export type BoxFit = 'cover';
export type ImageRepeat = 'noRepeat';
export type FilterQuality = 'low';

/** An image painted as a box's decoration. */
export class DecorationImage extends ValueRecord {
  constructor(
    readonly image: AssetImage,
    readonly fit: BoxFit = 'cover',
    readonly alignment: 'center' = 'center',
    readonly repeat: ImageRepeat = 'noRepeat',
    readonly scale: number = 1.0,
    readonly opacity: number = 1.0,
    readonly filterQuality: FilterQuality = 'low',
  ) {
    super();
  }

  protected equalityList(): readonly unknown[] {
    return [this.image, this.fit, this.alignment, this.repeat, this.scale, this.opacity, this.filterQuality];
  }
}
