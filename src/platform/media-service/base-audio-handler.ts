import { BehaviorSubject } from 'rxjs';
import type { MediaItem } from './media-item.ts';
import {
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  PlaybackState,
} from './playback-state.ts';

export type MediaButton = 'media' | 'next' | 'previous';

export type CustomActionExtras = ReadonlyMap<string, unknown>;

/**
 * The handler the media service talks to. It holds the three values the service shows (playback
 * state, queue, current item) and answers every request with a harmless default; an app's handler
 * overrides the requests it serves.
 */
export class BaseAudioHandler {
  readonly playbackStateStream = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queueStream = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItemStream = new BehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async rewind(): Promise<void> {}
  async fastForward(): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction(_name: string, _extras?: CustomActionExtras | null): Promise<unknown> {
    return undefined;
  }

  /** Leaves playback idle; handlers that own a player stop it first. */
  async stop(): Promise<void> {
    this.playbackStateStream.next(this.playbackStateStream.value.copyWith({ processingState: 'idle' }));
  }

  async click(button: MediaButton = 'media'): Promise<void> {
    switch (button) {
      case 'media':
        await (this.playbackStateStream.value.playing ? this.pause() : this.play());
        break;
      case 'next':
        await this.skipToNext();
        break;
      case 'previous':
        await this.skipToPrevious();
        break;
    }
  }

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }
}
