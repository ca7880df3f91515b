import { createTheme, type Theme } from '@mui/material/styles';
import type { TextTheme } from '../../definition/index.ts';
import { textStyleNames } from '../../definition/index.ts';
import { textStyleCss } from './style-css.ts';

/** The theme with the bar's own text theme over its typography; the theme itself when there is none. */
export function withTextTheme(theme: Theme, textTheme: TextTheme | null): Theme {
  if (textTheme === null) return theme;
  const typography: Record<string, unknown> = {};
  for (const name of textStyleNames) typography[name] = textStyleCss(textTheme[name]);
  return createTheme(theme, { typography });
}
