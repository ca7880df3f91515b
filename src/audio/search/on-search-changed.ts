import { useCallback } from 'react';
import { appConfigKey } from '../../app/app-config-context.ts';
import { useViewContext, type ViewContext } from '../../platform/navigation/index.ts';
import { SearchResultsFound, SearchResultsIdle } from './search-results-model.ts';
import { SearchResultsModelKey } from './search-scope.tsx';
import { searchScreens } from './search-screens.ts';

/**
 * Puts the results of the query into the results model of the context's scope; an empty query
 * means no search.
 */
export function onSearchChanged(context: ViewContext, query: string): void {
  const results = context.read(SearchResultsModelKey);
  if (query.length === 0) results.emit(new SearchResultsIdle());
  else results.emit(new SearchResultsFound(searchScreens(query, context.read(appConfigKey))));
}

/** `onSearchChanged` bound to the calling view's context. */
export function useOnSearchChanged(): (query: string) => void {
  const context = useViewContext();
  return useCallback((query: string) => onSearchChanged(context, query), [context]);
}
