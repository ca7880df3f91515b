import type { Theme } from '@mui/material/styles';
import { type Argb, argbToCss, withOpacity } from '../../definition/index.ts';

/** A colour of the page theme's colour scheme as CSS, optionally at an opacity. */
export function schemeCss(
  theme: Theme,
  role: 'primary' | 'primaryVariant' | 'onPrimary' | 'background' | 'onBackground' | 'error' | 'onError',
  opacity = 1,
): string {
  const color: Argb = theme.app.colorScheme[role];
  return argbToCss(opacity === 1 ? color : withOpacity(color, opacity));
}
