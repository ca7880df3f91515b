import Typography from '@mui/material/Typography';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { itemChanged, usePlayerState } from './player-model-scope.ts';

export function shouldRebuildTrackTitle(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    itemChanged(previous.currentItem, next.currentItem) ||
    itemChanged(previous.selectedItem, next.selectedItem) ||
    previous.isActive !== next.isActive
  );
}

/** The playing track while the page owns the audio, else the one chosen to play next. */
export function TrackTitleView() {
  const state = usePlayerState(shouldRebuildTrackTitle);
  const item = state.isActive ? state.currentItem : state.selectedItem;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5, textAlign: 'center' }}
    >
      <Typography variant="h5" component="div" data-testid="track-title">
        {item?.title ?? ''}
      </Typography>
      <Typography variant="subtitle1" component="div" data-testid="track-artist">
        {item?.artist ?? ''}
      </Typography>
    </div>
  );
}
