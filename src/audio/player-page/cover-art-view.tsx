import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { schemeCss } from '../controls/scheme-colors.ts';
import { ActivePlayerStatus } from '../player-enums.ts';
import { CoverImage } from './cover-image.tsx';
import { itemChanged, usePlayerState } from './player-model-scope.ts';

const imageStatuses: readonly ActivePlayerStatus[] = [
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
];

/**
 * The status counts when it has just become one of the image statuses: the status stays at
 * `imageChanged` while the track plays, and every position update would otherwise redraw the cover.
 */
export function shouldRebuildCoverArt(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    itemChanged(previous.currentItem, next.currentItem) ||
    previous.coverImage !== next.coverImage ||
    (previous.status !== next.status && imageStatuses.includes(next.status))
  );
}

/** The cover picture of the playing track, a spinner while it is read, or nothing. */
export function CoverArtView() {
  const state = usePlayerState(shouldRebuildCoverArt);
  const theme = useTheme();
  if (state.isActive && state.status === ActivePlayerStatus.imageLoading) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <div
          data-testid="cover-loading"
          style={{
            width: 100,
            height: 100,
            display: 'grid',
            placeItems: 'center',
            background: schemeCss(theme, 'background'),
          }}
        >
          <CircularProgress />
        </div>
      </div>
    );
  }
  if (state.isActive && state.status === ActivePlayerStatus.imageChanged && state.coverImage !== null) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%', containerType: 'size' }}>
        <div style={{ width: 'min(100cqw, 100cqh, calc(100vw / 1.3))', aspectRatio: '1 / 1' }}>
          <CoverImage picture={state.coverImage} />
        </div>
      </div>
    );
  }
  return <div />;
}
