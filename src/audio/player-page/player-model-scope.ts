import type { ContentSource } from '../../definition/index.ts';
import type { MediaItem } from '../../platform/media-service/index.ts';
import { createScopeKey, type StateHolder, useHolderState, useScope } from '../../ui-kit/state/index.ts';
import type { AppAudioHandler } from '../app-audio-handler.ts';
import type { AudioPlayerState } from '../audio-player-state.ts';

/** What the player screen's views ask of the page's player model. */
export interface PagePlayerModel extends StateHolder<AudioPlayerState> {
  play(routeName: string, tracks: readonly MediaItem[]): Promise<void>;
  pause(): void;
  resume(): void;
  /** Microseconds. */
  seek(position: number): Promise<void>;
  setSpeed(speed: number): void;
  skipToQueueItem(index: number): Promise<void>;
  selectTrack(index: number): Promise<void> | void;
  toggleRepeat(): void;
  /** Loads the section's tracks again (the error view's retry). */
  loadTracks(source: ContentSource): Promise<void>;
  /** The process-wide holder once the model has bound to it, else null. */
  readonly handlerHolder: { readonly handler: AppAudioHandler | null } | null;
}

/** The page's player model in the dependency scope, for views and for operations given a context. */
export const playerModelKey = createScopeKey<PagePlayerModel>('AudioPlayerModel');

export function usePlayerModel(): PagePlayerModel {
  return useScope(playerModelKey);
}

/** The page's player state, re-rendering the caller only when `shouldRebuild` says so. */
export function usePlayerState(
  shouldRebuild: (previous: AudioPlayerState, next: AudioPlayerState) => boolean,
) {
  return useHolderState(usePlayerModel(), shouldRebuild);
}

/** Whether two optional media items are different tracks (items are the same track by id). */
export function itemChanged(a: MediaItem | null, b: MediaItem | null): boolean {
  return a === null ? b !== null : !a.equals(b);
}
