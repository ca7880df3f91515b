/*
 * Checks the theme values derived from a colour scheme and how they appear in the MUI theme. One
 * scheme and one settings object feed an app theme, from which screen themes are then made with or
 * without a card shape of their own. Assertions look at two sides: the definition values under
 * `app`, where colours are ARGB numbers, and the MUI properties, where they are CSS strings.
 */
import { describe, expect, it } from 'vitest';
import { BorderSide } from '../style-data.ts';
import { argbToCss, estimateBrightness, withOpacity } from './argb.ts';
import { cardBorder, cardShape } from './card-border.ts';
import { ColorScheme } from './color-scheme.ts';
import { buildAppTheme, buildScreenTheme, muiThemeFor } from './mui-theme.ts';
import { textStyleNames } from './text-theme.ts';

/**
 * Kept as a plain object apart from `scheme`, so that a test can spread it and change a single
 * colour.
 */
const schemeFields = {
  brightness: 'light' as const,
  primary: 0xff000000,
  primaryVariant: 0xff58687d,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xffa4b1d2,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
};
const scheme = new ColorScheme(schemeFields);
/**
 * Neither colour occurs in the scheme, so finding one in a theme shows that it came from the
 * settings.
 */
const settings = { appBarColor: 0xff7784a3, cardBorderColor: 0xff15473a };
const black = 0xff000000;
const white = 0xffffffff;

describe('argb helpers', () => {
  // The rows cover the opaque form and two translucent ones. In the last, alpha 0x1f is 31, and 31
  // / 255 to four places is 0.1216.
  it.each([
    [0xff7784a3, '#7784a3'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.1216)'],
  ])('turns %s into %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('rounds an opacity to an 8-bit alpha and estimates brightness', () => {
    // 0.12 * 255 is 30.6, which rounds to 31, or 0x1f.
    expect(withOpacity(black, 0.12)).toBe(0x1f000000);
    expect(estimateBrightness(black)).toBe('dark');
    // The luminance is about 0.66, and (0.66 + 0.05) squared is about 0.50, well above the 0.15
    // threshold. Black gives 0.05 squared, 0.0025.
    expect(estimateBrightness(0xffb5daea)).toBe('light');
  });
});

describe('app theme', () => {
  // Built while the tests are collected and shared by this block, whose tests only read it.
  const theme = buildAppTheme(scheme, settings);
  const values = theme.app;

  it('derives its colours from the scheme', () => {
    expect(values.primaryColor).toBe(black);
    expect(values.primaryColorBrightness).toBe('dark');
    // These three carry the scheme's background; the next group carries its secondary colour once
    // and its surface twice.
    expect([values.canvasColor, values.scaffoldBackgroundColor, values.dialogBackgroundColor]).toEqual([
      0xffa4b1d2, 0xffa4b1d2, 0xffa4b1d2,
    ]);
    expect([values.accentColor, values.cardColor, values.bottomAppBarColor]).toEqual([
      0xff265795, 0xffb5daea, 0xffb5daea,
    ]);
    // Black at opacity 0.12; the palette's divider below is the same value written as CSS.
    expect(values.dividerColor).toBe(0x1f000000);
    expect(values.indicatorColor).toBe(white);
    expect(values.applyElevationOverlayColor).toBe(false);
    expect(theme.palette.background.default).toBe('#a4b1d2');
    expect(theme.palette.primary.main).toBe('#000000');
    expect(theme.palette.divider).toBe('rgba(0, 0, 0, 0.1216)');
  });

  it('uses the Roboto scale at weight 300, recoloured per text theme', () => {
    const sizes = values.textTheme.styles.map((style) => style.fontSize);
    // Order counts: 96 comes first and 10 last, the sizes expected below of the h1 and overline
    // variants.
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const style of values.textTheme.styles) {
      expect([style.fontFamily, style.fontWeight, style.fontStyle, style.color]).toEqual([
        'Roboto',
        300,
        'normal',
        black,
      ]);
    }
    // White and black here match the scheme's onPrimary and onSecondary, the colours meant to lie
    // on primary and secondary.
    expect(values.primaryTextTheme.styles.every((style) => style.color === white)).toBe(true);
    expect(values.accentTextTheme.styles.every((style) => style.color === black)).toBe(true);
    for (const name of textStyleNames) {
      expect(theme.typography[name]).toMatchObject({ fontWeight: 300, color: '#000000' });
    }
    expect(theme.typography.h1.fontSize).toBe(96);
    expect(theme.typography.overline.fontSize).toBe(10);
  });

  it('carries the icon, card and app-bar themes', () => {
    expect([values.iconTheme.color, values.iconTheme.opacity, values.iconTheme.size]).toEqual([black, 1, 20]);
    expect(values.primaryIconTheme.color).toBe(white);
    expect(values.cardTheme.shape.radius).toBe(5);
    expect(values.cardTheme.shape.side.equals(new BorderSide(0xff15473a, 1.0, 'solid'))).toBe(true);
    const bar = values.appBarTheme;
    expect([bar.brightness, bar.color, bar.textTheme]).toEqual(['light', 0xff7784a3, null]);
    // App-bar icons are larger than the general icon theme's: 34 against 20.
    expect([bar.iconTheme.color, bar.iconTheme.size, bar.actionsIconTheme.size]).toEqual([white, 34, 34]);
    expect(bar.titleTextStyle).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      color: white,
    });
  });
});

