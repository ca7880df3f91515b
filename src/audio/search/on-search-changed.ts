import { useCallback } from 'react';
import { appConfigKey } from '../../shared/app-config-context.ts';
import { useViewContext, type ViewContext } from '../../ui-kit/navigation/index.ts';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import { loadedSearch, loadSearch } from './search-loader.ts';
import { SearchResultsFound, SearchResultsIdle, type SearchResultsModel } from './search-results-model.ts';
import { SearchResultsModelKey } from './search-scope.tsx';

/** The query each results model still waits for the search code to answer; a newer one replaces it. */
const waiting = new WeakMap<SearchResultsModel, object>();

/**
 * Puts the results of the query into the results model of the context's scope; an empty query
 * means no search. A query typed before the search code has arrived is answered when it does,
 * unless a later query has taken its place by then.
 */
export function onSearchChanged(context: ViewContext, query: string): void {
  const results = context.read(SearchResultsModelKey);
  waiting.delete(results);
  if (query.length === 0) {
    results.emit(new SearchResultsIdle());
    return;
  }
  const config = context.read(appConfigKey);
  const search = loadedSearch();
  if (search !== null) {
    results.emit(new SearchResultsFound(search.searchScreens(query, config)));
    return;
  }
  const ticket = {};
  waiting.set(results, ticket);
  loadSearch().then((loaded) => {
    if (waiting.get(results) !== ticket) return;
    waiting.delete(results);
    results.emit(new SearchResultsFound(loaded.searchScreens(query, config)));
  }, reportZoneError);
}

/** `onSearchChanged` bound to the calling view's context. */
export function useOnSearchChanged(): (query: string) => void {
  const context = useViewContext();
  return useCallback((query: string) => onSearchChanged(context, query), [context]);
}
