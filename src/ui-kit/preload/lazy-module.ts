import { useEffect, useSyncExternalStore } from 'react';
import { reportZoneError } from '../zone/index.ts';
import { preloadWhenIdle } from './idle-preload.ts';

/**
 * Code in a chunk of its own, fetched on first use (or ahead of it): its module once it has
 * arrived, and a way for views to follow the arrival.
 */
export class LazyModule<M> {
  private loaded: M | null = null;
  private loading: Promise<M> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module, once it has arrived; null until then. */
  get current(): M | null {
    return this.loaded;
  }

  /** Fetches the module; a failed fetch is tried again by the next call. */
  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => {
        this.loaded = module;
        for (const listener of [...this.listeners]) listener();
        return module;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** A lazily loaded module; with `preload: 'idle'` it is also fetched in idle time after the first screen. */
export function lazyModule<M>(importer: () => Promise<M>, options: { preload?: 'idle' } = {}): LazyModule<M> {
  const module = new LazyModule(importer);
  if (options.preload === 'idle') preloadWhenIdle(() => module.load());
  return module;
}

/**
 * The module for a view, re-rendering it when the module arrives. With `needed` set the view asks
 * for it at once; a failed fetch reaches the guarded zone's handler like any other failure.
 */
export function useLazyModule<M>(module: LazyModule<M>, needed = false): M | null {
  const current = useSyncExternalStore(
    module.subscribe,
    () => module.current,
    () => module.current,
  );
  const missing = needed && current === null;
  useEffect(() => {
    if (missing) module.load().catch(reportZoneError);
  }, [module, missing]);
  return current;
}
