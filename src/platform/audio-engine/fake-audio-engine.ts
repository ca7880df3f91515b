/*
 * Simulates a playlist engine in plain fields: commands change the fields, and the publish helpers
 * then send them out through the subjects and the playback channel. Loading is imitated by a
 * single microtask between the "loading" event and its outcome, which `loadFails` decides. The
 * engine also listens to the playlist it was given, so that added and removed sources adjust the
 * index and the shuffle order. Time never passes by itself; position and duration change only
 * through commands and the test's own setters.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import {
  type AudioEngine,
  AudioEngineError,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  SequenceState,
} from './audio-engine.ts';
import type { ConcatenatingAudioSource, IndexedAudioSource, PlaylistChange } from './audio-source.ts';
import { drawShuffleOrder, neighbourIndex, playOrder, shuffleAfterRemoval } from './play-order.ts';
import { PlaybackChannel } from './playback-channel.ts';

export interface FakeAudioEngineOptions<T> {
  /** Whether loading this source fails; none fail by default. */
  loadFails?: (source: IndexedAudioSource<T>, index: number) => boolean;
  /** Shuffle orders handed out by `shuffle`, in turn; afterwards a drawn one. */
  shuffleOrders?: number[][];
}

/**
 * An engine that plays nothing: it keeps the state a real engine would, records each command in
 * `calls`, and lets a test move the position, set the duration and fail playback.
 */
export class FakeAudioEngine<T> implements AudioEngine<T> {
  /**
   * Entries are the command's name with its arguments, such as "seek(0, 2)"; `setAudioSource`
   * notes only its initial index. Each is recorded before the command takes effect, so a command
   * that changes nothing or fails is listed too.
   */
  readonly calls: string[] = [];
  /** The initial index of every `setAudioSource`, in order. */
  readonly loadAttempts: number[] = [];
  playlist: ConcatenatingAudioSource<T> | null = null;
  released = false;

  private processing: ProcessingState = 'idle';
  /**
   * Independent of `processing`: a failed load or failed playback leaves it set, and only pause,
   * stop and dispose clear it.
   */
  private playIntent = false;
  private index: number | null = null;
  private loop: LoopMode = 'off';
  private shuffleEnabled = false;
  /**
   * Kept up to date while shuffle is off as well, so that switching it on needs no new draw.
   */
  private shuffleOrder: number[] = [];
  private rate = 1.0;
  private positionValue = 0;
  private durationValue: number | null = null;
  private unlisten: (() => void) | null = null;
  private readonly loadFails: (source: IndexedAudioSource<T>, index: number) => boolean;
  private readonly shuffleOrders: number[][];

  private readonly channel: PlaybackChannel;
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<T> | null>(null);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly positionSubject = new BehaviorSubject<number>(0);

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackErrorStream: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;

  constructor(options: FakeAudioEngineOptions<T> = {}) {
    this.loadFails = options.loadFails ?? (() => false);
    // Copied because `shuffle` takes orders off the front, which would otherwise empty the
    // caller's array.
    this.shuffleOrders = [...(options.shuffleOrders ?? [])];
    // The field initialisers have run by now, so the first snapshot shows an idle engine at
    // position 0 with no source.
    this.channel = new PlaybackChannel(this.snapshot());
    this.playbackEventStream = this.channel.events;
    this.playbackErrorStream = this.channel.errors;
    // `publishAll` sends the index on every change of state; repeats are dropped here so that
    // subscribers hear real changes only.
    this.currentIndexStream = this.indexSubject.pipe(distinctUntilChanged());
    this.sequenceStateStream = this.sequenceSubject.asObservable();
    this.durationStream = this.durationSubject.asObservable();
    this.positionStream = this.positionSubject.asObservable();
  }

  get playing(): boolean {
    return this.playIntent;
  }
  get processingState(): ProcessingState {
    return this.processing;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.shuffleOrder;
  }
  get speed(): number {
    return this.rate;
  }
  get position(): number {
    return this.positionValue;
  }
  get bufferedPosition(): number {
    return 0;
  }
  get duration(): number | null {
    return this.durationValue;
  }

