import { type KeyboardEvent, useEffect, useRef } from 'react';

export const WHEEL_ROW_HEIGHT = 32;
const ITEM_HEIGHT = WHEEL_ROW_HEIGHT;
const VISIBLE_ITEMS = 5;

export interface WheelProps {
  readonly label: string;
  /** Written after the number, as "hours", "min", "sec". */
  readonly unit: string;
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/**
 * One wheel of numbers from 0 to count - 1: it snaps to the row under the centre line as it is
 * scrolled, and the arrow keys, Page Up/Down, Home and End turn it too.
 */
export function Wheel({ label, unit, count, value, onChange }: WheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(value);

  useEffect(() => {
    const element = list.current;
    if (element !== null && Math.round(element.scrollTop / ITEM_HEIGHT) !== value) {
      element.scrollTop = value * ITEM_HEIGHT;
    }
  }, [value]);

  const settle = (next: number) => {
    const clamped = Math.min(count - 1, Math.max(0, next));
    if (clamped === shown.current) return;
    shown.current = clamped;
    onChange(clamped);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    if (event.key in steps) settle(shown.current + steps[event.key]);
    else if (event.key === 'Home') settle(0);
    else if (event.key === 'End') settle(count - 1);
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={list}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={value}
      aria-valuetext={`${value} ${unit}`}
      onKeyDown={onKeyDown}
      onScroll={(event) => settle(Math.round(event.currentTarget.scrollTop / ITEM_HEIGHT))}
      style={{
        height: ITEM_HEIGHT * VISIBLE_ITEMS,
        width: 96,
        overflowY: 'scroll',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        outlineOffset: -2,
        maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
      }}
    >
      <div style={{ height: ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2) }} />
      {Array.from({ length: count }, (_, n) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the numbers themselves.
          key={n}
          style={{
            height: ITEM_HEIGHT,
            lineHeight: `${ITEM_HEIGHT}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            fontWeight: n === value ? 500 : 400,
          }}
        >
          {n} {unit}
        </div>
      ))}
      <div style={{ height: ITEM_HEIGHT * Math.floor(VISIBLE_ITEMS / 2) }} />
    </div>
  );
}
