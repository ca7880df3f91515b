/*
 * Holds a set of named colours with a light or dark brightness, as a value compared by its
 * contents. The constructor copies the fields from a plain object, and the derived getters pick
 * between the surface and primary pairs by brightness.
 */
import type { Argb } from '../style-data.ts';
import { ValueRecord } from '../value-equality.ts';
import type { Brightness } from './argb.ts';

/**
 * The class implements this shape too, so an existing scheme can itself be passed to the
 * constructor.
 */
export interface ColorSchemeFields {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
}

export class ColorScheme extends ValueRecord implements ColorSchemeFields {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;

  constructor(fields: ColorSchemeFields) {
    super();
    this.brightness = fields.brightness;
    this.primary = fields.primary;
    this.primaryVariant = fields.primaryVariant;
    this.secondary = fields.secondary;
    this.secondaryVariant = fields.secondaryVariant;
    this.surface = fields.surface;
    this.background = fields.background;
    this.error = fields.error;
    this.onPrimary = fields.onPrimary;
    this.onSecondary = fields.onSecondary;
    this.onSurface = fields.onSurface;
    this.onBackground = fields.onBackground;
    this.onError = fields.onError;
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }

  /** Surface when dark, else primary. */
  get primarySurface(): Argb {
    // With primary 0xff000000 and surface 0xffb5daea, a light scheme gives 0xff000000 and a dark
    // one 0xffb5daea.
    return this.isDark ? this.surface : this.primary;
  }

  /** On surface when dark, else on primary. */
  get onPrimarySurface(): Argb {
    // Must branch on the same condition as `primarySurface`, or the foreground would be paired
    // with the wrong background.
    return this.isDark ? this.onSurface : this.onPrimary;
  }

  /**
   * A new field has to be added here too, or schemes that differ only in it would compare equal.
   * The getters need no entry, since they derive from listed values.
   */
  protected equalityList(): readonly unknown[] {
    return [
      this.brightness,
      this.primary,
      this.primaryVariant,
      this.secondary,
      this.secondaryVariant,
      this.surface,
      this.background,
      this.error,
      this.onPrimary,
      this.onSecondary,
      this.onSurface,
      this.onBackground,
      this.onError,
    ];
  }
}
