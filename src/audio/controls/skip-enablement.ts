import type { AudioPlayerState } from '../audio-player-state.ts';
import type { PagePlayerModel } from '../player-page/player-model-scope.ts';
import { itemChanged } from '../player-page/player-model-scope.ts';

/**
 * Besides the current item and ownership, the processing state: on a first start the page turns
 * active before the handler is held, and the handler's first snapshot (same item, new processing
 * state) is the first state that can tell the button a handler is there to skip with.
 */
export function shouldRebuildSkipButton(previous: AudioPlayerState, next: AudioPlayerState): boolean {
  return (
    itemChanged(previous.currentItem, next.currentItem) ||
    previous.isActive !== next.isActive ||
    previous.processingState !== next.processingState
  );
}

/**
 * The held handler's skip towards `direction`, or null when the button is to be disabled: the page
 * does not own the audio, there is no current item or queue, the current item is already at that
 * end of the queue, or no handler is held.
 */
export function skipActionFor(
  state: AudioPlayerState,
  handlerHolder: PagePlayerModel['handlerHolder'],
  direction: 'previous' | 'next',
): (() => Promise<void>) | null {
  const current = state.currentItem;
  if (!state.isActive || current === null || state.queue.length === 0) return null;
  const end = direction === 'previous' ? state.queue[0] : state.queue[state.queue.length - 1];
  if (current.equals(end)) return null;
  const handler = handlerHolder?.handler ?? null;
  if (handler === null) return null;
  return direction === 'previous' ? () => handler.skipToPrevious() : () => handler.skipToNext();
}
