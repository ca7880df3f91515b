import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Paper, Toolbar } from '@mui/material';
import type { CSSProperties } from 'react';
import { QuietErrorView } from '../error-boundary/index.ts';
import { useDialogTitleId } from './dialog-title-id.ts';
import type { Navigator } from './navigator.ts';
import type { Route } from './route.ts';

// A menu places its own surface; the stand-in for one sits in the middle of the screen.
const menuPlacement: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
};

/**
 * What a route whose content failed to draw shows: a page keeps a plain bar with its way back, a
 * popup a surface of a dialog's size that can always be closed, whether or not its barrier can.
 */
export function FailedRouteView({ route, navigator }: { route: Route; navigator: Navigator }) {
  // The failure's own line names the dialog in place of the title it could not draw.
  const titleId = useDialogTitleId();
  if (route.kind !== 'page') {
    return (
      <Paper
        elevation={24}
        data-failed-route=""
        style={{ minWidth: 280, maxWidth: 560, ...(route.kind === 'menu' ? menuPlacement : {}) }}
      >
        <Box id={titleId} sx={{ height: 96 }}>
          <QuietErrorView />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <Button onClick={() => navigator.popRoute(route)}>Close</Button>
        </Box>
      </Paper>
    );
  }
  const canGoBack = navigator.routes.indexOf(route) > 0;
  return (
    <Box
      data-failed-route=""
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ minHeight: 56, '@media (min-width:0px)': { minHeight: 56 } }}>
          {canGoBack ? (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Back"
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBack />
            </IconButton>
          ) : null}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: '1 1 0px', minHeight: 0 }}>
        <QuietErrorView />
      </Box>
    </Box>
  );
}
