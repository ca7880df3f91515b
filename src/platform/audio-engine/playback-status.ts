import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { AudioEngine, AudioEngineError, PlaybackEvent, ProcessingState } from './audio-engine.ts';
import type { MediaElementLike } from './media-element.ts';
import { PlaybackChannel } from './playback-channel.ts';

/** What a playback event tells of the engine beside the status's own processing state and duration. */
export type PlaybackView = Pick<
  AudioEngine<unknown>,
  'playing' | 'position' | 'bufferedPosition' | 'speed' | 'currentIndex'
>;

export interface PlaybackStatusOptions {
  /** Milliseconds between position updates while playing. */
  positionInterval: number;
  now: () => number;
}

/**
 * The element's events turned into the engine's processing state, duration and position, and
 * the playback events and errors that report them. Buffering and duration count only while the
 * element holds the current source's media: a load under way reports on its own.
 */
export class PlaybackStatus {
  private state: ProcessingState = 'idle';
  private knownDuration: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private closed = false;
  private readonly listeners: Array<[string, () => void]> = [];
  private readonly channel: PlaybackChannel;
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly positionSubject = new BehaviorSubject<number>(0);

  readonly events: Observable<PlaybackEvent>;
  readonly errors: Observable<AudioEngineError>;
  readonly durationStream: Observable<number | null> = this.durationSubject.pipe(distinctUntilChanged());
  readonly positionStream: Observable<number> = this.positionSubject.pipe(distinctUntilChanged());

  constructor(
    private readonly element: MediaElementLike,
    private readonly engine: PlaybackView,
    /** Whether the element holds the current source's media, loaded. */
    private readonly hasMedia: () => boolean,
    private readonly options: PlaybackStatusOptions,
  ) {
    this.channel = new PlaybackChannel(this.snapshot());
    this.events = this.channel.events;
    this.errors = this.channel.errors;
    this.listen('timeupdate', () => this.publishPosition());
    this.listen('durationchange', () => this.readDuration());
    this.listen('waiting', () => this.onBufferingChange('buffering'));
    this.listen('canplay', () => this.onBufferingChange('ready'));
    this.listen('playing', () => this.onBufferingChange('ready'));
    this.listen('progress', () => this.publish());
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get duration(): number | null {
    return this.knownDuration;
  }

  /** Moves to this processing state and reports it. */
  set(state: ProcessingState): void {
    this.state = state;
    this.publish();
  }

  /** A new source is loading: its duration is not known yet. */
  forgetDuration(): void {
    this.knownDuration = null;
    this.durationSubject.next(null);
  }

  /** Takes the duration from the loaded element; reports it when it changed. */
  readDuration(): void {
    if (!this.hasMedia()) return;
    const seconds = this.element.duration;
    const duration = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1_000_000) : null;
    if (duration === this.knownDuration) return;
    this.knownDuration = duration;
    this.durationSubject.next(duration);
    this.publish();
  }

  /** Reports where playback stands, unless nothing changed since the last report. */
  publish(): void {
    if (this.closed) return;
    const next = this.snapshot();
    const last = this.channel.lastEvent;
    if (
      last !== null &&
      last.processingState === next.processingState &&
      last.playing === next.playing &&
      last.updatePosition === next.updatePosition &&
      last.bufferedPosition === next.bufferedPosition &&
      last.duration === next.duration &&
      last.speed === next.speed &&
      last.currentIndex === next.currentIndex
    ) {
      return;
    }
    this.channel.event(next);
  }

  publishPosition(): void {
    if (!this.closed) this.positionSubject.next(this.engine.position);
  }

  error(error: AudioEngineError): void {
    this.channel.error(error);
  }

  /** Runs the position updates exactly while the element plays loaded media. */
  updateTicker(): void {
    const run = this.engine.playing && this.hasMedia() && !this.element.paused && !this.closed;
    if (run && this.ticker === null) {
      this.ticker = setInterval(() => this.publishPosition(), this.options.positionInterval);
    } else if (!run && this.ticker !== null) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }

  /** Hears an event of the element until `close`. */
  listen(type: string, listener: () => void): void {
    this.listeners.push([type, listener]);
    this.element.addEventListener(type, listener);
  }

  /** Stops hearing the element and ends every stream, idle; nothing is reported afterwards. */
  close(): void {
    this.state = 'idle';
    this.closed = true;
    for (const [type, listener] of this.listeners) this.element.removeEventListener(type, listener);
    this.channel.complete();
    this.durationSubject.complete();
    this.positionSubject.complete();
  }

  private onBufferingChange(state: 'buffering' | 'ready'): void {
    if (!this.hasMedia() || this.state === 'completed') return;
    this.set(state);
    this.updateTicker();
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      playing: this.engine.playing,
      updatePosition: this.engine.position,
      updateTime: this.options.now(),
      bufferedPosition: this.engine.bufferedPosition,
      duration: this.knownDuration,
      speed: this.engine.speed,
      currentIndex: this.engine.currentIndex,
    };
  }
}
