import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type MouseEvent, memo, type ReactNode, type Ref, type UIEvent, useState } from 'react';
import type { ScreenConfig } from '../../definition/index.ts';
import { NavigationService } from '../../shared/navigation-service.ts';
import { useViewContext } from '../../ui-kit/navigation/index.ts';
import { dismissKeyboard } from './focus-node.ts';
import { SearchResultsFound, type SearchResultsState } from './search-results-model.ts';

const fadeMs = 200;

export interface SearchCrossFadeProps {
  readonly state: SearchResultsState;
  /** Shown while there is no query. */
  readonly content: ReactNode;
  /** Shown for a query, even one without matches. */
  readonly results: ReactNode;
}

function layer(visible: boolean) {
  return {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    opacity: visible ? 1 : 0,
    // The faded-out child stays mounted, so the content keeps its scroll position and state.
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: visible ? 'auto' : 'none',
    transition: `opacity ${fadeMs}ms linear, visibility 0s linear ${visible ? 0 : fadeMs}ms`,
  } as const;
}

/** Cross-fades between the content and the results panel as the query comes and goes. */
export function SearchCrossFade({ state, content, results }: SearchCrossFadeProps) {
  const showResults = state instanceof SearchResultsFound;
  // The results panel is built for the first query and kept from then on, so a page opened
  // without a search carries none of it.
  const [resultsBuilt, setResultsBuilt] = useState(showResults);
  if (showResults && !resultsBuilt) setResultsBuilt(true);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box data-crossfade="content" aria-hidden={showResults || undefined} sx={layer(!showResults)}>
        {content}
      </Box>
      <Box data-crossfade="results" aria-hidden={!showResults || undefined} sx={layer(showResults)}>
        {resultsBuilt ? results : null}
      </Box>
    </Box>
  );
}

/**
 * A key per row that follows its screen: a screen that moves up or down as the query grows keeps
 * its row instead of having it rebuilt. Screens sharing a route are told apart by their turn.
 */
function rowKeys(results: readonly ScreenConfig[]): string[] {
  const seen = new Map<string, number>();
  return results.map((screen) => {
    const turn = seen.get(screen.route) ?? 0;
    seen.set(screen.route, turn + 1);
    return `${screen.route}#${turn}`;
  });
}

const ResultRow = memo(function ResultRow({
  screen,
  rowHeight,
}: {
  screen: ScreenConfig;
  rowHeight: number;
}) {
  const context = useViewContext();
  const { typography } = useTheme();
  // Plain styles rather than style objects: a keystroke can mount dozens of rows, and each style
  // object would go through the style engine once per row.
  return (
    <li>
      <ListItemButton
        data-search-result=""
        style={{ height: rowHeight }}
        onClick={() => void NavigationService.instance.navigate(context, screen)}
      >
        <span
          style={{ ...typography.body1, display: 'block', flex: '1 1 auto', minWidth: 0, margin: '4px 0' }}
        >
          {screen.title}
        </span>
      </ListItemButton>
    </li>
  );
});

// Plain styles: the list is redrawn on every keystroke.
const scrollingArea = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  overflowAnchor: 'none',
} as const;
const noMatches = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface SearchResultsListProps {
  readonly results: readonly ScreenConfig[];
  /** Each row's fixed height. */
  readonly rowHeight: number;
  /** Space above the first row and below the last. */
  readonly padding?: number;
  /** Laid out above the rows inside the scrolling area: room for a header drawn over the list. */
  readonly leading?: ReactNode;
  readonly onScroll?: (offset: number) => void;
  readonly scrollRef?: Ref<HTMLDivElement>;
}

/** The matching screens, one row each, or "No matches found"; a tap beside the rows closes the keyboard. */
export function SearchResultsList({
  results,
  rowHeight,
  padding = 0,
  leading,
  onScroll,
  scrollRef,
}: SearchResultsListProps) {
  const besideRows = (event: MouseEvent) => {
    if (!(event.target as Element).closest('[data-search-result]')) dismissKeyboard();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a tap beside the rows only puts away the on-screen keyboard, which a hardware keyboard never shows
    <div
      ref={scrollRef}
      data-search-results=""
      onClick={besideRows}
      onScroll={(event: UIEvent<HTMLElement>) => onScroll?.(event.currentTarget.scrollTop)}
      style={scrollingArea}
    >
      {leading}
      {results.length === 0 ? (
        <div style={noMatches}>
          <Typography variant="subtitle2">No matches found</Typography>
        </div>
      ) : (
        <ul style={{ margin: 0, padding: `${padding}px 0`, listStyle: 'none' }}>
          {rowKeys(results).map((key, index) => (
            <ResultRow key={key} screen={results[index]!} rowHeight={rowHeight} />
          ))}
        </ul>
      )}
    </div>
  );
}
