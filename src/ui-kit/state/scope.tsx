import { createContext, type ReactNode, useContext, useMemo } from 'react';

/** Names one value of the dependency scope; the type parameter is the value's type. */
export interface ScopeKey<T> {
  readonly name: string;
  /** Only carries the type; never set. */
  readonly valueType?: (value: T) => T;
}

export function createScopeKey<T>(name: string): ScopeKey<T> {
  return { name };
}

export interface ScopeLink {
  readonly parent: ScopeLink | null;
  readonly key: ScopeKey<unknown>;
  readonly get: () => unknown;
}

export const ScopeChain = createContext<ScopeLink | null>(null);
ScopeChain.displayName = 'ScopeChain';

export function lookupScope(
  link: ScopeLink | null,
  key: ScopeKey<unknown>,
): { found: boolean; value?: unknown } {
  for (let at = link; at !== null; at = at.parent) {
    if (at.key === key) return { found: true, value: at.get() };
  }
  return { found: false };
}

export function missingScopeValue(key: ScopeKey<unknown>): Error {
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
  const found = lookupScope(useContext(ScopeChain), key as ScopeKey<unknown>);
  if (!found.found) throw missingScopeValue(key as ScopeKey<unknown>);
  return found.value as T;
}
