import { type ReactNode, useEffect, useState } from 'react';
import { createScopeKey, ScopeProvider, useScope } from '../../platform/navigation/index.ts';
import { SearchBarModel } from './search-bar-model.ts';
import { SearchResultsModel } from './search-results-model.ts';

export const SearchBarModelKey = createScopeKey<SearchBarModel>('SearchBarModel');
export const SearchResultsModelKey = createScopeKey<SearchResultsModel>('SearchResultsModel');

interface Closable {
  close(): void;
}

/** A holder created on the first read below the provider and closed when the provider unmounts. */
function useLazyHolder<T extends Closable>(create: () => T): () => T {
  const [box] = useState(() => ({ value: null as T | null }));
  useEffect(
    () => () => {
      box.value?.close();
      box.value = null;
    },
    [box],
  );
  const [read] = useState(() => () => {
    box.value ??= create();
    return box.value;
  });
  return read;
}

/** A fresh search-bar model for the views below. */
export function SearchBarModelProvider(props: { children: ReactNode }) {
  const get = useLazyHolder(() => new SearchBarModel());
  return (
    <ScopeProvider scopeKey={SearchBarModelKey} get={get}>
      {props.children}
    </ScopeProvider>
  );
}

/** A fresh results model for the views below. */
export function SearchResultsModelProvider(props: { children: ReactNode }) {
  const get = useLazyHolder(() => new SearchResultsModel());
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
