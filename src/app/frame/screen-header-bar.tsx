import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { SearchBarModelProvider, useSearchBarModel } from '../../audio/search/index.ts';
import type { AppBarAction, DecorationImage, TextTheme } from '../../definition/index.ts';
import { useViewContext } from '../../ui-kit/navigation/index.ts';
import { useHolderState } from '../../ui-kit/state/index.ts';
import { SearchBarOverlay } from '../search-strip/index.ts';
import { barActionsFor } from './bar-actions-for.tsx';
import { type LeadingControl, standardBarElevation, toolbarHeight } from './header-bar-inputs.ts';
import { LeadingControlButton } from './leading-control.tsx';
import { decorationImageCss, textStyleCss } from './style-css.ts';
import { withTextTheme } from './text-theme-override.ts';

export interface ScreenHeaderBarProps {
  readonly actions: readonly AppBarAction[];
  readonly leading: LeadingControl;
  readonly title: string | null;
  /** Drawn behind the whole bar, inset included. */
  readonly background: DecorationImage | null;
  readonly elevationOverride: number | null;
  readonly textTheme: TextTheme | null;
  readonly onSearchChanged: (query: string) => void;
  readonly statusBarInset: number;
}

/** The fixed header of a page frame, with its own search-bar model for its strip and actions. */
export function ScreenHeaderBar(props: ScreenHeaderBarProps) {
  return (
    <SearchBarModelProvider>
      <HeaderBarContent {...props} />
    </SearchBarModelProvider>
  );
}

function HeaderBarContent(props: ScreenHeaderBarProps) {
  const { statusBarInset: inset } = props;
  useHolderState(useSearchBarModel());
  const context = useViewContext();
  const theme = useTheme();
  const barTheme = useMemo(() => withTextTheme(theme, props.textTheme), [theme, props.textTheme]);
  const height = toolbarHeight + inset;
  const titleStyle = theme.app.appBarTheme.titleTextStyle;
  return (
    <ThemeProvider theme={barTheme}>
      <AppBar
        position="relative"
        elevation={props.elevationOverride ?? standardBarElevation}
        data-header-bar=""
        sx={{ height, flex: 'none', overflow: 'hidden' }}
      >
        {props.background === null ? null : (
          <Box aria-hidden sx={{ position: 'absolute', inset: 0, ...decorationImageCss(props.background) }} />
        )}
        <Toolbar
          disableGutters
          sx={{
            position: 'relative',
            mt: `${inset}px`,
            height: toolbarHeight,
            minHeight: `${toolbarHeight}px !important`,
            px: '4px',
          }}
        >
          <LeadingControlButton control={props.leading} />
          <Box sx={{ flex: 1, minWidth: 0, pl: '16px' }}>
            {props.title === null ? null : (
              <Typography component="h1" noWrap sx={textStyleCss(titleStyle)}>
                {props.title}
              </Typography>
            )}
          </Box>
          {barActionsFor(context, props.actions)}
        </Toolbar>
        <Box
          sx={{
            position: 'absolute',
            top: inset,
            left: 0,
            right: 0,
            height: toolbarHeight,
            pointerEvents: 'none',
          }}
        >
          <SearchBarOverlay onSearchChanged={props.onSearchChanged} height={height} />
        </Box>
      </AppBar>
    </ThemeProvider>
  );
}
