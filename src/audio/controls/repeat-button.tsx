import Loop from '@mui/icons-material/Loop';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { usePlayerModel, usePlayerState } from '../player-page/player-model-scope.ts';
import { schemeCss } from './scheme-colors.ts';

export function shouldRebuildRepeatButton(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return previous.isActive !== next.isActive || previous.loopMode !== next.loopMode;
}

/** Toggles between no repeat and repeating the current track; dimmed while off. */
export function RepeatButton() {
  const model = usePlayerModel();
  const state = usePlayerState(shouldRebuildRepeatButton);
  const theme = useTheme();
  const repeating = state.loopMode !== 'off';
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={repeating}
      disabled={!state.isActive}
      onClick={() => model.toggleRepeat()}
      // Inline, not sx: a colour class made at the tap would restyle the whole page before the sound starts.
      style={
        state.isActive
          ? { color: repeating ? schemeCss(theme, 'primary') : schemeCss(theme, 'onBackground', 0.7) }
          : undefined
      }
    >
      <Loop sx={{ fontSize: 24 }} />
    </IconButton>
  );
}