describe('screen themes', () => {
  const app = buildAppTheme(scheme, settings);

  it('equal the app theme when the card theme is kept', () => {
    const screen = buildScreenTheme(app, scheme);
    // The two themes must be separate objects whose definition values agree, so identity and
    // equality are checked apart.
    expect(screen).not.toBe(app);
    expect(screen.app.equals(app.app)).toBe(true);
  });

  it('replace only the card theme for a section card shape', () => {
    const plain = buildScreenTheme(app, scheme, cardShape());
    expect(plain.app.cardTheme.shape.side.equals(BorderSide.none)).toBe(true);
    // Putting the app's card theme back must restore equality, which shows that no other compared
    // value changed.
    expect(plain.app.copyWith({ cardTheme: app.app.cardTheme }).equals(app.app)).toBe(true);
  });

  it('draw their card theme as a MUI theme built from their values would', () => {
    const side = new BorderSide(0xff15473a, 2.0, 'solid');
    const section = buildScreenTheme(app, scheme, cardShape(side));
    // Serves as the reference: a theme made directly from the screen's values, against which the
    // derived one is compared part by part.
    const built = muiThemeFor(section.app);
    expect(section.components?.MuiCard).toEqual(built.components?.MuiCard);
    expect(section.shape).toEqual(built.shape);
    expect(section.components?.MuiAppBar).toEqual(built.components?.MuiAppBar);
    // Palettes hold functions of their own; their colours are what must agree.
    expect(JSON.stringify(section.palette)).toBe(JSON.stringify(built.palette));
    // `JSON.stringify` omits function-valued properties but keeps key order, so both themes must
    // also list their entries in the same order.
    expect(JSON.stringify(section.typography)).toBe(JSON.stringify(built.typography));
  });

  it("are built afresh when the scheme differs from the app theme's", () => {
    const other = new ColorScheme({ ...schemeFields, primary: 0xff112233 });
    // `app` still holds the black primary, so reusing its values would show up in both checks
    // below.
    const screen = buildScreenTheme(app, other);
    expect(screen.app.primaryColor).toBe(0xff112233);
    expect(screen.palette.primary.main).toBe('#112233');
  });

  it('keep a negative border width as data and draw it as no border', () => {
    const side = new BorderSide(0xff15473a, -3.0, 'solid');
    const bordered = buildScreenTheme(app, scheme, cardShape(side));
    expect(bordered.app.cardTheme.shape.side.width).toBe(-3.0);
    // The style is solid, but a side is visible only with a width above 0, so -3 draws nothing
    // while the shape keeps the number.
    expect(cardBorder(side)).toBe('none');
    expect(cardBorder(new BorderSide(0xff15473a, 1.0, 'solid'))).toBe('1px solid #15473a');
    expect(cardBorder(BorderSide.none)).toBe('none');
  });
});
