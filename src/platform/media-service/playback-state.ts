export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'seekBackward'
  | 'seekForward'
  | 'playPause'
  | 'skipToQueueItem'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'setSpeed';

/** One button of the media notification: the service's drawable, its label and what it does. */
export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** The service's own controls, with its own drawables. */
export const MediaControls = {
  skipToPrevious: {
    androidIcon: 'drawable/audio_service_skip_previous',
    label: 'Previous',
    action: 'skipToPrevious',
  },
  play: { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' },
  pause: { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' },
  stop: { androidIcon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' },
  skipToNext: { androidIcon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

export interface PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  /** Microseconds, as of `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Milliseconds since the epoch. */
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
}

/** What the service shows of the player: the notification's controls and where playback stands. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;

  constructor(init: Partial<PlaybackStateFields> = {}) {
    this.processingState = init.processingState ?? 'idle';
    this.playing = init.playing ?? false;
    this.controls = init.controls ?? [];
    this.systemActions = init.systemActions ?? new Set();
    this.androidCompactActionIndices = init.androidCompactActionIndices ?? null;
    this.updatePosition = init.updatePosition ?? 0;
    this.bufferedPosition = init.bufferedPosition ?? 0;
    this.speed = init.speed ?? 1.0;
    this.updateTime = init.updateTime ?? Date.now();
    this.queueIndex = init.queueIndex ?? null;
    this.repeatMode = init.repeatMode ?? 'none';
    this.shuffleMode = init.shuffleMode ?? 'none';
  }

  /** A missing or null argument keeps the old value. */
  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    const defined = Object.fromEntries(Object.entries(changes).filter(([, value]) => value != null));
    return new PlaybackState({ ...this, ...defined });
  }

  /** The position now, extrapolated from the last update while playing. */
  positionAt(nowMs: number): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return this.updatePosition + Math.max(0, nowMs - this.updateTime) * 1000 * this.speed;
  }
}
