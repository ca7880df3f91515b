import type { AudioPlayerState } from '../audio-player-state.ts';
import { itemChanged, usePlayerModel, usePlayerState } from '../player-page/player-model-scope.ts';
import { SeekBar } from './seek-bar.tsx';

/** The only view that names the position, so position updates re-render nothing else. */
export function shouldRebuildPlayerSeekBar(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    itemChanged(previous.currentItem, next.currentItem) ||
    previous.duration !== next.duration ||
    previous.position !== next.position ||
    previous.isActive !== next.isActive
  );
}

export function PlayerSeekBar() {
  const model = usePlayerModel();
  const state = usePlayerState(shouldRebuildPlayerSeekBar);
  return (
    <SeekBar
      duration={state.isActive ? state.duration : 0}
      position={state.isActive ? state.position : 0}
      // The audio belongs to another page then: a seek would move that page's track.
      onSeek={state.isActive ? (position) => void model.seek(position) : null}
    />
  );
}
