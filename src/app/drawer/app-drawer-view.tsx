import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { type AppDrawer, argbToCss, DrawerEntry, type DrawerRow } from '../../definition/index.ts';
import { DrawerAboutTile } from '../about/drawer-about-tile.tsx';
import { textStyleCss } from '../frame/style-css.ts';
import { DrawerEntryView } from './drawer-entry-view.tsx';

const DRAWER_WIDTH = 304;
const HEADER_HEIGHT = 160;

function DrawerRowView({ row }: { row: DrawerRow }) {
  const theme = useTheme();
  if (row instanceof DrawerEntry) return <DrawerEntryView entry={row} />;
  return (
    <Box
      component="li"
      role="separator"
      sx={{ height: row.height, display: 'flex', alignItems: 'center', pl: `${row.indent}px` }}
    >
      <Box sx={{ height: row.thickness, width: '100%', backgroundColor: theme.palette.divider }} />
    </Box>
  );
}

/** The navigation drawer's panel: header, the scrolling rows, and the About row at the foot. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  const theme = useTheme();
  const { colorScheme, primaryTextTheme } = theme.app;
  return (
    <Paper
      square
      elevation={16}
      component="nav"
      aria-label={drawer.headerTitle}
      sx={{
        width: DRAWER_WIDTH,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Box
        component="header"
        sx={{
          height: HEADER_HEIGHT,
          flexShrink: 0,
          boxSizing: 'border-box',
          mb: '8px',
          p: '16px 16px 8px 16px',
          backgroundColor: argbToCss(colorScheme.primary),
          transition: 'background-color 250ms cubic-bezier(0.4, 0.0, 0.2, 1.0)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <h2 style={{ ...textStyleCss(primaryTextTheme.h5), margin: 0 }}>{drawer.headerTitle}</h2>
        <p style={{ ...textStyleCss(primaryTextTheme.subtitle1), margin: 0 }}>{drawer.headerSubtitle}</p>
      </Box>
      <Box sx={{ flex: '1 1 0px', minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding>
          {drawer.entries.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the drawer's rows are fixed for the life of the app.
            <DrawerRowView key={index} row={row} />
          ))}
        </List>
      </Box>
      <Box
        role="separator"
        sx={{ height: '0.4px', flexShrink: 0, backgroundColor: argbToCss(colorScheme.onBackground) }}
      />
      <DrawerAboutTile />
    </Paper>
  );
}
