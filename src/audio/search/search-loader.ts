/**
 * The matcher and its index are not needed to draw the first screen, so they come in a chunk of
 * their own: fetched when a search bar opens (or the first query asks for them) and once the
 * browser is idle after the first screen.
 */
type SearchModule = typeof import('./search-screens.ts');

let loaded: SearchModule | null = null;
let loading: Promise<SearchModule> | null = null;

/** The search code, once it has arrived; null until then. */
export function loadedSearch(): SearchModule | null {
  return loaded;
}

/** Fetches the search code; a failed fetch is tried again by the next call. */
export function loadSearch(): Promise<SearchModule> {
  loading ??= import('./search-screens.ts').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
