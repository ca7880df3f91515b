import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Equatable, StateHolder } from './state-holder.ts';

/**
 * Subscribes a component to a holder. It re-renders only when `shouldRebuild(previous, next)` says
 * so (previous being the state it last rendered with); without a test, on every published state.
 */
export function useHolderState<S extends Equatable<S>>(
  holder: StateHolder<S>,
  shouldRebuild?: (previous: S, next: S) => boolean,
): S {
  const seen = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (seen.current === null || seen.current.holder !== holder) {
    seen.current = { holder, state: holder.state };
  }
  const testRef = useRef(shouldRebuild);
  testRef.current = shouldRebuild;
  const subscribe = useCallback(
    (onChange: () => void) => {
      let live = true;
      let waiting = false;
      const offer = (next: S) => {
        if (!live) return;
        const hold = holder.viewsHeldUntil;
        if (hold !== null) {
          if (!waiting) {
            waiting = true;
            void hold.then(() => {
              waiting = false;
              offer(holder.state);
            });
          }
          return;
        }
        const box = seen.current;
        if (box === null || box.holder !== holder || box.state === next) return;
        const test = testRef.current;
        if (test === undefined || test(box.state, next)) {
          box.state = next;
          onChange();
        }
      };
      const sub = holder.stream.subscribe(offer);
      // A state published between the render and this subscription would otherwise never be shown.
      offer(holder.state);
      return () => {
        live = false;
        sub.unsubscribe();
      };
    },
    [holder],
  );
  const getSnapshot = () => (seen.current as { state: S }).state;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** A scope slot whose value is created on first read below its provider. */
export type LazySlot<T> = Context<(() => T) | null>;

export function createLazySlot<T>(name: string): LazySlot<T> {
  const slot = createContext<(() => T) | null>(null);
  slot.displayName = name;
  return slot;
}

/**
 * Provides a value created on the first read below it; when the provider unmounts, a value it
 * created is handed to `dispose` (a state holder closes there).
 */
export function LazyProvider<T>(props: {
  slot: LazySlot<T>;
  create: () => T;
  dispose?: (value: T) => void;
  children: ReactNode;
}) {
  const { slot, create, dispose, children } = props;
  const [box] = useState(() => ({ value: undefined as T | undefined, created: false }));
  const createRef = useRef(create);
  createRef.current = create;
  const disposeRef = useRef(dispose);
  disposeRef.current = dispose;
  const [read] = useState(() => () => {
    if (!box.created) {
      box.value = createRef.current();
      box.created = true;
    }
    return box.value as T;
  });
  useEffect(
    () => () => {
      if (box.created) disposeRef.current?.(box.value as T);
      box.created = false;
      box.value = undefined;
    },
    [box],
  );
  const Provider = slot.Provider;
  return <Provider value={read}>{children}</Provider>;
}

/** Reads a lazily provided value; fails when no provider encloses the caller. */
export function useLazySlot<T>(slot: LazySlot<T>): T {
  const read = useContext(slot);
  if (read === null) throw new Error(`No ${slot.displayName ?? 'value'} provided above this view`);
  return read();
}
