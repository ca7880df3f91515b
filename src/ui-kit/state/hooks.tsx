import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

/**
 * A value of the calling component created on its first read and handed to `dispose` when the
 * component unmounts (a state holder closes there); a read after that creates a fresh one. The
 * returned reader stays the same for the component's life, so it can be provided as a scope's
 * `get` without changing what is provided.
 */
export function useLazyValue<T>(create: () => T, dispose?: (value: T) => void): () => T {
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
  return read;
}
