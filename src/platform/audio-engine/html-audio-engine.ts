import type { Observable } from 'rxjs';
import {
  type AudioEngine,
  AudioEngineError,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './audio-engine.ts';
import {
  CachingAudioSource,
  type ConcatenatingAudioSource,
  type IndexedAudioSource,
  type PlaylistChange,
} from './audio-source.ts';
import { CachedCopies } from './cached-copies.ts';
import type { DownloadCache } from './download-cache.ts';
import { bufferedEndOf, failureOf, type MediaElementLike } from './media-element.ts';
import { PlaySequence } from './play-sequence.ts';
import { PlaybackStatus } from './playback-status.ts';
import { isPreparedFor, takePreparedMediaElement } from './prepared-media.ts';

export interface HtmlAudioEngineOptions {
  /** By default the element prepared for the next playback, if there is one, else a new one. */
  element?: MediaElementLike;
  /** Address of an app asset, given its path below "asset:///" as it stands in the id. */
  resolveAsset?: (path: string) => string;
  downloadCache?: DownloadCache;
  random?: () => number;
  /** Milliseconds between position updates while playing. */
  positionInterval?: number;
  now?: () => number;
}

const HAVE_FUTURE_DATA = 3;

function interrupted(): AudioEngineError {
  return new AudioEngineError('Loading interrupted');
}

const isInterruption = (error: unknown) =>
  error instanceof AudioEngineError && error.message === 'Loading interrupted';

/** The audio player engine over one media element, playing one concatenated playlist. */
export class HtmlAudioEngine<T> implements AudioEngine<T> {
  private readonly element: MediaElementLike;
  /** Whether the element came prepared and its first load may take over what it holds. */
  private holdsPrepared: boolean;
  private readonly copies: CachedCopies;

  /** The playlist index whose media the element holds, null while nothing is loaded. */
  private loadedIndex: number | null = null;
  private loading = false;
  private loadToken = 0;
  /** The token of the load under way once the element holds its media from the start: play may go ahead. */
  private playableLoad: number | null = null;
  /** The position to start from once loaded, and the position while nothing is loaded. */
  private pendingPosition = 0;
  private playIntent = false;
  private rate = 1.0;
  private disposed = false;

  private readonly sequence: PlaySequence<T>;
  private readonly status: PlaybackStatus;

  readonly playbackErrorStream: Observable<AudioEngineError>;
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;

  constructor(options: HtmlAudioEngineOptions = {}) {
    const prepared = options.element === undefined ? takePreparedMediaElement() : null;
    this.element = options.element ?? prepared ?? (new Audio() as MediaElementLike);
    this.holdsPrepared = prepared !== null;
    // A prepared element keeps preload "none" until its first load: raising it would fetch.
    if (prepared === null) this.element.preload = 'auto';
    this.copies = new CachedCopies(options.resolveAsset, options.downloadCache ?? null);
    this.sequence = new PlaySequence(options.random ?? Math.random);
    this.status = new PlaybackStatus(this.element, this, () => this.loadedIndex !== null, {
      positionInterval: options.positionInterval ?? 200,
      now: options.now ?? Date.now,
    });
    this.playbackEventStream = this.status.events;
    this.playbackErrorStream = this.status.errors;
    this.currentIndexStream = this.sequence.currentIndexStream;
    this.sequenceStateStream = this.sequence.sequenceStateStream;
    this.durationStream = this.status.durationStream;
    this.positionStream = this.status.positionStream;
    this.status.listen('ended', () => this.onEnded());
    this.status.listen('error', () => this.onElementError());
    this.status.listen('pause', () => this.onElementPause());
  }

  get playing(): boolean {
    return this.playIntent;
  }

  get processingState(): ProcessingState {
    return this.status.processingState;
  }

  get currentIndex(): number | null {
    return this.sequence.currentIndex;
  }

  get loopMode(): LoopMode {
    return this.sequence.loopMode;
  }

  get shuffleModeEnabled(): boolean {
    return this.sequence.shuffleModeEnabled;
  }

  get shuffleIndices(): readonly number[] {
    return this.sequence.shuffleIndices;
  }

  get speed(): number {
    return this.rate;
  }

  get duration(): number | null {
    return this.status.duration;
  }

  get position(): number {
    if (this.loadedIndex === null) return this.pendingPosition;
    return Math.round(this.element.currentTime * 1_000_000);
  }

  get bufferedPosition(): number {
    if (this.loadedIndex === null) return 0;
    return bufferedEndOf(this.element);
  }

  async setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    this.ensureLive();
    this.sequence.setPlaylist(source, (change) => this.onPlaylistChange(change));
    if (source.length === 0) {
      this.unload();
      this.sequence.restart(null);
      this.status.set('idle');
      this.publishIndex();
      return null;
    }
    const initial = this.sequence.restart(options.initialIndex ?? 0);
    this.publishIndex();
    try {
      return await this.loadCurrent(options.initialPosition ?? 0);
    } catch (error) {
      // A skip or seek that moved on while the playlist loaded leaves the playlist in place.
      if (isInterruption(error) && this.sequence.holds(source)) return null;
      const failure =
        error instanceof AudioEngineError ? error : new AudioEngineError(String(error), initial);
      if (!isInterruption(failure)) this.status.error(failure);
      throw failure;
    }
  }

  async play(): Promise<void> {
    this.ensureLive();
    if (this.playIntent && (this.loading || !this.element.paused)) return;
    this.playIntent = true;
    if (this.status.processingState === 'completed') {
      // Playing again after the end starts the last source over, as a media player's play does.
      this.element.currentTime = 0;
      this.status.set('ready');
    }
    this.status.publish();
    if (this.loadedIndex !== null) {
      await this.startElement();
    } else if (this.loading) {
      if (this.playableLoad === this.loadToken) this.startDuringLoad(this.loadToken);
    } else if (this.sequence.currentIndex !== null) {
      await this.loadReportingFailure(this.pendingPosition);
    }
  }

  async pause(): Promise<void> {
    this.ensureLive();
    if (!this.playIntent) return;
    this.playIntent = false;
    this.element.pause();
    this.pendingPosition = this.position;
    this.status.updateTicker();
    this.status.publish();
  }

  async stop(): Promise<void> {
    this.ensureLive();
    this.playIntent = false;
    this.pendingPosition = this.position;
    this.unload();
    this.status.set('idle');
  }

  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    this.ensureLive();
    const target = Math.max(0, position ?? 0);
    const index = options.index;
    if (index !== undefined && index !== this.sequence.currentIndex) {
      this.sequence.select(index);
      this.publishIndex();
      // After a failure or a stop nothing is fetched until play is asked for.
      if (this.loadedIndex === null && !this.loading && !this.playIntent) {
        this.pendingPosition = target;
        this.status.publishPosition();
        return;
      }
      await this.loadReportingFailure(target);
      return;
    }
    if (this.loadedIndex === null) {
      this.pendingPosition = target;
    } else {
      const limit = this.status.duration ?? Number.POSITIVE_INFINITY;
      this.element.currentTime = Math.min(target, limit) / 1_000_000;
      if (this.status.processingState === 'completed') {
        this.status.set('ready');
        if (this.playIntent) await this.startElement();
      }
    }
    this.status.publishPosition();
    this.status.publish();
  }

  async seekToNext(): Promise<void> {
    await this.seekToNeighbour(1);
  }

  async seekToPrevious(): Promise<void> {
    await this.seekToNeighbour(-1);
  }

  async setSpeed(speed: number): Promise<void> {
    this.ensureLive();
    if (!(Number.isFinite(speed) && speed > 0))
      throw new RangeError(`Speed ${speed} is not a positive number`);
    this.rate = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.status.publish();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.ensureLive();
    this.sequence.loopMode = mode;
    // The element repeats a single source itself, without a gap or an 'ended' round trip.
    this.element.loop = mode === 'one';
    this.status.publish();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.ensureLive();
    this.sequence.shuffleModeEnabled = enabled;
    this.sequence.publishSequence();
    this.status.publish();
  }

  async shuffle(): Promise<void> {
    this.ensureLive();
    this.sequence.shuffle();
    this.sequence.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.playIntent = false;
    this.unload();
    this.disposed = true;
    this.sequence.detach();
    this.status.close();
    this.sequence.close();
  }

  private async seekToNeighbour(step: 1 | -1): Promise<void> {
    this.ensureLive();
    const target = this.sequence.neighbour(step);
    if (target === null) return;
    await this.seek(0, { index: target });
  }

  /** Loads the current source, then plays it when play was asked for meanwhile. */
  private async loadCurrent(position: number): Promise<number | null> {
    const source = this.sequence.currentSource();
    const index = this.sequence.currentIndex;
    if (source === null || index === null) throw new AudioEngineError('No source to load');
    const takeOver = this.takesPreparedLoad(source);
    // The element may still be reading the cached copy it played: its object URL is let go once
    // this load has settled, when the element has moved on to the new source.
    const previousUrl = this.copies.takeHeld();
    this.unload(!takeOver);
    const token = ++this.loadToken;
    this.loading = true;
    this.pendingPosition = position;
    this.status.forgetDuration();
    this.status.set('loading');
    this.status.publishPosition();
    try {
      // A plain address is set on the element in the same task, so the fetch starts at the tap and
      // not after whatever rendering the tap's other work has queued before the next microtask.
      const address = this.copies.addressOf(source, index);
      const url = typeof address === 'string' ? address : await address;
      if (token !== this.loadToken) {
        // A newer load took over while this copy was read: nothing will ever show this address.
        this.copies.discard(url);
        throw interrupted();
      }
      this.copies.hold(url);
      const loaded = this.waitForMetadata(token, index);
      this.element.defaultPlaybackRate = this.rate;
      this.element.preload = 'auto';
      if (!takeOver) {
        this.element.src = url;
        this.element.load();
      }
      if (position === 0) {
        this.playableLoad = token;
        if (this.playIntent) this.startDuringLoad(token);
      }
      await loaded;
      this.loading = false;
      this.loadedIndex = index;
      this.element.playbackRate = this.rate;
      this.status.readDuration();
      if (position > 0) this.element.currentTime = position / 1_000_000;
      this.status.set(this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
      this.status.publishPosition();
      if (this.playIntent) await this.startElement();
      return this.status.duration;
    } catch (error) {
      if (token === this.loadToken) {
        this.loading = false;
        this.unload();
        this.status.set('idle');
      }
      if (!isInterruption(error)) await this.copies.drop(source);
      throw error;
    } finally {
      if (previousUrl !== null) URL.revokeObjectURL(previousUrl);
    }
  }

  /** A load nobody awaits for its outcome: a failure becomes a playback error. */
  private async loadReportingFailure(position: number): Promise<void> {
    try {
      await this.loadCurrent(position);
    } catch (error) {
      if (isInterruption(error)) return;
      this.status.error(
        error instanceof AudioEngineError
          ? error
          : new AudioEngineError(String(error), this.sequence.currentIndex),
      );
    }
  }

  /**
   * Whether this first load finds its source in the prepared element, selected and not fetched;
   * raising its preload then starts the fetch in this task instead of after the next.
   */
  private takesPreparedLoad(source: IndexedAudioSource<T>): boolean {
    if (!this.holdsPrepared) return false;
    this.holdsPrepared = false;
    if (source instanceof CachingAudioSource) return false;
    return isPreparedFor(this.element, this.copies.plainAddressOf(source));
  }

  private waitForMetadata(token: number, index: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', onLoaded);
        this.element.removeEventListener('error', onError);
        this.element.removeEventListener('emptied', onEmptied);
      };
      const onLoaded = () => {
        done();
        if (token === this.loadToken) resolve();
        else reject(interrupted());
      };
      const onError = () => {
        done();
        reject(
          token === this.loadToken
            ? new AudioEngineError(`Could not load source ${index}: ${failureOf(this.element)}`, index)
            : interrupted(),
        );
      };
      // A newer load or an unload replaced the media before it arrived.
      const onEmptied = () => {
        if (token === this.loadToken && this.loading) return;
        done();
        reject(interrupted());
      };
      this.element.addEventListener('loadedmetadata', onLoaded);
      this.element.addEventListener('error', onError);
      this.element.addEventListener('emptied', onEmptied);
    });
  }

  /**
   * Passes play on to the element while its media is still loading, so that sound starts as soon
   * as enough has arrived rather than a round trip after the metadata. The load reports its own
   * failure and starts the element again once loaded; this start only minds a refusal to play.
   */
  private startDuringLoad(token: number): void {
    this.element.play().catch((error: unknown) => {
      if (token !== this.loadToken || (error as { name?: string } | null)?.name !== 'NotAllowedError') return;
      this.playIntent = false;
      this.status.publish();
    });
  }

  private async startElement(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      // A newer load or a pause cut this start short: nothing failed.
      if (name === 'AbortError') return;
      if (name === 'NotAllowedError') {
        // The browser wants a user gesture first; stay paused rather than claim to play.
        this.playIntent = false;
        this.status.publish();
        return;
      }
      this.failPlayback(
        new AudioEngineError(`Could not play source ${this.currentIndex}`, this.currentIndex, {
          cause: error,
        }),
      );
      return;
    } finally {
      this.status.updateTicker();
    }
  }

  /** Forgets the loaded media; `releaseMedia` false leaves the element holding what it has. */
  private unload(releaseMedia = true): void {
    this.loadToken++;
    this.loading = false;
    this.playableLoad = null;
    this.loadedIndex = null;
    this.element.pause();
    if (releaseMedia && this.element.src !== '') {
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.copies.release();
    this.status.updateTicker();
  }

  private failPlayback(error: AudioEngineError): void {
    this.pendingPosition = this.position;
    this.unload();
    this.status.set('idle');
    this.status.error(error);
  }

  private onElementError(): void {
    // Errors during a load belong to that load; these are failures of media already playing.
    if (this.loadedIndex === null) return;
    void this.copies.drop(this.sequence.currentSource());
    this.failPlayback(
      new AudioEngineError(
        `Could not play source ${this.currentIndex}: ${failureOf(this.element)}`,
        this.currentIndex,
      ),
    );
  }

  private onElementPause(): void {
    // The browser paused on its own (another player took the output, a device went away).
    if (
      this.loadedIndex === null ||
      !this.playIntent ||
      this.element.ended ||
      this.status.processingState === 'completed'
    )
      return;
    if (this.element.currentTime >= (this.status.duration ?? Number.POSITIVE_INFINITY) / 1_000_000) return;
    this.playIntent = false;
    this.pendingPosition = this.position;
    this.status.updateTicker();
    this.status.publish();
  }

  private onEnded(): void {
    if (this.loadedIndex === null) return;
    const next = this.sequence.neighbour(1);
    if (next === null) {
      this.status.set('completed');
      this.status.updateTicker();
      this.status.publishPosition();
      return;
    }
    if (next === this.sequence.currentIndex) {
      this.element.currentTime = 0;
      void this.startElement();
      return;
    }
    this.sequence.select(next);
    this.publishIndex();
    void this.loadReportingFailure(0);
  }

  private onPlaylistChange(change: PlaylistChange): void {
    const effect = this.sequence.apply(change);
    if (effect === 'other') {
      this.sequence.publishSequence();
      return;
    }
    if (effect === 'shifted' && this.loadedIndex !== null) this.loadedIndex--;
    if (effect !== 'current') {
      this.publishIndex();
      return;
    }
    const wasLoaded = this.loadedIndex !== null || this.loading;
    this.unload();
    if (this.sequence.afterRemoval(change.index) === null) {
      this.playIntent = false;
      this.status.set('idle');
      this.publishIndex();
      return;
    }
    this.publishIndex();
    if (wasLoaded) void this.loadReportingFailure(0);
    else this.status.set('idle');
  }

  private publishIndex(): void {
    if (this.disposed) return;
    this.sequence.publishIndex();
    this.status.publish();
  }

  private ensureLive(): void {
    if (this.disposed) throw new AudioEngineError('The engine has been released');
  }
}
