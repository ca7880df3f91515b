import { Slide, Snackbar, SnackbarContent } from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { useDragToDismiss } from '../navigation/drag-to-dismiss.ts';
import { createScopeKey, ScopeProvider, useScope } from '../navigation/view-context.tsx';
import { type MessageBar, MessageBarQueue, type QueuedMessageBar } from './message-bar-queue.ts';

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
  return (
    <ScopeProvider scopeKey={messageBarScope} value={active as MessageBar}>
      {children}
      {snapshot.current !== null && (
        <ShownBar key={snapshot.current.id} bar={snapshot.current} open={!snapshot.leaving} queue={active} />
      )}
    </ScopeProvider>
  );
}

/** Bars come up from the bottom edge and leave the same way. */
function SlideUp(props: TransitionProps & { children: ReactElement }) {
  return <Slide {...props} direction="up" />;
}

function ShownBar({ bar, open, queue }: { bar: QueuedMessageBar; open: boolean; queue: MessageBarQueue }) {
  const { offset, dragging, handlers } = useDragToDismiss(() => queue.closeById(bar.id, 'swipe'), open);
  const { message, backgroundColor, color } = bar.options;
  return (
    <Snackbar
      open={open}
      slots={{ transition: SlideUp }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        left: 0,
        right: 0,
        bottom: 0,
        '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0, transform: 'none' },
      }}
    >
      <SnackbarContent
        {...handlers}
        data-message-bar=""
        message={message}
        sx={{
          width: '100%',
          borderRadius: 0,
          bgcolor: backgroundColor,
          color,
          touchAction: 'none',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      />
    </Snackbar>
  );
}

/** The message bar of the nearest host. */
export function useMessageBar(): MessageBar {
  return useScope(messageBarScope);
}
