import Box from '@mui/material/Box';
import { argbToCss, type ScreenConfig } from '../../definition/index.ts';
import { useAppConfig } from '../../shared/app-config-context.ts';

const selectionCurve = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** The tab of the screen's own route; -1 when no tab is the screen's. */
export function selectedTabIndex(screen: Pick<ScreenConfig, 'route' | 'bottomNavItems'>): number {
  return screen.bottomNavItems.findIndex((item) => item.route === screen.route);
}

/** The bar of the screen's bottom tabs; with no tabs, an empty strip of its inset. */
export function BottomNavigation({ screen }: { screen: ScreenConfig }) {
  // The bar belongs to the app, not the page: it keeps the app's colours on every screen.
  const scheme = useAppConfig().theme.app.colorScheme;
  const selected = selectedTabIndex(screen);
  return (
    <Box
      component="nav"
      data-bottom-navigation=""
      sx={{ p: '8px', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      {screen.bottomNavItems.map((item, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: tabs may repeat a route; a tab is its place.
          key={`${index}:${item.route}`}
          aria-current={index === selected ? 'page' : undefined}
          sx={{
            px: '20px',
            py: '12px',
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            borderRadius: '24px',
            backgroundColor: index === selected ? argbToCss(scheme.primary) : 'transparent',
            transition: `background-color 600ms ${selectionCurve}`,
          }}
        >
          <Box
            sx={{
              width: 24,
              height: 24,
              borderRadius: '50%',
              backgroundColor: argbToCss(index === selected ? scheme.onPrimary : scheme.onSurface),
              transition: `background-color 600ms ${selectionCurve}`,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}
