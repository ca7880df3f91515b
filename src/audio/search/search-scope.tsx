import type { ReactNode } from 'react';
import { createLazySlot, LazyProvider, useLazySlot } from '../../platform/state/index.ts';
import { SearchBarModel } from './search-bar-model.ts';
import { SearchResultsModel } from './search-results-model.ts';

const searchBarSlot = createLazySlot<SearchBarModel>('SearchBarModel');
const searchResultsSlot = createLazySlot<SearchResultsModel>('SearchResultsModel');

/** A fresh search-bar model for the views below, created on first read and closed on unmount. */
export function SearchBarModelProvider(props: { children: ReactNode }) {
  return (
    <LazyProvider slot={searchBarSlot} create={() => new SearchBarModel()} dispose={(model) => model.close()}>
      {props.children}
    </LazyProvider>
  );
}

/** A fresh results model for the views below, created on first read and closed on unmount. */
export function SearchResultsModelProvider(props: { children: ReactNode }) {
  return (
    <LazyProvider
      slot={searchResultsSlot}
      create={() => new SearchResultsModel()}
      dispose={(model) => model.close()}
    >
      {props.children}
    </LazyProvider>
  );
}

export function useSearchBarModel(): SearchBarModel {
  return useLazySlot(searchBarSlot);
}

export function useSearchResultsModel(): SearchResultsModel {
  return useLazySlot(searchResultsSlot);
}
