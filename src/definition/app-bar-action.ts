/**
 * One entry of a screen's app-bar actions. The definition holds the data only; the views pick the
 * button and the overflow-menu row by `kind`.
 */
export interface AppBarAction {
  readonly kind: string;
  equals(other: unknown): boolean;
}
