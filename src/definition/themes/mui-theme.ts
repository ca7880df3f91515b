import { createTheme, type Theme } from '@mui/material/styles';
import '../fonts.ts';
import { fontTextStyle } from '../font-service.ts';
import type { Argb } from '../style-data.ts';
import { BorderSide, IconThemeData, type RoundedRectangleBorder } from '../style-data.ts';
import { argbToCss } from './argb.ts';
import { cardBorder, cardShape } from './card-border.ts';
import type { ColorScheme } from './color-scheme.ts';
import { textStyleNames } from './text-theme.ts';
import {
  AppBarThemeData,
  CardThemeData,
  deriveFromScheme,
  robotoTextScale,
  ThemeValues,
} from './theme-values.ts';

declare module '@mui/material/styles' {
  interface Theme {
    /** The definition's own theme values, ARGB colours kept as numbers. */
    app: ThemeValues;
  }
  interface ThemeOptions {
    app?: ThemeValues;
  }
}

/** The settings of the app theme that do not come from the colour scheme. */
export interface AppThemeSettings {
  readonly appBarColor: Argb;
  readonly cardBorderColor: Argb;
}

/** The parts of a MUI theme that show the card theme. */
function cardThemeShape(values: ThemeValues): Theme['shape'] {
  return { borderRadius: values.cardTheme.shape.radius };
}

function cardThemeOverride(values: ThemeValues) {
  const shape = values.cardTheme.shape;
  return {
    styleOverrides: {
      root: {
        backgroundColor: argbToCss(values.cardColor),
        borderRadius: shape.radius,
        border: cardBorder(shape.side),
      },
    },
  };
}

/** The MUI theme that shows the given values. */
export function muiThemeFor(values: ThemeValues): Theme {
  const scheme = values.colorScheme;
  const typography: Record<string, unknown> = { fontFamily: '"Roboto", sans-serif', fontWeightLight: 300 };
  for (const name of textStyleNames) {
    const style = values.textTheme[name];
    typography[name] = {
      fontFamily: `"${style.fontFamily}", sans-serif`,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      fontStyle: style.fontStyle,
      ...(style.color === null ? {} : { color: argbToCss(style.color) }),
    };
  }
  const bar = values.appBarTheme;
  return createTheme({
    palette: {
      mode: values.brightness,
      primary: { main: argbToCss(values.primaryColor), contrastText: argbToCss(scheme.onPrimarySurface) },
      secondary: { main: argbToCss(values.accentColor), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(values.errorColor), contrastText: argbToCss(scheme.onError) },
      background: {
        default: argbToCss(values.scaffoldBackgroundColor),
        paper: argbToCss(values.canvasColor),
      },
      text: { primary: argbToCss(scheme.onBackground) },
      divider: argbToCss(values.dividerColor),
    },
    typography,
    shape: cardThemeShape(values),
    components: {
      MuiCard: cardThemeOverride(values),
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: argbToCss(bar.color), color: argbToCss(bar.iconTheme.color) },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: argbToCss(values.dialogBackgroundColor) } },
      },
    },
    app: values,
  });
}

/** The app theme: the scheme's derived values with the definition's text, icon, card and bar themes. */
export function buildAppTheme(scheme: ColorScheme, settings: AppThemeSettings): Theme {
  const white = scheme.onPrimarySurface;
  const values = new ThemeValues({
    ...deriveFromScheme(scheme),
    typography: 'material2018',
    textTheme: robotoTextScale().apply(scheme.onBackground),
    primaryTextTheme: robotoTextScale().apply(scheme.onPrimarySurface),
    accentTextTheme: robotoTextScale().apply(scheme.onSecondary),
    iconTheme: new IconThemeData(scheme.onBackground, 1.0, 20.0),
    primaryIconTheme: new IconThemeData(scheme.onPrimarySurface, 1.0, 20.0),
    cardTheme: new CardThemeData(cardShape(new BorderSide(settings.cardBorderColor, 1.0, 'solid'))),
    appBarTheme: new AppBarThemeData(
      'light',
      settings.appBarColor,
      new IconThemeData(white, 1.0, 34.0),
      new IconThemeData(white, 1.0, 34.0),
      fontTextStyle('Lato', { fontSize: 20.0, fontWeight: 700, color: white }),
    ),
  });
  return muiThemeFor(values);
}

/**
 * A screen's theme: the app theme with the scheme's values set again and fresh text and icon
 * themes (equal to the app theme's), and, for a section, the card theme of its card's shape.
 */
export function buildScreenTheme(
  appTheme: Theme,
  scheme: ColorScheme,
  cardShape?: RoundedRectangleBorder,
): Theme {
  const base = appTheme.app;
  const values = base.copyWith({
    ...deriveFromScheme(scheme),
    textTheme: base.textTheme.apply(scheme.onBackground),
    primaryTextTheme: base.textTheme.apply(scheme.onPrimarySurface),
    accentTextTheme: base.textTheme.apply(scheme.onSecondary),
    iconTheme: base.iconTheme.withColor(scheme.onBackground),
    primaryIconTheme: base.iconTheme.withColor(scheme.onPrimarySurface),
    ...(cardShape === undefined ? {} : { cardTheme: new CardThemeData(cardShape) }),
  });
  if (!values.copyWith({ cardTheme: base.cardTheme }).equals(base)) return muiThemeFor(values);
  // Only the card theme differs from the app theme's values, so the screen's theme is the app's
  // with the card parts drawn again: building a whole MUI theme per screen cost start-up dearly.
  return {
    ...appTheme,
    app: values,
    shape: { ...appTheme.shape, ...cardThemeShape(values) },
    components: { ...appTheme.components, MuiCard: cardThemeOverride(values) },
  };
}
