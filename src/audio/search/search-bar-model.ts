import { StateHolder } from '../../ui-kit/state/index.ts';
import { FocusNode } from './focus-node.ts';
import { loadSearch } from './search-loader.ts';

export abstract class SearchBarEvent {
  declare protected readonly searchBarEventBrand: undefined;
}

export class OpenSearch extends SearchBarEvent {
  static readonly instance = new OpenSearch();
}

export class CloseSearch extends SearchBarEvent {
  static readonly instance = new CloseSearch();
}

export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: SearchBarState): boolean {
    return (
      this === other ||
      (Object.getPrototypeOf(other) === Object.getPrototypeOf(this) && other.focusNode === this.focusNode)
    );
  }
}

/** The strip is hidden. */
export class SearchBarClosed extends SearchBarState {}

/** The strip is shown. */
export class SearchBarOpen extends SearchBarState {}

/** Whether a header's search strip is open; moves the keyboard focus into and out of its field. */
export class SearchBarModel extends StateHolder<SearchBarState> {
  constructor() {
    super(new SearchBarClosed(new FocusNode()));
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    const focusNode = this.state.focusNode;
    if (event instanceof OpenSearch) {
      this.emit(new SearchBarOpen(focusNode));
      focusNode.requestFocus();
      // The first query should not wait for the search code; should this fetch fail, that
      // query fetches it again and reports the failure.
      loadSearch().catch(() => {});
    } else if (event instanceof CloseSearch) {
      this.emit(new SearchBarClosed(focusNode));
      focusNode.unfocus();
    }
  }
}
