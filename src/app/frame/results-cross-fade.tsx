import { type ReactNode, useMemo } from 'react';
import { SearchCrossFade, SearchResultsList, useSearchResultsModel } from '../../audio/search/index.ts';
import { useHolderState } from '../../ui-kit/state/index.ts';

/** A standard one-line list row. */
const frameRowHeight = 56;

/** The frame's body under its header: the content, or the results of the header's search. */
export function ResultsCrossFade({ content }: { content: ReactNode }) {
  const state = useHolderState(useSearchResultsModel());
  // The same list while the results are: new content alone does not redraw them.
  const results = useMemo(
    () => <SearchResultsList results={state.results} rowHeight={frameRowHeight} padding={8} />,
    [state.results],
  );
  return <SearchCrossFade state={state} content={content} results={results} />;
}
