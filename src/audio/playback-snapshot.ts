import type { MediaItem, PlaybackState } from '../platform/media-service/index.ts';

/** The running handler's three published values, read together once and then dropped. */
export class PlaybackSnapshot {
  constructor(
    readonly mediaItem: MediaItem | null,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}
