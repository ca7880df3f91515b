import { type PointerEvent, useRef, useState } from 'react';

/** Marks an area (a wheel picker, a slider) whose own drags must not move the surface around it. */
export const NO_DRAG_DISMISS = 'data-no-drag-dismiss';

const SLOP_PX = 6;
/** A downward fling faster than this dismisses whatever the distance, in px per ms. */
const FLING_PX_PER_MS = 0.7;
/** The velocity is measured over the last this many ms of the drag, and not over less than MIN. */
const VELOCITY_WINDOW_MS = 100;
const VELOCITY_MIN_SPAN_MS = 10;

interface Sample {
  readonly y: number;
  readonly time: number;
}

function velocityOf(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const first = samples.find((sample) => last.time - sample.time <= VELOCITY_WINDOW_MS) ?? last;
  const span = last.time - first.time;
  return span < VELOCITY_MIN_SPAN_MS ? 0 : (last.y - first.y) / span;
}

interface DragStart {
  readonly pointerId: number;
  readonly y: number;
  readonly height: number;
  samples: Sample[];
  dragging: boolean;
}

/**
 * A downward drag of a surface: it follows the pointer and, let go past half its height or flung
 * down, calls `onDismiss`; otherwise it springs back. Spread `handlers` on the surface and apply
 * `offset` as its downward translation.
 */
export function useDragToDismiss(onDismiss: () => void, enabled = true) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<DragStart | null>(null);

  const reset = () => {
    start.current = null;
    setDragging(false);
    setOffset(0);
  };

  const handlers = {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!enabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
      if ((event.target as Element).closest?.(`[${NO_DRAG_DISMISS}]`)) return;
      const height = event.currentTarget.getBoundingClientRect().height;
      start.current = {
        pointerId: event.pointerId,
        y: event.clientY,
        height,
        samples: [{ y: event.clientY, time: event.timeStamp }],
        dragging: false,
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const drag = start.current;
      if (drag === null || drag.pointerId !== event.pointerId) return;
      const distance = Math.max(0, event.clientY - drag.y);
      drag.samples.push({ y: event.clientY, time: event.timeStamp });
      if (drag.samples.length > 20) drag.samples.shift();
      if (!drag.dragging) {
        if (distance < SLOP_PX) return;
        drag.dragging = true;
        setDragging(true);
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      setOffset(distance);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const drag = start.current;
      if (drag === null || drag.pointerId !== event.pointerId) return;
      const distance = Math.max(0, event.clientY - drag.y);
      const farEnough = distance > Math.max(drag.height / 2, 24);
      const flung = velocityOf(drag.samples) > FLING_PX_PER_MS;
      const dismiss = drag.dragging && (farEnough || flung);
      start.current = null;
      setDragging(false);
      // A dismissed surface stays where it was let go and leaves from there.
      if (dismiss) onDismiss();
      else setOffset(0);
    },
    onPointerCancel() {
      reset();
    },
  };

  return { offset, dragging, handlers };
}
