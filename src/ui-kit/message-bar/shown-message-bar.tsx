import { Slide, Snackbar, SnackbarContent } from '@mui/material';
import type { TransitionProps } from '@mui/material/transitions';
import type { ReactElement } from 'react';
import { useDragToDismiss } from '../navigation/drag-to-dismiss.ts';
import type { MessageBarQueue, QueuedMessageBar } from './message-bar-queue.ts';

/** Bars come up from the bottom edge and leave the same way. */
function SlideUp(props: TransitionProps & { children: ReactElement }) {
  return <Slide {...props} direction="up" />;
}

/** The bar on show: it leaves when the queue lets it go, or when it is swiped down. */
export function ShownBar({
  bar,
  open,
  queue,
}: {
  bar: QueuedMessageBar;
  open: boolean;
  queue: MessageBarQueue;
}) {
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
