import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';
import {
  AnimationController,
  Cubic,
  frameTicker,
  type Ticker,
} from '../../shared/frame/animation-controller.ts';
import { useAnimationValue } from '../../shared/frame/use-animation.ts';

export const revealDurationMs = 400;
export const revealCurve = new Cubic(0.25, 0.1, 0.25, 1.0);

export interface HorizontalRevealProps {
  readonly children: ReactNode;
  readonly visible: boolean;
  /** The child's full width; the shown part is a share of it. */
  readonly width: string;
  readonly ticker?: Ticker;
}

/**
 * Shows a share of its child that grows from its right edge, the child laid out at full width
 * against the left edge of the shown part, so inside a right-aligned parent the child slides in
 * from the right.
 */
export function HorizontalReveal({ children, visible, width, ticker = frameTicker }: HorizontalRevealProps) {
  // A reveal created while visible starts hidden and runs in, as one created hidden stays put.
  const [controller] = useState(() => new AnimationController(revealDurationMs, ticker));
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (visible) controller.forward();
    else controller.reverse();
  }, [controller, visible]);
  const shown = revealCurve.transform(useAnimationValue(controller));
  return (
    <Box
      data-reveal={shown}
      sx={{ width: `calc(${width} * ${shown})`, overflow: 'hidden', flex: 'none', alignSelf: 'stretch' }}
    >
      <Box sx={{ width, height: '100%' }}>{children}</Box>
    </Box>
  );
}
