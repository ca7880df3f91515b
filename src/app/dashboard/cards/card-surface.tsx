import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import {
  type Argb,
  argbToCss,
  cardBorder,
  type EdgeInsets,
  type RoundedRectangleBorder,
} from '../../../definition/index.ts';

export interface CardSurfaceProps {
  readonly kind: string;
  readonly color: Argb;
  readonly shape: RoundedRectangleBorder;
  readonly margin: EdgeInsets;
  readonly children: ReactNode;
}

/** A flat card inside its grid tile: its colour, its shape with the border drawn over the content, clipped. */
export function CardSurface({ kind, color, shape, margin, children }: CardSurfaceProps) {
  return (
    <Card
      elevation={0}
      data-card-kind={kind}
      role="group"
      sx={{
        position: 'absolute',
        top: margin.top,
        left: margin.left,
        right: margin.right,
        bottom: margin.bottom,
        backgroundColor: argbToCss(color),
        borderRadius: `${shape.radius}px`,
        border: 'none',
        overflow: 'hidden',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          border: cardBorder(shape.side),
          pointerEvents: 'none',
        },
      }}
    >
      {children}
    </Card>
  );
}
