import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useReducer, useRef } from 'react';
import { seekTargetOf, sliderPlacement } from './seek-values.ts';
import { remainingTime, timeText } from './time-text.ts';

export interface SeekBarProps {
  /** Microseconds. */
  readonly duration: number;
  /** Microseconds. */
  readonly position: number;
  /** Given the position, in microseconds, where the user let go of the thumb; none disables the bar. */
  readonly onSeek: ((position: number) => void) | null;
}

/**
 * A slider over the track with the elapsed and remaining times under it. While the user drags,
 * the thumb follows the finger and only this bar re-renders; the times keep telling the player's
 * position.
 */
export function SeekBar({ duration, position, onSeek }: SeekBarProps) {
  const drag = useRef<{ value: number | null; dragging: boolean }>({ value: null, dragging: false });
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const disabled = onSeek === null;
  // A drag cut short by the bar's disabling would otherwise hold the thumb where it was let go.
  if (disabled) drag.current = { value: null, dragging: false };

  const { value, max } = sliderPlacement(position, duration, drag.current.value);
  // A let-go value is shown once more, so the thumb does not jump back before the seek lands.
  if (drag.current.value !== null && !drag.current.dragging) drag.current.value = null;

  const trackSeekDrag = (next: number) => {
    drag.current.dragging = true;
    drag.current.value = next;
    rerender();
  };
  const finishSeek = (at: number) => {
    onSeek?.(seekTargetOf(at));
    drag.current.dragging = false;
  };

  // A track of unknown length gives an empty range; the thumb then stays at the start.
  const hasRange = max > 0;
  return (
    <Box sx={{ position: 'relative', pb: '18px' }}>
      <Box sx={{ px: 3 }}>
        <Slider
          aria-label="Seek"
          disabled={disabled}
          min={0}
          max={hasRange ? max : 1}
          value={hasRange ? value : 0}
          onChange={(_event, next) => trackSeekDrag(hasRange ? (next as number) : 0)}
          onChangeCommitted={(_event, next) => finishSeek(hasRange ? (next as number) : 0)}
        />
      </Box>
      <Typography
        variant="caption"
        data-testid="elapsed-time"
        sx={{ position: 'absolute', left: 16, bottom: 0 }}
      >
        {timeText(position)}
      </Typography>
      <Typography
        variant="caption"
        data-testid="remaining-time"
        sx={{ position: 'absolute', right: 16, bottom: 0 }}
      >
        {timeText(remainingTime(duration, position))}
      </Typography>
    </Box>
  );
}
