import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { lazyModule, useLazyModule } from '../preload/index.ts';
import { createScopeKey, ScopeProvider, useScope } from '../state/scope.tsx';
import { type MessageBar, MessageBarQueue } from './message-bar-queue.ts';

// No bar shows on the first screen: the bar's view comes in idle time after it, or with the first
// bar shown before that (the bar then appears as soon as its view has arrived).
const barView = lazyModule(() => import('./shown-message-bar.tsx'), { preload: 'idle' });

/** Fetches the bar's view ahead of the first bar (tests that look at a bar at once). */
export function loadMessageBarView(): Promise<unknown> {
  return barView.load();
}

/** The nearest host's queue, for operations that were given a view context. */
export const messageBarScope = createScopeKey<MessageBar>('MessageBar');

/**
 * Shows the message bars of the views below it, one at a time, along the bottom edge. `queue` lets
 * code outside the view tree (and tests) reach the same queue.
 */
export function MessageBarHost({ children, queue }: { children?: ReactNode; queue?: MessageBarQueue }) {
  const [own] = useState(() => new MessageBarQueue());
  const active = queue ?? own;
  useEffect(() => () => own.dispose(), [own]);
  const subscribe = useCallback((onChange: () => void) => active.subscribe(onChange), [active]);
  const snapshot = useSyncExternalStore(
    subscribe,
    () => active.snapshot,
    () => active.snapshot,
  );
  const view = useLazyModule(barView, snapshot.current !== null);
  return (
    <ScopeProvider scopeKey={messageBarScope} value={active as MessageBar}>
      {children}
      {snapshot.current !== null && view !== null && (
        <view.ShownBar
          key={snapshot.current.id}
          bar={snapshot.current}
          open={!snapshot.leaving}
          queue={active}
        />
      )}
    </ScopeProvider>
  );
}

/** The message bar of the nearest host. */
export function useMessageBar(): MessageBar {
  return useScope(messageBarScope);
}
