import type { ScreenConfig } from '../../definition/index.ts';
import { listsEqual } from '../../definition/index.ts';
import { StateHolder } from '../../ui-kit/state/index.ts';

export abstract class SearchResultsState {
  constructor(
    /** Best match first. */
    readonly results: readonly ScreenConfig[],
  ) {}

  equals(other: SearchResultsState): boolean {
    return (
      this === other ||
      (Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
        listsEqual(this.results, other.results))
    );
  }
}

/** No query: the content shows. */
export class SearchResultsIdle extends SearchResultsState {
  constructor() {
    super([]);
  }
}

/** The matches of a non-empty query, possibly none. */
export class SearchResultsFound extends SearchResultsState {}

export class SearchResultsModel extends StateHolder<SearchResultsState> {
  constructor() {
    super(new SearchResultsIdle());
  }
}
