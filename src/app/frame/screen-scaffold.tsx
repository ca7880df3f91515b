import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { SearchResultsModelProvider, useOnSearchChanged } from '../../audio/search/index.ts';
import type { PageScaffoldProps } from '../../shared/frame/page-frame-context.tsx';
import { QuietErrorView, ViewErrorBoundary } from '../../ui-kit/error-boundary/index.ts';
import { AboutAction } from '../about/about-action.tsx';
import {
  barTextThemeFor,
  elevationOverrideFor,
  headerActions,
  leadingControlFor,
  titleFor,
} from './header-bar-inputs.ts';
import { useCanGoBack, usePageHasDrawer } from './leading-control.tsx';
import { PageFrame } from './page-frame.tsx';
import { ResultsCrossFade } from './results-cross-fade.tsx';
import { ScreenHeaderBar } from './screen-header-bar.tsx';
import { useStatusBarInset } from './status-bar-inset.ts';

/** The page frame of the section and about screens: a fixed header over the content. */
export function ScreenScaffold({ screen, content }: PageScaffoldProps) {
  return (
    <PageFrame screen={screen}>
      <SearchResultsModelProvider>
        <ScreenBody screen={screen} content={content} />
      </SearchResultsModelProvider>
    </PageFrame>
  );
}

function ScreenBody({ screen, content }: PageScaffoldProps) {
  const theme = useTheme();
  const inset = useStatusBarInset();
  const onSearchChanged = useOnSearchChanged();
  const leading = leadingControlFor(screen, { hasDrawer: usePageHasDrawer(), canGoBack: useCanGoBack() });
  // The same bar while its inputs are the same: a page rebuilt for its body leaves the header be.
  const header = useMemo(
    () => (
      <ScreenHeaderBar
        actions={headerActions(screen, AboutAction)}
        leading={leading}
        title={titleFor(screen)}
        background={screen.appBarBackground}
        elevationOverride={elevationOverrideFor(theme.app)}
        textTheme={barTextThemeFor(theme.app)}
        onSearchChanged={onSearchChanged}
        statusBarInset={inset}
      />
    ),
    [screen, leading, theme, onSearchChanged, inset],
  );
  return (
    <>
      {header}
      <Box data-frame-content="" sx={{ position: 'relative', flex: '1 1 0px', minHeight: 0 }}>
        {/* A body that fails to draw leaves the header, and with it the way back, in place. */}
        <ViewErrorBoundary fallback={<QuietErrorView />}>
          <ResultsCrossFade content={content} />
        </ViewErrorBoundary>
      </Box>
    </>
  );
}
