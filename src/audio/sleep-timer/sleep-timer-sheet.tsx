import Button from '@mui/material/Button';
import { useState } from 'react';
import { WHEEL_ROW_HEIGHT, Wheel } from './wheel-picker.tsx';

/** The picker offers up to 23:59:59. */
export const MAX_HOURS = 23;

export interface SleepTimerSheetProps {
  /** Each move of a wheel, as the whole duration in milliseconds. */
  readonly onChanged: (ms: number) => void;
  readonly onOk: () => void;
  readonly onCancel: () => void;
}

// Marks the row under the centre line, where each wheel's value is read.
const selectionBand = {
  position: 'absolute',
  left: 16,
  right: 16,
  top: WHEEL_ROW_HEIGHT * 2,
  height: WHEEL_ROW_HEIGHT,
  borderRadius: 8,
  background: 'rgba(128, 128, 128, 0.15)',
  pointerEvents: 'none',
} as const;

/** Hour, minute and second wheels starting at zero, with "Cancel" and "Ok" under them. */
export function SleepTimerSheet({ onChanged, onOk, onCancel }: SleepTimerSheetProps) {
  const [time, setTime] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const change = (part: keyof typeof time) => (value: number) => {
    const next = { ...time, [part]: value };
    setTime(next);
    onChanged(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '16px 0 8px' }}>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 8 }}>
        <div aria-hidden="true" style={selectionBand} />
        <Wheel
          label="Hours"
          unit="hours"
          count={MAX_HOURS + 1}
          value={time.hours}
          onChange={change('hours')}
        />
        <Wheel label="Minutes" unit="min" count={60} value={time.minutes} onChange={change('minutes')} />
        <Wheel label="Seconds" unit="sec" count={60} value={time.seconds} onChange={change('seconds')} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 8 }}>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button onClick={onOk} sx={{ textTransform: 'none' }}>
          Ok
        </Button>
      </div>
    </div>
  );
}
