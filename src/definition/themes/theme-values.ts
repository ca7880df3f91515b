/*
 * Defines the plain data behind a theme and the ways to produce it: values derived from a colour
 * scheme, a Roboto text scale, and a record that joins these with the icon, card and bar themes. A
 * caller spreads the derived values into the fields of a `ThemeValues`, and later changes go
 * through `copyWith`, which returns a new record. Equality runs through the nested records, so a
 * theme rebuilt from equal parts equals the first one. The screen theme builder relies on that to
 * decide whether it can reuse the app's MUI theme.
 */
import { fontTextStyle } from '../font-service.ts';
import type { Argb, IconThemeData, RoundedRectangleBorder, TextStyleData } from '../style-data.ts';
import { ValueRecord } from '../value-equality.ts';
import { type Brightness, estimateBrightness, withAlpha } from './argb.ts';
import type { ColorScheme } from './color-scheme.ts';
import { type TextStyleName, TextTheme } from './text-theme.ts';

/**
 * Wrapping the shape in its own record lets a screen replace the card theme as one field while the
 * other values stay comparable with the app theme's.
 */
export class CardThemeData extends ValueRecord {
  constructor(readonly shape: RoundedRectangleBorder) {
    super();
  }

  protected equalityList(): readonly unknown[] {
    return [this.shape];
  }
}

export class AppBarThemeData extends ValueRecord {
  constructor(
    readonly brightness: Brightness,
    readonly color: Argb,
    readonly iconTheme: IconThemeData,
    readonly actionsIconTheme: IconThemeData,
    readonly titleTextStyle: TextStyleData,
    /** The bar's text theme; none is set, so the headers keep their own. */
    readonly textTheme: TextTheme | null = null,
  ) {
    super();
  }

  /**
   * An unset `textTheme` stays in the list as null, which equals only another null there, so a bar
   * with a text theme never equals one without.
   */
  protected equalityList(): readonly unknown[] {
    return [
      this.brightness,
      this.color,
      this.iconTheme,
      this.actionsIconTheme,
      this.titleTextStyle,
      this.textTheme,
    ];
  }
}

/** The values a colour scheme gives a theme, set by the app theme and again by every screen theme. */
export interface SchemeDerivedValues {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorScheme;
}

/**
 * Spreads a few scheme colours over many theme roles: the background colour serves the canvas,
 * scaffold, background and dialog, and the surface colour serves cards and the bottom bar. The app
 * theme and the screen themes both call this, so an equal scheme has to give equal values each
 * time; anything varying between calls would make each screen build a whole MUI theme.
 */
export function deriveFromScheme(scheme: ColorScheme): SchemeDerivedValues {
  return {
    brightness: scheme.brightness,
    primaryColor: scheme.primarySurface,
    primaryColorBrightness: estimateBrightness(scheme.primarySurface),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    // On surface at opacity 0.12, i.e. alpha 31 of 255.
    dividerColor: withAlpha(scheme.onSurface, 31),
    errorColor: scheme.error,
    indicatorColor: scheme.onPrimarySurface,
    applyElevationOverlayColor: scheme.isDark,
    colorScheme: scheme,
  };
}

/**
 * The full input of a `ThemeValues`: the scheme's values plus the parts that the caller must
 * supply, since `deriveFromScheme` does not produce them.
 */
export interface ThemeValueFields extends SchemeDerivedValues {
  /** The type scale family the framework's typography follows. */
  readonly typography: 'material2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly appBarTheme: AppBarThemeData;
}

/**
 * Everything a theme of this definition carries beyond MUI's own settings, as data. The MUI theme
 * is derived from it, so two themes with equal values are equal themes.
 */
export class ThemeValues extends ValueRecord implements ThemeValueFields {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorScheme;
  readonly typography: 'material2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  /**
   * The one value that may differ from the app theme's without a screen needing a newly built MUI
   * theme.
   */
  readonly cardTheme: CardThemeData;
  readonly appBarTheme: AppBarThemeData;

