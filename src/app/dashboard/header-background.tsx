import Box from '@mui/material/Box';
import type { DecorationImage } from '../../definition/index.ts';
import { decorationImageCss } from '../frame/index.ts';

export interface HeaderBackgroundProps {
  /** The header's resting height below the inset. */
  readonly expandedHeight: number;
  readonly image: DecorationImage | null;
}

/**
 * The header's picture, fitted to the header's box at its current extent; the header never grows
 * past its expanded extent, so neither does the picture.
 */
export function HeaderBackground({ image }: HeaderBackgroundProps) {
  if (image === null) return null;
  return (
    <Box
      aria-hidden
      data-header-background=""
      sx={{ position: 'absolute', inset: 0, ...decorationImageCss(image) }}
    />
  );
}
