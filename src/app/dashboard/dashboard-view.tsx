import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import {
  memo,
  type Ref,
  Suspense,
  type TouchEvent,
  type UIEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import {
  SearchBarOpen,
  SearchCrossFade,
  SearchResultsFound,
  SearchResultsList,
  type SearchResultsListProps,
  type SearchResultsState,
  useOnSearchChanged,
  useSearchBarModel,
  useSearchResultsModel,
} from '../../audio/search/index.ts';
import type { DashboardCard, DashboardScreenConfig } from '../../definition/index.ts';
import { useAppConfig } from '../../shared/app-config-context.ts';
import { useAnimationController, useAnimationValue } from '../../shared/frame/use-animation.ts';
import { QuietErrorView, ViewErrorBoundary } from '../../ui-kit/error-boundary/index.ts';
import { useHolderState } from '../../ui-kit/state/index.ts';
import { AboutAction } from '../about/about-action.tsx';
import {
  barTextThemeFor,
  elevationOverrideFor,
  titleFor,
  toolbarHeight,
  useStatusBarInset,
} from '../frame/index.ts';
import { CollapsingHeaderBar } from './collapsing-header-bar.tsx';
import { headerMaxExtent } from './collapsing-header-delegate.ts';
import { cardListKey, DashboardGrid } from './dashboard-grid.tsx';
import { HeaderBackground } from './header-background.tsx';
import { headerAnimationMs, headerHeightAt } from './header-height.ts';

export interface DashboardViewProps {
  readonly screen: DashboardScreenConfig;
  /** The theme the frame resolved for the screen. */
  readonly theme: Theme;
}

/** Search-result rows on the dashboard. */
const resultRowHeight = 48;

/**
 * The dashboard's header over its grid. Header and body scroll as one: the first stretch of
 * scrolling shrinks the header, the rest moves it out with the cards. While the search is open the
 * header runs down to its toolbar.
 */
export function DashboardView({ screen, theme }: DashboardViewProps) {
  const config = useAppConfig();
  const cards = screen.resolvedItems(config);
  const searchBar = useSearchBarModel();
  const controller = useAnimationController(headerAnimationMs);
  useEffect(() => {
    const subscription = searchBar.stream.subscribe((state) => {
      if (state instanceof SearchBarOpen) controller.forward();
      else controller.reverse();
    });
    return () => subscription.unsubscribe();
  }, [searchBar, controller]);
  const headerHeight = headerHeightAt(useAnimationValue(controller), screen.headerHeight);

  // Unlike the frame header, the dashboard does not ask its route before adding About.
  const actions = useMemo(() => [...screen.actions, AboutAction], [screen]);

  // The view follows only whether results show; the list below follows the results themselves, so
  // a keystroke redraws the list and not the header above it.
  const results = useHolderState(useSearchResultsModel(), resultsShownChanged);
  const showingResults = results instanceof SearchResultsFound;
  const onSearchChanged = useOnSearchChanged();
  const inset = useStatusBarInset();
  const maxExtent = headerMaxExtent(inset, headerHeight, toolbarHeight + inset);

  const [offsets, setOffsets] = useState({ grid: 0, results: 0 });
  const onGridScroll = useCallback((offset: number) => setOffsets((o) => ({ ...o, grid: offset })), []);
  const onResultsScroll = useCallback((offset: number) => setOffsets((o) => ({ ...o, results: offset })), []);
  const shrinkOffset = showingResults ? offsets.results : offsets.grid;

  const gridLayer = useRef<HTMLDivElement>(null);
  const resultsLayer = useRef<HTMLDivElement>(null);
  const activeLayer = () => (showingResults ? resultsLayer.current : gridLayer.current);
  const touchY = useRef<number | null>(null);
  // The header lies over the scrolling layers; a drag or wheel on it scrolls them as one.
  const scrollHandlers = {
    onWheel: (event: WheelEvent) => activeLayer()?.scrollBy({ top: event.deltaY }),
    onTouchStart: (event: TouchEvent) => {
      touchY.current = event.touches[0]?.clientY ?? null;
    },
    onTouchMove: (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (touchY.current === null || y === undefined) return;
      activeLayer()?.scrollBy({ top: touchY.current - y });
      touchY.current = y;
    },
  };

  return (
    <Box data-dashboard="" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* The grid or the results failing to draw leave the header over them working. */}
      <ViewErrorBoundary
        fallback={
          <Box sx={{ position: 'absolute', top: maxExtent, left: 0, right: 0, bottom: 0 }}>
            <QuietErrorView />
          </Box>
        }
      >
        <SearchCrossFade
          state={results}
          content={
            <GridPart
              scrollRef={gridLayer}
              cards={cards}
              columns={screen.columns}
              headerExtent={maxExtent}
              onScroll={onGridScroll}
            />
          }
          results={
            <DashboardResults
              scrollRef={resultsLayer}
              rowHeight={resultRowHeight}
              leading={<Box aria-hidden sx={{ height: maxExtent }} />}
              onScroll={onResultsScroll}
            />
          }
        />
      </ViewErrorBoundary>
      <Box {...scrollHandlers}>
        {/* Taken over after the page around it; a tap on its actions before then takes it over
            at once. */}
        <Suspense>
          <CollapsingHeaderBar
            floating={false}
            leading={screen.leadingAction !== 'none'}
            expandedHeight={headerHeight}
            elevationOverride={elevationOverrideFor(theme.app)}
            forceElevated={shrinkOffset > maxExtent}
            textTheme={barTextThemeFor(theme.app)}
            actions={actions}
            title={titleFor(screen)}
            background={
              <HeaderBackground expandedHeight={screen.headerHeight} image={screen.appBarBackground} />
            }
            toolbarHeight={toolbarHeight}
            onSearchChanged={onSearchChanged}
            statusBarInset={inset}
            shrinkOffset={shrinkOffset}
          />
        </Suspense>
      </Box>
    </Box>
  );
}

function resultsShownChanged(previous: SearchResultsState, next: SearchResultsState): boolean {
  return previous instanceof SearchResultsFound !== next instanceof SearchResultsFound;
}

function DashboardResults(props: Omit<SearchResultsListProps, 'results'>) {
  const results = useHolderState(useSearchResultsModel());
  return <SearchResultsList {...props} results={results.results} />;
}

interface GridPartProps {
  readonly scrollRef: Ref<HTMLDivElement>;
  readonly cards: readonly DashboardCard[];
  readonly columns: number;
  /** Room kept above the first row for the header drawn over it. */
  readonly headerExtent: number;
  readonly onScroll: (offset: number) => void;
}

const GridPart = memo(function GridPart({
  scrollRef,
  cards,
  columns,
  headerExtent,
  onScroll,
}: GridPartProps) {
  return (
    <Box
      ref={scrollRef}
      data-scroll-key="dashboard"
      onScroll={(event: UIEvent<HTMLElement>) => onScroll(event.currentTarget.scrollTop)}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'contain',
        // The offset drives the header; the browser must not shift it behind the header's back.
        overflowAnchor: 'none',
      }}
    >
      {/* A pixel taller than the view at least, so the grid scrolls even when every card fits. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
        <Box aria-hidden sx={{ height: headerExtent }} />
        <DashboardGrid key={cardListKey(cards)} columns={columns} cards={cards} />
      </Box>
    </Box>
  );
});
