import Card from '@mui/material/Card';
import type { CSSProperties, ReactNode } from 'react';
import {
  type Argb,
  argbToCss,
  cardBorder,
  type EdgeInsets,
  type RoundedRectangleBorder,
} from '../../../definition/index.ts';
import './cards.css';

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
      className="card-surface"
      style={
        {
          top: margin.top,
          left: margin.left,
          right: margin.right,
          bottom: margin.bottom,
          backgroundColor: argbToCss(color),
          borderRadius: `${shape.radius}px`,
          border: 'none',
          '--card-border': cardBorder(shape.side),
        } as CSSProperties
      }
    >
      {children}
    </Card>
  );
}
