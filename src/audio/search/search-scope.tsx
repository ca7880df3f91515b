/*
 * Gives a subtree its own search-bar and results models, each under its own scope key. A provider
 * passes its scope a getter instead of a model; the hooks, or code holding a view context, read
 * the model back by the same key.
 */
import type { ReactNode } from 'react';
import { createScopeKey, ScopeProvider, useLazyValue, useScope } from '../../ui-kit/state/index.ts';
import { SearchBarModel } from './search-bar-model.ts';
import { SearchResultsModel } from './search-results-model.ts';

export const SearchBarModelKey = createScopeKey<SearchBarModel>('SearchBarModel');
/**
 * onSearchChanged also tracks its waiting query per model read here, so searches in separate
 * scopes do not displace each other.
 */
export const SearchResultsModelKey = createScopeKey<SearchResultsModel>('SearchResultsModel');

/** A fresh search-bar model for the views below. */
export function SearchBarModelProvider(props: { children: ReactNode }) {
  const get = useLazyValue(
    () => new SearchBarModel(),
    (model) => model.close(),
  );
  return (
    <ScopeProvider scopeKey={SearchBarModelKey} get={get}>
      {props.children}
    </ScopeProvider>
  );
}

/** A fresh results model for the views below. */
export function SearchResultsModelProvider(props: { children: ReactNode }) {
  const get = useLazyValue(
    () => new SearchResultsModel(),
    (model) => model.close(),
  );
  return (
    <ScopeProvider scopeKey={SearchResultsModelKey} get={get}>
      {props.children}
    </ScopeProvider>
  );
}

export function useSearchBarModel(): SearchBarModel {
  return useScope(SearchBarModelKey);
}

export function useSearchResultsModel(): SearchResultsModel {
  return useScope(SearchResultsModelKey);
}
