import MusicNote from '@mui/icons-material/MusicNote';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { SectionScreenConfig } from '../../definition/index.ts';
import { ErrorDialog } from '../../shared/frame/error-dialog.tsx';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { PlaybackSpeedButton } from '../controls/playback-speed-button.tsx';
import { PlayerControlsRow } from '../controls/player-controls-row.tsx';
import { PlayerSeekBar } from '../controls/player-seek-bar.tsx';
import { schemeCss } from '../controls/scheme-colors.ts';
import type { StatusAnimation } from '../controls/status-animation.ts';
import { TracksStatus } from '../player-enums.ts';
import { SleepTimerButton } from '../sleep-timer/sleep-timer-button.tsx';
import { CoverArtView } from './cover-art-view.tsx';
import { usePlayerModel } from './player-model-scope.ts';
import { TrackListPanel } from './track-list-panel.tsx';
import { TrackTitleView } from './track-title-view.tsx';

export interface PlayerBodyProps {
  /** The state the page was built from; the views below follow the model themselves. */
  readonly state: AudioPlayerState;
  readonly trackListController: StatusAnimation;
  readonly screen: SectionScreenConfig;
}

const centred = { height: '100%', display: 'grid', placeItems: 'center' } as const;

/** The player while the tracks are loaded, the error with its retry, or a spinner while loading. */
export function PlayerBody({ state, trackListController, screen }: PlayerBodyProps) {
  const model = usePlayerModel();
  const theme = useTheme();
  const status = state.tracksStatus;
  if (status === TracksStatus.tracksError || status === TracksStatus.tracksEmpty) {
    return (
      <div style={centred}>
        <ErrorDialog
          title={state.error.title}
          message={state.error.message}
          onRetry={() => void model.loadTracks(screen.contentSource)}
        />
      </div>
    );
  }
  if (status !== TracksStatus.tracksLoaded) {
    return (
      <div style={centred}>
        <CircularProgress aria-label="Loading tracks" />
      </div>
    );
  }
  return (
    <div data-testid="player-body" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: '1 1 0px', minHeight: 0 }}>
        <div style={{ ...centred, position: 'absolute', inset: 0 }}>
          <MusicNote sx={{ fontSize: 100, color: schemeCss(theme, 'onBackground', 0.54) }} />
        </div>
        {state.isActive && (
          <div
            data-testid="cover-area"
            style={{ position: 'absolute', inset: 48, display: 'flex', alignItems: 'center' }}
          >
            <div style={{ width: '100%', height: 'min(100%, calc(100vw / 1.3))' }}>
              <CoverArtView />
            </div>
          </div>
        )}
        <TrackListPanel trackListController={trackListController} />
      </div>
      <div style={{ marginTop: 16 }}>
        <TrackTitleView />
      </div>
      <div style={{ marginTop: 24 }}>
        <PlayerSeekBar />
      </div>
      <div style={{ marginTop: 20, padding: '0 12px' }}>
        <PlayerControlsRow trackListController={trackListController} tracks={state.tracks} screen={screen} />
      </div>
      <div
        style={{
          marginTop: 25,
          padding: '0 12px 8px',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <div style={{ width: 48 }} />
      </div>
    </div>
  );
}
