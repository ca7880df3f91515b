import Typography from '@mui/material/Typography';
import type { MessageBar } from '../../ui-kit/message-bar/index.ts';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { ActivePlayerStatus } from '../player-enums.ts';

export const PLAYER_ERROR_BAR_MS = 4000;

/**
 * Run for every state the model publishes, given the one before it: a bar shows once for each
 * error the state brings (an entry into `error`, or another error record while it lasts). Later
 * states of the same error (position updates, say) show nothing, so no bars pile up in the queue
 * to come back after the status has left `error`.
 */
export function showPlayerError(
  previous: AudioPlayerState,
  state: AudioPlayerState,
  bars: MessageBar,
  colors: { readonly error: string; readonly onError: string },
): void {
  if (state.status !== ActivePlayerStatus.error) return;
  if (previous.status === ActivePlayerStatus.error && previous.error === state.error) return;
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