  async setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    const initial = options.initialIndex ?? 0;
    this.calls.push(`setAudioSource(${initial})`);
    this.loadAttempts.push(initial);
    // The old playlist must be let go first, or its later changes would still shift the index of
    // the new one.
    this.unlisten?.();
    this.playlist = source;
    this.unlisten = source.listen((change) => this.onPlaylistChange(change));
    // An index past the end falls back to the last source: 5 in a playlist of 3 gives 2. An empty
    // playlist has no current source.
    this.index = source.length === 0 ? null : Math.min(initial, source.length - 1);
    this.shuffleOrder = playOrder(source.length, false, []);
    this.positionValue = options.initialPosition ?? 0;
    this.processing = 'loading';
    this.publishAll();
    // Gives the caller a moment in which the engine is seen loading. The current source is looked
    // up only afterwards, so a seek made meanwhile decides which one is loaded.
    await Promise.resolve();
    const current = this.index === null ? undefined : source.children[this.index];
    if (current !== undefined && this.loadFails(current, this.index as number)) {
      // The idle state goes out before the error, so whoever hears the error finds the engine
      // already stopped. The same error object is then thrown to the caller.
      this.processing = 'idle';
      this.publishEvent();
      const error = new AudioEngineError(`Could not load source ${this.index}`, this.index);
      this.channel.error(error);
      throw error;
    }
    this.processing = current === undefined ? 'idle' : 'ready';
    this.publishEvent();
    return this.durationValue;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playIntent = true;
    this.publishEvent();
    // Nothing loaded after a failure or a stop: as a real engine, play loads the current source.
    const current = this.index === null ? undefined : this.playlist?.children[this.index];
    // While loading or ready, play only sets the intent. After dispose nothing is loaded any more.
    if (this.processing !== 'idle' || current === undefined || this.released) return;
    this.processing = 'loading';
    this.publishEvent();
    await Promise.resolve();
    if (this.loadFails(current, this.index as number)) {
      // Unlike in `setAudioSource`, the promise still resolves; the failure is heard on the error
      // stream alone.
      this.failPlayback(`Could not load source ${this.index}`);
      return;
    }
    this.processing = 'ready';
    this.publishEvent();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playIntent = false;
    this.publishEvent();
  }

  /**
   * Playlist, index and position stay, which lets a later play load the same source again.
   */
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playIntent = false;
    this.processing = 'idle';
    this.publishEvent();
  }

  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    this.calls.push(
      options.index === undefined ? `seek(${position})` : `seek(${position}, ${options.index})`,
    );
    // The index is set before the position is sent, so position subscribers already read the new
    // source. A null position means the start.
    if (options.index !== undefined) this.index = options.index;
    this.setPosition(position ?? 0);
    this.publishAll();
  }

  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
    await this.moveBy(1);
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
    await this.moveBy(-1);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.rate = speed;
    this.publishEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    this.loop = mode;
    this.publishEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleModeEnabled(${enabled})`);
    this.shuffleEnabled = enabled;
    this.publishSequence();
    this.publishEvent();
  }

  async shuffle(): Promise<void> {
    this.calls.push('shuffle');
    const length = this.playlist?.length ?? 0;
    // Prepared orders are used as they are, without regard to the current source or the playlist's
    // length. Once they run out, `shift` gives undefined and an order is drawn.
    this.shuffleOrder = this.shuffleOrders.shift() ?? drawShuffleOrder(length, this.index, Math.random);
    this.publishSequence();
  }

  /**
   * Sends no last event and leaves the streams open; `released` keeps a later play from loading.
   */
  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.released = true;
    this.playIntent = false;
    this.processing = 'idle';
    this.unlisten?.();
  }

  /** Moves the position as playback would, without a seek. */
  setPosition(position: number): void {
    this.positionValue = position;
    this.positionSubject.next(position);
  }

  /**
   * Sends no playback event; the new duration shows up in the next one. It is also what
   * `setAudioSource` resolves with, so a test sets it beforehand.
   */
  setDuration(duration: number | null): void {
    this.durationValue = duration;
    this.durationSubject.next(duration);
  }

  /** A failure of the source being played: the engine goes idle and reports it. */
  failPlayback(message = 'Source error'): AudioEngineError {
    // Carries the index of the current source. The play intent is left alone, so a test can check
    // how its caller recovers from a failure in mid-play.
    const error = new AudioEngineError(message, this.index);
    this.processing = 'idle';
    this.publishEvent();
    this.channel.error(error);
    return error;
  }

  private async moveBy(step: 1 | -1): Promise<void> {
    const order = playOrder(this.playlist?.length ?? 0, this.shuffleEnabled, this.shuffleOrder);
    const target = neighbourIndex(this.index, order, this.loop, step);
    // Without a neighbour nothing moves and nothing is published, though the command has been
    // recorded.
    if (target === null) return;
    this.index = target;
    this.setPosition(0);
    this.publishAll();
  }

  /**
   * Runs after the playlist has changed, so its length is already the new one.
   */
  private onPlaylistChange(change: PlaylistChange): void {
    if (change.kind === 'added') {
      // Sources are added only at the end of the playlist, so existing entries stay valid and the
      // new one plays last.
      this.shuffleOrder = [...this.shuffleOrder, change.index];
      this.index ??= 0;
    } else {
      this.shuffleOrder = shuffleAfterRemoval(this.shuffleOrder, change.index);
      const length = this.playlist?.length ?? 0;
      // Keeps the index on the same source where it can: at 2, removing 0 gives 1. When the
      // current source itself goes, its successor takes over its index; if it was the last, as 2
      // of 3, the index falls back to 1. An emptied playlist gives null.
      if (this.index !== null && change.index < this.index) this.index--;
      else if (this.index !== null && this.index >= length) this.index = length === 0 ? null : length - 1;
    }
    this.publishAll();
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processing,
      playing: this.playIntent,
      updatePosition: this.positionValue,
      updateTime: Date.now(),
      bufferedPosition: 0,
      duration: this.durationValue,
      speed: this.rate,
      currentIndex: this.index,
    };
  }

  private publishEvent(): void {
    this.channel.event(this.snapshot());
  }

  private publishSequence(): void {
    if (this.playlist === null) return;
    // The arrays are copied because the playlist changes its own in place, which would alter
    // states already handed out.
    this.sequenceSubject.next(
      new SequenceState([...this.playlist.children], [...this.shuffleOrder], this.shuffleEnabled, this.index),
    );
  }

  /**
   * The event goes last, so that its subscribers find the index and sequence streams already up to
   * date.
   */
  private publishAll(): void {
    this.indexSubject.next(this.index);
    this.publishSequence();
    this.publishEvent();
  }
}
