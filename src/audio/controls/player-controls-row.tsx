import type { SectionScreenConfig } from '../../definition/index.ts';
import type { MediaItem } from '../../platform/media-service/index.ts';
import { usePlayerModel } from '../player-page/player-model-scope.ts';
import { PlayPauseButton } from './play-pause-button.tsx';
import { RepeatButton } from './repeat-button.tsx';
import { SkipNextButton } from './skip-next-button.tsx';
import { SkipPreviousButton } from './skip-previous-button.tsx';
import type { StatusAnimation } from './status-animation.ts';
import { TrackListToggleButton } from './track-list-toggle-button.tsx';

export interface PlayerControlsRowProps {
  readonly trackListController: StatusAnimation;
  /** The section's tracks as the page last built them. */
  readonly tracks: readonly MediaItem[];
  readonly screen: SectionScreenConfig;
}

/** Repeat, previous, play/pause, next and the track-list toggle, spread across the width. */
export function PlayerControlsRow({ trackListController, tracks, screen }: PlayerControlsRowProps) {
  const model = usePlayerModel();
  // The model decides whether this starts the section, restarts its playlist or resumes it.
  const playSection = () => void model.play(screen.route, tracks);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <RepeatButton />
      <SkipPreviousButton iconSize={26.0} />
      <PlayPauseButton onPlay={playSection} />
      <SkipNextButton iconSize={26.0} />
      <TrackListToggleButton trackListController={trackListController} iconSize={22.0} />
    </div>
  );
}
