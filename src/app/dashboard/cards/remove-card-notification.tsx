import { createContext, type ReactNode, useCallback, useContext, useRef } from 'react';
import type { NativeAdCard } from '../../../definition/index.ts';

/** A card's request to be taken out of the grid that shows it. */
export class RemoveCardNotification {
  constructor(readonly card: NativeAdCard) {}
}

/** Sends a notification up the view tree from where it is called. */
type NotificationSender = (notification: RemoveCardNotification) => void;

const NotificationChain = createContext<NotificationSender | null>(null);
NotificationChain.displayName = 'RemoveCardNotification';

/**
 * Hears the notifications sent from below it. `onNotification` answers true to stop one, false to
 * let it travel on to the listener above.
 */
export function RemoveCardListener(props: {
  onNotification: (notification: RemoveCardNotification) => boolean;
  children: ReactNode;
}) {
  const parent = useContext(NotificationChain);
  const handler = useRef(props.onNotification);
  handler.current = props.onNotification;
  const send = useCallback<NotificationSender>(
    (notification) => {
      if (!handler.current(notification)) parent?.(notification);
    },
    [parent],
  );
  return <NotificationChain.Provider value={send}>{props.children}</NotificationChain.Provider>;
}

/** The sender of the calling view; a notification nobody listens to goes nowhere. */
export function useRemoveCardSender(): NotificationSender {
  const parent = useContext(NotificationChain);
  return useCallback<NotificationSender>((notification) => parent?.(notification), [parent]);
}
