import Typography from '@mui/material/Typography';
import type { MessageBar } from '../../platform/message-bar/index.ts';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { ActivePlayerStatus } from '../player-enums.ts';

export const PLAYER_ERROR_BAR_MS = 4000;

/**
 * Run for every state the model publishes: while the status is `error`, the bar on screen gives
 * way to a fresh one with the error's message, so a later state (a position update, say) shows the
 * message again.
 */
export function showPlayerError(
  state: AudioPlayerState,
  bars: MessageBar,
  colors: { readonly error: string; readonly onError: string },
): void {
  if (state.status !== ActivePlayerStatus.error) return;
  bars.hideCurrent();
  bars.show({
    message: (
      <Typography variant="subtitle1" component="span" sx={{ color: colors.onError }}>
        {state.error.message}
      </Typography>
    ),
    backgroundColor: colors.error,
    color: colors.onError,
    durationMs: PLAYER_ERROR_BAR_MS,
  });
}
