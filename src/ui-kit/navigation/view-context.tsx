import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { Navigator } from './navigator.ts';
import type { Route } from './route.ts';

/** Names one value of the dependency scope; the type parameter is the value's type. */
export interface ScopeKey<T> {
  readonly name: string;
  /** Only carries the type; never set. */
  readonly valueType?: (value: T) => T;
}

export function createScopeKey<T>(name: string): ScopeKey<T> {
  return { name };
}

interface ScopeLink {
  readonly parent: ScopeLink | null;
  readonly key: ScopeKey<unknown>;
  readonly get: () => unknown;
}

const ScopeChain = createContext<ScopeLink | null>(null);
ScopeChain.displayName = 'ScopeChain';

function lookup(link: ScopeLink | null, key: ScopeKey<unknown>): { found: boolean; value?: unknown } {
  for (let at = link; at !== null; at = at.parent) {
    if (at.key === key) return { found: true, value: at.get() };
  }
  return { found: false };
}

function missing(key: ScopeKey<unknown>): Error {
  return new Error(`No ${key.name} provided above this view`);
}

/**
 * Provides a value to every view below it, readable through a `ViewContext` as well as with
 * `useScope`. `get` is read on every look-up, so a lazily created value is made on first read.
 */
export function ScopeProvider<T>(
  props: { scopeKey: ScopeKey<T>; children?: ReactNode } & ({ value: T } | { get: () => T }),
) {
  const parent = useContext(ScopeChain);
  const { scopeKey } = props;
  const value = 'value' in props ? props.value : undefined;
  const get = 'get' in props ? props.get : undefined;
  const link = useMemo<ScopeLink>(
    () => ({
      parent,
      key: scopeKey as ScopeKey<unknown>,
      get: get ?? (() => value),
    }),
    [parent, scopeKey, value, get],
  );
  return <ScopeChain.Provider value={link}>{props.children}</ScopeChain.Provider>;
}

/** Reads a scope value in a component; fails when none is provided above it. */
export function useScope<T>(key: ScopeKey<T>): T {
  const found = lookup(useContext(ScopeChain), key as ScopeKey<unknown>);
  if (!found.found) throw missing(key as ScopeKey<unknown>);
  return found.value as T;
}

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
    const found = lookup(this.chain, key as ScopeKey<unknown>);
    if (!found.found) throw missing(key as ScopeKey<unknown>);
    return found.value as T;
  }

  maybeRead<T>(key: ScopeKey<T>): T | undefined {
    return lookup(this.chain, key as ScopeKey<unknown>).value as T | undefined;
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
