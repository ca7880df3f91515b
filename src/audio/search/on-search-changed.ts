import { useCallback } from 'react';
import { useAppConfig } from '../../app/app-config-context.ts';
import { SearchResultsFound, SearchResultsIdle, type SearchResultsModel } from './search-results-model.ts';
import { useSearchResultsModel } from './search-scope.tsx';
import { type SearchScreensContext, searchScreens } from './search-screens.ts';

/** The scope a header's owner binds the query callback to. */
export interface SearchChangedContext extends SearchScreensContext {
  readonly searchResults: SearchResultsModel;
}

/** Puts the results of the query into the scope's results model; an empty query means no search. */
export function onSearchChanged(context: SearchChangedContext, query: string): void {
  if (query.length === 0) context.searchResults.emit(new SearchResultsIdle());
  else context.searchResults.emit(new SearchResultsFound(searchScreens(query, context)));
}

/** `onSearchChanged` bound to the calling view's scope. */
export function useOnSearchChanged(): (query: string) => void {
  const searchResults = useSearchResultsModel();
  const { screens } = useAppConfig();
  return useCallback(
    (query: string) => onSearchChanged({ searchResults, screens }, query),
    [searchResults, screens],
  );
}
