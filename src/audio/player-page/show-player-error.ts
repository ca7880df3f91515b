import type { ReactNode } from 'react';
import type { AudioPlayerState } from '../audio-player-state.ts';
import { ActivePlayerStatus } from '../player-enums.ts';

/** The message bars of the page's host, as far as the error rule uses them. */
export interface PlayerErrorBars {
  hideCurrent(): void;
  show(bar: { message: ReactNode; backgroundColor: string; durationMs: number }): void;
}

export const PLAYER_ERROR_BAR_MS = 4000;

/**
 * Run for every state the model publishes: while the status is `error`, the bar on screen gives
 * way to a fresh one with the error's message, so a later state (a position update, say) shows the
 * message again.
 */
export function showPlayerError(
  state: AudioPlayerState,
  bars: PlayerErrorBars,
  colors: { readonly error: string; readonly onError: string },
  renderMessage: (text: string, color: string) => ReactNode,
): void {
  if (state.status !== ActivePlayerStatus.error) return;
  bars.hideCurrent();
  bars.show({
    message: renderMessage(state.error.message, colors.onError),
    backgroundColor: colors.error,
    durationMs: PLAYER_ERROR_BAR_MS,
  });
}
