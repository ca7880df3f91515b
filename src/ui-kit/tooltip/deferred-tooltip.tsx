import type { ReactElement } from 'react';
import { lazyModule, useLazyModule } from '../preload/index.ts';

// The tooltip and its positioning engine only show on a long press or a hover, never on the first
// screen, so they are fetched in idle time after it.
const tooltipCode = lazyModule(() => import('@mui/material/Tooltip'), { preload: 'idle' });

/**
 * A tooltip over its child once the tooltip's code has arrived; until then the child alone, which
 * works as it does with the tooltip.
 */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Tooltip = useLazyModule(tooltipCode)?.default;
  return Tooltip === undefined ? children : <Tooltip title={title}>{children}</Tooltip>;
}
