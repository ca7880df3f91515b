import { AudioSourceType } from '../definition/audio-source-type.ts';
import type { TrackListSource } from '../definition/track.ts';
import { MediaItem } from '../platform/media-service/index.ts';
import { ContentSourceResponse } from './content-source-response.ts';

/** Loads a content source into media items. */
export interface ContentSourceLoader<T, M = unknown> {
  load(): Promise<ContentSourceResponse<T, M>>;
}

/** A load that ran out of its time limit. */
export class LoadTimeoutError extends Error {
  constructor(message = 'Loading timed out') {
    super(message);
    this.name = 'LoadTimeoutError';
  }
}

/** A load whose network connection failed. */
export class SocketError extends Error {
  constructor(message = 'Network connection failed', options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** Input that does not have the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Whether a load failed for lack of time: ours, or the platform's (`AbortSignal.timeout`). */
export function isTimeout(error: unknown): boolean {
  return error instanceof LoadTimeoutError || (error as { name?: unknown } | null)?.name === 'TimeoutError';
}

/** Whether a load failed on the network: ours, or the platform's network failure. */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof SocketError || (error as { name?: unknown } | null)?.name === 'NetworkError';
}

const ASSET_SCHEME = 'asset:///';

/** The media items of a section's track list, in catalog order. */
export class TrackListLoader implements ContentSourceLoader<MediaItem> {
  constructor(readonly source: TrackListSource) {}

  async load(): Promise<ContentSourceResponse<MediaItem>> {
    const items: MediaItem[] = [];
    for (const record of this.source.tracks) {
      let id: string;
      if (record.sourceType === AudioSourceType.assets) id = ASSET_SCHEME + record.url.trim();
      else if (record.sourceType === AudioSourceType.network) id = record.url.trim();
      else throw new FormatError('Wrong audio type');
      items.push(
        new MediaItem({
          id,
          title: record.metadata.title,
          album: '',
          artist: record.metadata.artist,
          playable: true,
        }),
      );
    }
    return new ContentSourceResponse(items);
  }
}
