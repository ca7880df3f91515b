import type { Observable } from 'rxjs';
import type { ConcatenatingAudioSource, IndexedAudioSource } from './audio-source.ts';

export type LoopMode = 'off' | 'one' | 'all';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** Where playback stands; positions and durations in microseconds, times in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Whether the engine means to play: stays true while it loads, buffers or has completed. */
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly currentIndex: number | null;
}

/** The sources in playlist order with the shuffle order, as one value. */
export class SequenceState<T> {
  constructor(
    readonly sequence: readonly IndexedAudioSource<T>[],
    /** Entry p is the playlist index of the source played at play position p. */
    readonly shuffleIndices: readonly number[],
    readonly shuffleModeEnabled: boolean,
    readonly currentIndex: number | null,
  ) {}

  /** The sources in play order. */
  get effectiveSequence(): readonly IndexedAudioSource<T>[] {
    if (!this.shuffleModeEnabled) return this.sequence;
    return this.shuffleIndices.map((index) => this.sequence[index]);
  }
}

/** A failure to load or play a source. */
export class AudioEngineError extends Error {
  constructor(
    message: string,
    /** The playlist index of the failed source, when one failed. */
    readonly index: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'AudioEngineError';
  }
}

/**
 * A player of one concatenated playlist. Every stream gives a new subscriber its latest value at
 * once; playback errors come on their own stream, beside the events of the same playback.
 */
export interface AudioEngine<T> {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly currentIndex: number | null;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly speed: number;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackErrorStream: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;
  readonly durationStream: Observable<number | null>;
  /** Several positions a second while playing, and each jump (seek, new source). */
  readonly positionStream: Observable<number>;

  /**
   * Plays this playlist from now on and loads the source at `initialIndex`. Resolves with its
   * duration once it has loaded; rejects with an `AudioEngineError` when it cannot be loaded.
   */
  setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | null>;
  /** Starts or resumes; while a load runs, playback starts once it is done. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and lets go of the loaded media; a later play loads it again. */
  stop(): Promise<void>;
  /** To a position of the current source, or with `index` to one of another source. */
  seek(position: number | null, options?: { index?: number }): Promise<void>;
  /** The neighbour in play order; restarts the current source with loop one; wraps only with loop all. */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order, the current source first. */
  shuffle(): Promise<void>;
  /** Releases everything; the engine is not used again. */
  dispose(): Promise<void>;
}
