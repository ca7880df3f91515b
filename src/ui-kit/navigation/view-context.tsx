import { createContext, useContext, useMemo } from 'react';
import {
  lookupScope,
  missingScopeValue,
  ScopeChain,
  type ScopeKey,
  type ScopeLink,
} from '../state/scope.tsx';
import type { Navigator } from './navigator.ts';
import type { Route } from './route.ts';

/**
 * What an operation needs of the place in the view tree it was started from: the nearest
 * navigator, the route around it and the scope values above it. Taken with `useViewContext` and
 * passed on, so services work without React and tests can build one with `createViewContext`.
 */
export interface ViewContext {
  readonly navigator: Navigator;
  /** The route whose page or popup holds the view; null above every route. */
  readonly route: Route | null;
  read<T>(key: ScopeKey<T>): T;
  maybeRead<T>(key: ScopeKey<T>): T | undefined;
  /** A context that also holds `value` under `key`, over the values of this one. */
  with<T>(key: ScopeKey<T>, value: T): ViewContext;
}

class ChainViewContext implements ViewContext {
  constructor(
    readonly navigator: Navigator,
    readonly route: Route | null,
    private readonly chain: ScopeLink | null,
  ) {}

  read<T>(key: ScopeKey<T>): T {
    const found = lookupScope(this.chain, key as ScopeKey<unknown>);
    if (!found.found) throw missingScopeValue(key as ScopeKey<unknown>);
    return found.value as T;
  }

  maybeRead<T>(key: ScopeKey<T>): T | undefined {
    return lookupScope(this.chain, key as ScopeKey<unknown>).value as T | undefined;
  }

  with<T>(key: ScopeKey<T>, value: T): ViewContext {
    const link: ScopeLink = { parent: this.chain, key: key as ScopeKey<unknown>, get: () => value };
    return new ChainViewContext(this.navigator, this.route, link);
  }
}

/** A context outside the view tree, for tests and for code that owns a navigator directly. */
export function createViewContext(navigator: Navigator, route: Route | null = null): ViewContext {
  return new ChainViewContext(navigator, route, null);
}

export const NavigatorSlot = createContext<Navigator | null>(null);
NavigatorSlot.displayName = 'Navigator';

export const RouteSlot = createContext<Route | null>(null);
RouteSlot.displayName = 'Route';

/** The navigator nearest to the calling view. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorSlot);
  if (navigator === null) throw new Error('No navigator above this view');
  return navigator;
}

/** The route whose page or popup holds the calling view, or null outside every route. */
export function useRoute(): Route | null {
  return useContext(RouteSlot);
}

export function useViewContext(): ViewContext {
  const navigator = useNavigator();
  const route = useContext(RouteSlot);
  const chain = useContext(ScopeChain);
  return useMemo(() => new ChainViewContext(navigator, route, chain), [navigator, route, chain]);
}
