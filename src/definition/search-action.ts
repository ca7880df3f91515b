import type { AppBarAction } from './app-bar-action.ts';

/** The dashboard's action that opens the search strip. */
export class SearchAction implements AppBarAction {
  static readonly instance = new SearchAction();

  readonly kind = 'search';
  /** The overflow-menu row's label and height. */
  readonly menuLabel = 'Search';
  readonly menuItemHeight = 48.0;

  equals(other: unknown): boolean {
    return other instanceof SearchAction;
  }
}
