import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useReducer } from 'react';
import type { StatusAnimation } from './status-animation.ts';

// The theme's highlight colour; the definition's themes keep the framework's default for it.
const HIGHLIGHT_LIGHT = 'rgba(188, 188, 188, 0.4)';
const HIGHLIGHT_DARK = 'rgba(204, 204, 204, 0.251)';

/** Opens the panel unless it is fully open; a panel on its way closed opens again. */
export function toggleTrackList(controller: StatusAnimation): void {
  if (controller.status === 'completed') controller.reverse();
  else controller.forward();
}

/**
 * The track-list glyph, tinted while the panel is open or moving. It re-renders when the panel
 * starts to open and when it has fully closed, the two moments the tint changes.
 */
export function TrackListToggleButton(props: { trackListController: StatusAnimation; iconSize?: number }) {
  const { trackListController, iconSize = 22.0 } = props;
  const theme = useTheme();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      trackListController.subscribeStatus((status) => {
        if (status === 'forward' || status === 'dismissed') rerender();
      }),
    [trackListController],
  );
  const open = trackListController.status !== 'dismissed';
  const highlight = theme.palette.mode === 'dark' ? HIGHLIGHT_DARK : HIGHLIGHT_LIGHT;
  return (
    <div style={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
      <FormatListBulleted
        sx={{
          fontSize: iconSize,
          position: 'absolute',
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
      <IconButton
        aria-label="Track list"
        aria-expanded={open}
        onClick={() => toggleTrackList(trackListController)}
      >
        <span
          data-testid="track-list-highlight"
          style={{
            display: 'block',
            width: iconSize,
            height: iconSize,
            borderRadius: 3,
            background: open ? highlight : 'transparent',
          }}
        />
      </IconButton>
    </div>
  );
}
