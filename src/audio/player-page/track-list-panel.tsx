import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { MediaItem } from '../../platform/media-service/index.ts';
import { Cubic } from '../../shared/frame/animation-controller.ts';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { schemeCss } from '../controls/scheme-colors.ts';
import type { StatusAnimation } from '../controls/status-animation.ts';
import { usePlayerModel, usePlayerState } from './player-model-scope.ts';

/** One row's height; the list first shows scrolled down by it. */
export const INITIAL_SCROLL_OFFSET = 56.0;
const ROW_HEIGHT = 56;
const ROW_PADDING_Y = 8;

const fastOutSlowIn = new Cubic(0.4, 0.0, 0.2, 1.0);

export function shouldRebuildTrackListPanel(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    previous.currentIndex !== next.currentIndex ||
    previous.selectedIndex !== next.selectedIndex ||
    previous.queue !== next.queue ||
    previous.isActive !== next.isActive
  );
}

/** "Title - Artist", or the title alone for a track without an artist. */
export function trackLabel(item: MediaItem): string {
  return item.artist === null ? item.title : `${item.title} - ${item.artist}`;
}

/**
 * The share of the full height that the panel shows at a controller value: the panel sits in two
 * nested size transitions on the same curved value, so it grows with its square.
 */
export function visibleShare(controllerValue: number): number {
  const curved = fastOutSlowIn.transform(controllerValue);
  return curved * curved;
}

/**
 * The list of the section's tracks over the upper area: the running queue while the page owns the
 * audio, else the section's tracks. A tap plays the row, or on an inactive page marks it as the
 * one to play next.
 */
export function TrackListPanel({ trackListController }: { trackListController: StatusAnimation }) {
  const model = usePlayerModel();
  const state = usePlayerState(shouldRebuildTrackListPanel);
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current !== null) scroller.current.scrollTop = INITIAL_SCROLL_OFFSET;
  }, []);

  const rows = state.isActive ? state.queue : state.tracks;
  const currentRow = state.isActive ? state.currentIndex : state.selectedIndex;

  const playTrackAt = async (index: number) => {
    await model.skipToQueueItem(index);
    model.resume();
  };
  const onTap = (index: number) => {
    if (state.isActive) void playTrackAt(index);
    else void model.selectTrack(index);
  };
  // The rows get one callback for the panel's life, so that a rebuild of the panel (the first play
  // switches the rows from the tracks to the queue) redraws only the rows whose label or mark changed.
  const latestOnTap = useRef(onTap);
  latestOnTap.current = onTap;
  const [tapRow] = useState(() => (index: number) => latestOnTap.current(index));

  return (
    <PanelReveal controller={trackListController}>
      <div
        ref={scroller}
        data-testid="track-list"
        style={{ height: '100%', overflowY: 'auto', background: schemeCss(theme, 'background') }}
      >
        <List disablePadding>
          {rows.map((item, index) => (
            <TrackRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a queue may hold one track twice.
              key={index}
              index={index}
              label={trackLabel(item)}
              selected={index === currentRow}
              onTap={tapRow}
            />
          ))}
        </List>
      </div>
    </PanelReveal>
  );
}

interface TrackRowProps {
  readonly index: number;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
}

/**
 * One item of the list, with the divider above its row for every item but the first; the divider
 * sits inside the item, since a list holds nothing but items.
 */
const TrackRow = memo(function TrackRow({ index, label, selected, onTap }: TrackRowProps) {
  const theme = useTheme();
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      {index > 0 && <Divider sx={{ mx: 2, borderColor: schemeCss(theme, 'onBackground') }} />}
      <ListItemButton
        selected={selected}
        onClick={() => onTap(index)}
        sx={{
          minHeight: ROW_HEIGHT,
          py: `${ROW_PADDING_Y}px`,
          contentVisibility: 'auto',
          // The estimate of a row not drawn yet is its content box: with the padding it must come to
          // the drawn row's height, or the list's scroll anchoring moves the opening offset as the
          // first rows are drawn.
          containIntrinsicSize: `auto ${ROW_HEIGHT - 2 * ROW_PADDING_Y}px`,
          '&.Mui-selected, &.Mui-selected:hover': {
            backgroundColor: schemeCss(theme, 'primaryVariant'),
            color: schemeCss(theme, 'onPrimary'),
          },
        }}
      >
        <Typography variant="subtitle1" component="div" noWrap sx={{ minWidth: 0, color: 'inherit' }}>
          {label}
        </Typography>
      </ListItemButton>
    </ListItem>
  );
});

/**
 * Shows the middle slice of its content, as high as the panel's visible share; the content keeps
 * its full size, so the rows do not reflow while the panel opens.
 */
function PanelReveal({ controller, children }: { controller: StatusAnimation; children: ReactNode }) {
  const value = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.value,
  );
  const share = visibleShare(value);
  const inset = ((1 - share) / 2) * 100;
  return (
    <div
      data-testid="track-list-panel"
      data-visible-share={share}
      style={{
        position: 'absolute',
        inset: 0,
        clipPath: `inset(${inset}% 0)`,
        visibility: share === 0 ? 'hidden' : 'visible',
      }}
    >
      {children}
    </div>
  );
}
