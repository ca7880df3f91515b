import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { itemChanged, usePlayerModel, usePlayerState } from '../player-page/player-model-scope.ts';
import { PlayPauseGlyph } from './play-pause-glyph.tsx';
import { StatusAnimation } from './status-animation.ts';

export function shouldRebuildPlayPauseButton(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    itemChanged(previous.currentItem, next.currentItem) ||
    previous.processingState !== next.processingState ||
    previous.isPlaying !== next.isPlaying ||
    previous.isActive !== next.isActive
  );
}

/** Plays the section when it does not pause; pauses while this page's audio plays. */
export function PlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const model = usePlayerModel();
  const state = usePlayerState(shouldRebuildPlayPauseButton);
  const [iconController] = useState(() => new StatusAnimation(200));
  useEffect(() => () => iconController.dispose(), [iconController]);

  const pauses = state.isPlaying && state.isActive;
  useEffect(() => {
    if (pauses) iconController.forward();
    else iconController.reverse();
  }, [pauses, iconController]);

  return (
    <PlayPauseButtonFace
      iconController={iconController}
      onPressed={pauses ? () => model.pause() : onPlay}
      iconSize={30.0}
      state={state}
    />
  );
}

const RING_SIZE = 50;
// MUI draws the ring on a 44-unit grid; this gives a stroke 2 px wide at 50 px.
const RING_THICKNESS = (2.0 * 44) / RING_SIZE;

/** Whether the ring spins: the page's audio is starting, loading or buffering. */
export function ringSpins(state: Pick<AudioPlayerState, 'isActive' | 'processingState'>): boolean {
  const waiting = ['idle', 'loading', 'buffering'].includes(state.processingState);
  return state.isActive && waiting;
}

export function PlayPauseButtonFace(props: {
  iconController: StatusAnimation;
  onPressed: (() => void) | null;
  iconSize: number;
  state: AudioPlayerState;
}) {
  const { iconController, onPressed, iconSize, state } = props;
  const spins = ringSpins(state);
  return (
    <div
      style={{
        position: 'relative',
        width: RING_SIZE,
        height: RING_SIZE,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {/* A progress bar only while it waits; the still, full ring is decoration. */}
      <CircularProgress
        data-testid="play-pause-ring"
        data-spinning={spins}
        aria-label={spins ? 'Loading track' : undefined}
        aria-hidden={spins ? undefined : true}
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        variant={spins ? 'indeterminate' : 'determinate'}
        value={spins ? undefined : 100}
        style={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={state.isPlaying && state.isActive ? 'Pause' : 'Play'}
        disabled={onPressed === null}
        onClick={() => onPressed?.()}
        sx={{ color: 'inherit' }}
      >
        <PlayPauseGlyph controller={iconController} size={iconSize} />
      </IconButton>
    </div>
  );
}