  /**
   * Nested themes are stored by reference, so records made through `copyWith` share the parts that
   * were not changed.
   */
  constructor(fields: ThemeValueFields) {
    super();
    this.brightness = fields.brightness;
    this.primaryColor = fields.primaryColor;
    this.primaryColorBrightness = fields.primaryColorBrightness;
    this.canvasColor = fields.canvasColor;
    this.scaffoldBackgroundColor = fields.scaffoldBackgroundColor;
    this.backgroundColor = fields.backgroundColor;
    this.dialogBackgroundColor = fields.dialogBackgroundColor;
    this.accentColor = fields.accentColor;
    this.accentColorBrightness = fields.accentColorBrightness;
    this.bottomAppBarColor = fields.bottomAppBarColor;
    this.cardColor = fields.cardColor;
    this.dividerColor = fields.dividerColor;
    this.errorColor = fields.errorColor;
    this.indicatorColor = fields.indicatorColor;
    this.applyElevationOverlayColor = fields.applyElevationOverlayColor;
    this.colorScheme = fields.colorScheme;
    this.typography = fields.typography;
    this.textTheme = fields.textTheme;
    this.primaryTextTheme = fields.primaryTextTheme;
    this.accentTextTheme = fields.accentTextTheme;
    this.iconTheme = fields.iconTheme;
    this.primaryIconTheme = fields.primaryIconTheme;
    this.cardTheme = fields.cardTheme;
    this.appBarTheme = fields.appBarTheme;
  }

  /**
   * Returns a new record with the given changes laid over the current values. A key holding
   * undefined or null counts as not given, so `{ cardTheme: undefined }` keeps the present card
   * theme, and no field can be cleared this way.
   */
  copyWith(changes: Partial<ThemeValueFields>): ThemeValues {
    const next: { -readonly [K in keyof ThemeValueFields]: ThemeValueFields[K] } = { ...this.fields() };
    for (const key of Object.keys(changes) as (keyof ThemeValueFields)[]) {
      const value = changes[key];
      // Tests for absence rather than truthiness, because `false` for `applyElevationOverlayColor`
      // and 0 for a colour are real values that must replace the old ones.
      if (value !== undefined && value !== null) Object.assign(next, { [key]: value });
    }
    return new ThemeValues(next);
  }

  /**
   * Lists the fields once for both copying and comparing. The declared return type makes the
   * compiler reject a missing field, so a new one cannot silently drop out of `copyWith` or
   * equality.
   */
  private fields(): ThemeValueFields {
    return {
      brightness: this.brightness,
      primaryColor: this.primaryColor,
      primaryColorBrightness: this.primaryColorBrightness,
      canvasColor: this.canvasColor,
      scaffoldBackgroundColor: this.scaffoldBackgroundColor,
      backgroundColor: this.backgroundColor,
      dialogBackgroundColor: this.dialogBackgroundColor,
      accentColor: this.accentColor,
      accentColorBrightness: this.accentColorBrightness,
      bottomAppBarColor: this.bottomAppBarColor,
      cardColor: this.cardColor,
      dividerColor: this.dividerColor,
      errorColor: this.errorColor,
      indicatorColor: this.indicatorColor,
      applyElevationOverlayColor: this.applyElevationOverlayColor,
      colorScheme: this.colorScheme,
      typography: this.typography,
      textTheme: this.textTheme,
      primaryTextTheme: this.primaryTextTheme,
      accentTextTheme: this.accentTextTheme,
      iconTheme: this.iconTheme,
      primaryIconTheme: this.primaryIconTheme,
      cardTheme: this.cardTheme,
      appBarTheme: this.appBarTheme,
    };
  }

  /**
   * `Object.values` follows the order in which `fields` writes its keys, the same for each
   * instance, so position by position comparison matches like with like.
   */
  protected equalityList(): readonly unknown[] {
    return Object.values(this.fields());
  }
}

/**
 * Font sizes by style name; the mapped type requires an entry for each name in `textStyleNames`.
 */
const robotoSizes: { readonly [K in TextStyleName]: number } = {
  h1: 96.0,
  h2: 60.0,
  h3: 48.0,
  h4: 34.0,
  h5: 24.0,
  h6: 20.0,
  subtitle1: 16.0,
  subtitle2: 14.0,
  body1: 16.0,
  body2: 14.0,
  caption: 12.0,
  button: 14.0,
  overline: 10.0,
};

/** A fresh Roboto scale at weight 300, upright, uncoloured. */
export function robotoTextScale(): TextTheme {
  const styles = {} as { [K in TextStyleName]: TextStyleData };
  // `Object.entries` types its keys as plain strings, so the cast restores the style names needed
  // to index `styles`.
  for (const [name, fontSize] of Object.entries(robotoSizes) as [TextStyleName, number][]) {
    // No colour is passed here; callers add one with `apply`, as the app theme does three times
    // for its three text themes.
    styles[name] = fontTextStyle('Roboto', { fontSize, fontWeight: 300, fontStyle: 'normal' });
  }
  return new TextTheme(styles);
}
