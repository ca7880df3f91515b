import type { SwipeableDrawerProps } from '@mui/material/SwipeableDrawer';
import { lazyModule, useLazyModule } from '../../ui-kit/preload/index.ts';

// Only a screen whose leading action is "drawer" has a drawer, so its code comes with the first
// such screen.
const drawerCode = lazyModule(() => import('@mui/material/SwipeableDrawer'));

/** The swipeable drawer, drawn once its code has arrived; a request to open it meanwhile is kept. */
export function DeferredSwipeableDrawer(props: SwipeableDrawerProps) {
  const SwipeableDrawer = useLazyModule(drawerCode, true)?.default;
  return SwipeableDrawer === undefined ? null : <SwipeableDrawer {...props} />;
}
