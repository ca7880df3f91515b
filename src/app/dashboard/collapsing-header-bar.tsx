import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useMemo, useState } from 'react';
import type { AppBarAction, TextTheme } from '../../definition/index.ts';
import { useViewContext } from '../../ui-kit/navigation/index.ts';
import {
  barActionsFor,
  LeadingControlButton,
  leadingControlFor,
  textStyleCss,
  useCanGoBack,
  usePageHasDrawer,
  withTextTheme,
} from '../frame/index.ts';
import { SearchBarOverlay } from '../search-strip/index.ts';
import { CollapsingHeaderDelegate } from './collapsing-header-delegate.ts';

export interface CollapsingHeaderBarProps {
  readonly floating: boolean;
  readonly leading: boolean;
  readonly expandedHeight: number | null;
  readonly elevationOverride: number | null;
  readonly forceElevated: boolean;
  readonly textTheme: TextTheme | null;
  readonly actions: readonly AppBarAction[];
  readonly title: string | null;
  readonly background: ReactNode;
  readonly toolbarHeight: number;
  readonly onSearchChanged: (query: string) => void;
  readonly statusBarInset: number;
  /** How far the content under the header has been scrolled. */
  readonly shrinkOffset: number;
}

/** The dashboard's tall header: it shrinks to its toolbar as the content scrolls up, then leaves with it. */
export function CollapsingHeaderBar(props: CollapsingHeaderBarProps) {
  const context = useViewContext();
  // The state's identity stands for the ticker it would provide; the snap configuration stays none.
  const [state] = useState(() => ({}));
  const inset = props.statusBarInset;
  const delegate = new CollapsingHeaderDelegate({
    tickerProvider: state,
    inset,
    collapsedHeight: props.toolbarHeight + inset,
    expandedHeight: props.expandedHeight,
    toolbarHeight: props.toolbarHeight,
    leading: props.leading,
    title: props.title,
    actions: barActionsFor(context, props.actions),
    background: props.background,
    elevationOverride: props.elevationOverride,
    forceElevated: props.forceElevated,
    textTheme: props.textTheme,
    floating: props.floating,
    snapConfiguration: null,
    onSearchChanged: props.onSearchChanged,
  });
  return <HeaderContent delegate={delegate} shrinkOffset={props.shrinkOffset} />;
}

interface HeaderContentProps {
  readonly delegate: CollapsingHeaderDelegate;
  readonly shrinkOffset: number;
}

const HeaderContent = memo(
  function HeaderContent({ delegate, shrinkOffset }: HeaderContentProps) {
    const theme = useTheme();
    const barTheme = useMemo(() => withTextTheme(theme, delegate.textTheme), [theme, delegate.textTheme]);
    const leading = leadingControlFor(
      { leadingAction: delegate.leading ? 'implied' : 'none' },
      { hasDrawer: usePageHasDrawer(), canGoBack: useCanGoBack() },
    );
    const layout = delegate.layout(shrinkOffset);
    const { inset, toolbarHeight } = delegate;
    return (
      <ThemeProvider theme={barTheme}>
        <Box
          data-collapsing-header=""
          data-extent={layout.extent}
          sx={{ position: 'absolute', left: 0, right: 0, zIndex: 1 }}
          style={{ top: layout.top, height: layout.extent }}
        >
          <AppBar
            position="absolute"
            elevation={layout.elevation}
            // Beneath the search strip that shares its header box.
            sx={{ inset: 0, height: '100%', overflow: 'hidden', zIndex: 0 }}
          >
            {delegate.background}
            <Toolbar
              disableGutters
              style={{ opacity: layout.toolbarOpacity }}
              sx={{
                position: 'relative',
                mt: `${inset}px`,
                height: toolbarHeight,
                minHeight: `${toolbarHeight}px !important`,
                px: '4px',
              }}
            >
              <LeadingControlButton control={leading} />
              <Box sx={{ flex: 1, minWidth: 0, pl: '16px' }}>
                {delegate.title === null ? null : (
                  <Typography component="h1" noWrap sx={textStyleCss(theme.app.appBarTheme.titleTextStyle)}>
                    {delegate.title}
                  </Typography>
                )}
              </Box>
              {delegate.actions}
            </Toolbar>
          </AppBar>
          <Box
            sx={{
              position: 'absolute',
              top: inset,
              left: 0,
              right: 0,
              height: toolbarHeight,
              zIndex: 1,
              pointerEvents: 'none',
            }}
          >
            <SearchBarOverlay onSearchChanged={delegate.onSearchChanged} height={toolbarHeight} />
          </Box>
        </Box>
      </ThemeProvider>
    );
  },
  (previous, next) =>
    previous.shrinkOffset === next.shrinkOffset && !next.delegate.shouldRebuild(previous.delegate),
);
