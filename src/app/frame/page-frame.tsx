import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, Suspense, useMemo, useState } from 'react';
import { argbToCss, type ScreenConfig } from '../../definition/index.ts';
import { BannerSlot } from '../../services/ads/banner-slot.tsx';
import { useAppConfig } from '../../shared/app-config-context.ts';
import { useBackInterceptor } from '../../ui-kit/navigation/index.ts';
import { AppDrawerView } from '../drawer/app-drawer-view.tsx';
import { DeferredSwipeableDrawer as SwipeableDrawer } from '../drawer/deferred-swipeable-drawer.tsx';
import { BottomNavigation } from './bottom-navigation.tsx';
import { hasDrawer } from './header-bar-inputs.ts';
import { DrawerOpener } from './leading-control.tsx';
import { useRatingCheckAfterEveryBuild } from './rating-check.ts';
import { coverImageCss } from './style-css.ts';

/** A screen's banner area: the banner of one of its kinds, or nothing that takes room. */
export function bannerSlotFor(screen: ScreenConfig): ReactNode {
  return <BannerSlot screen={screen} />;
}

/**
 * What every page frame shares around its body: the screen's theme and background, the drawer for
 * a screen that asks for one, the banner slot above the bottom bar, and the rating check after
 * each build.
 */
export function PageFrame({ screen, children }: { screen: ScreenConfig; children: ReactNode }) {
  useRatingCheckAfterEveryBuild();
  const config = useAppConfig();
  const theme = screen.theme ?? config.theme;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const withDrawer = hasDrawer(screen);
  // An open drawer is the first thing a back request closes, before the page itself.
  useBackInterceptor(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });
  // Drawn from the screen alone: a frame rebuilt for its body keeps the same banner and bar.
  const bottom = useMemo(
    () => (
      <Box data-frame-bottom="" sx={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        {/* Taken over after the page around it, as a card of the dashboard is. */}
        <Suspense>{bannerSlotFor(screen)}</Suspense>
        <BottomNavigation screen={screen} />
      </Box>
    ),
    [screen],
  );

  const page = (
    <Box
      data-page-frame=""
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: argbToCss(theme.app.scaffoldBackgroundColor),
        ...(screen.backgroundImage === null ? {} : coverImageCss(screen.backgroundImage)),
      }}
    >
      <Box
        data-frame-body=""
        sx={{ position: 'relative', flex: '1 1 0px', minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
      {bottom}
    </Box>
  );

  return (
    <ThemeProvider theme={theme}>
      {withDrawer ? (
        <DrawerOpener.Provider value={() => setDrawerOpen(true)}>
          {page}
          <SwipeableDrawer
            anchor="left"
            open={drawerOpen}
            onOpen={() => setDrawerOpen(true)}
            onClose={() => setDrawerOpen(false)}
          >
            <AppDrawerView drawer={config.drawer} />
          </SwipeableDrawer>
        </DrawerOpener.Provider>
      ) : (
        page
      )}
    </ThemeProvider>
  );
}
