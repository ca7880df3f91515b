/*
 * Plays a playlist through one media element by coordinating four helpers: the play sequence
 * decides which source is current, the loader brings it into the element, the loaded media keeps
 * track of the position, and the status publishes state to listeners. Callers' wishes are kept in
 * `playIntent`, apart from what the element is doing, so that a play during a load takes effect
 * later. Commands and element events both end in the same few steps: select an index, publish it,
 * load, start. Positions and lengths are in microseconds and are converted to seconds at the
 * element. After dispose, the commands reject.
 */
import type { Observable } from 'rxjs';
import {
  type AudioEngine,
  AudioEngineError,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './audio-engine.ts';
import type { ConcatenatingAudioSource, PlaylistChange } from './audio-source.ts';
import { CachedCopies } from './cached-copies.ts';
import type { DownloadCache } from './download-cache.ts';
import { LoadedMedia } from './loaded-media.ts';
import { failureOf, type MediaElementLike } from './media-element.ts';
import { PlaySequence } from './play-sequence.ts';
import { PlaybackStatus } from './playback-status.ts';
import { takePreparedMediaElement } from './prepared-media.ts';
import { isInterruption, SourceLoader } from './source-loader.ts';

export interface HtmlAudioEngineOptions {
  /** By default the element prepared for the next playback, if there is one, else a new one. */
  element?: MediaElementLike;
  /** Address of an app asset, given its path below "asset:///" as it stands in the id. */
  resolveAsset?: (path: string) => string;
  downloadCache?: DownloadCache;
  /**
   * Source of the shuffle draws, Math.random by default; a fixed function gives a repeatable
   * order.
   */
  random?: () => number;
  /** Milliseconds between position updates while playing. */
  positionInterval?: number;
  now?: () => number;
}

/** The audio player engine over one media element, playing one concatenated playlist. */
export class HtmlAudioEngine<T> implements AudioEngine<T> {
  private readonly element: MediaElementLike;
  private readonly copies: CachedCopies;

  /**
   * Whether playing is wanted, not whether the element is playing. It stays true through loads,
   * failures and the end of the playlist; pause, stop, a refusal by the browser, a pause made by
   * the browser and an emptied playlist clear it.
   */
  private playIntent = false;
  /**
   * Held here as well as on the element, so the loader can ask for it with each source.
   */
  private rate = 1.0;
  private disposed = false;

  private readonly sequence: PlaySequence<T>;
  private readonly status: PlaybackStatus;
  private readonly media: LoadedMedia;
  private readonly loader: SourceLoader<T>;

  readonly playbackErrorStream: Observable<AudioEngineError>;
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;

  constructor(options: HtmlAudioEngineOptions = {}) {
    // The prepared element is taken only if the caller passed none; otherwise it stays available
    // for another engine.
    const prepared = options.element === undefined ? takePreparedMediaElement() : null;
    this.element = options.element ?? prepared ?? (new Audio() as MediaElementLike);
    // A prepared element keeps preload "none" until its first load: raising it would fetch.
    if (prepared === null) this.element.preload = 'auto';
    this.copies = new CachedCopies(options.resolveAsset, options.downloadCache ?? null);
    this.sequence = new PlaySequence(options.random ?? Math.random);
    // Assigned before the status, which is handed the engine itself: the engine's position getters
    // read this field.
    this.media = new LoadedMedia(this.element);
    this.status = new PlaybackStatus(this.element, this, () => this.media.loaded, {
      positionInterval: options.positionInterval ?? 200,
      now: options.now ?? Date.now,
    });
    this.loader = new SourceLoader(
      this.media,
      this.copies,
      this.status,
      this.sequence,
      {
        // These are functions rather than values, so the loader sees the speed and the wish to
        // play as they are at that moment. A pause during the load thus keeps the source from
        // starting when it is ready.
        speed: () => this.rate,
        whilePlayable: (token) => {
          if (this.playIntent) this.startDuringLoad(token);
        },
        whenLoaded: () => (this.playIntent ? this.startElement() : undefined),
      },
      prepared !== null,
    );
    this.playbackEventStream = this.status.events;
    this.playbackErrorStream = this.status.errors;
    this.currentIndexStream = this.sequence.currentIndexStream;
    this.sequenceStateStream = this.sequence.sequenceStateStream;
    this.durationStream = this.status.durationStream;
    this.positionStream = this.status.positionStream;
    // Attached last, since the handlers use the loader, the sequence and the status.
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
    return this.media.position;
  }

  get bufferedPosition(): number {
    return this.media.bufferedPosition;
  }

  /**
   * Resolves to the length in microseconds, or to null for an empty playlist or when a skip
   * overtook the load. A real failure goes to the error stream and also rejects; a load cut short
   * by another playlist only rejects.
   */
  async setAudioSource(
    source: ConcatenatingAudioSource<T>,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | null> {
    this.ensureLive();
    this.sequence.setPlaylist(source, (change) => this.onPlaylistChange(change));
    if (source.length === 0) {
      this.loader.unload();
      this.sequence.restart(null);
      this.status.set('idle');
      this.publishIndex();
      return null;
    }
    const initial = this.sequence.restart(options.initialIndex ?? 0);
    // Published before the load, so listeners can show the new source while it is still loading.
    this.publishIndex();
    try {
      return await this.loader.loadCurrent(options.initialPosition ?? 0);
    } catch (error) {
      // A skip or seek that moved on while the playlist loaded leaves the playlist in place.
      if (isInterruption(error) && this.sequence.holds(source)) return null;
      // Any other error is wrapped so that it carries the index the load began with.
      const failure =
        error instanceof AudioEngineError ? error : new AudioEngineError(String(error), initial);
      if (!isInterruption(failure)) this.status.error(failure);
      throw failure;
    }
  }

  async play(): Promise<void> {
    this.ensureLive();
    // Nothing to do if the start is already under way. If playing is wanted but the element is
    // paused and nothing loads, as after a failure, the call goes on and loads again.
    if (this.playIntent && (this.loader.loading || !this.element.paused)) return;
    this.playIntent = true;
    if (this.status.processingState === 'completed') {
      // Playing again after the end starts the last source over, as a media player's play does.
      this.element.currentTime = 0;
      this.status.set('ready');
    }
    this.status.publish();
    if (this.media.loaded) {
      await this.startElement();
    } else if (this.loader.loading) {
      // Without a token the element must not start yet, for instance because the load begins at 5
      // s; the whenLoaded callback then starts it.
      const token = this.loader.playableToken;
      if (token !== null) this.startDuringLoad(token);
    } else if (this.sequence.currentIndex !== null) {
      // After a stop or a failure this resumes at the kept position: stopped at 12 s, it loads the
      // source again and continues from 12 s.
      await this.loader.loadReportingFailure(this.media.pendingPosition);
    }
  }

  async pause(): Promise<void> {
    this.ensureLive();
    if (!this.playIntent) return;
    // Cleared before the element is paused, so that onElementPause does not take the resulting
    // event for a pause by the browser.
    this.playIntent = false;
    this.element.pause();
    this.media.holdPosition();
    this.status.updateTicker();
    this.status.publish();
  }

  async stop(): Promise<void> {
    this.ensureLive();
    this.playIntent = false;
    // The position has to be kept before the unload, which empties the element it is read from.
    this.media.holdPosition();
    this.loader.unload();
    this.status.set('idle');
  }

  /**
   * Null and negative positions count as 0. Another index selects and loads that source; the
   * current index, or none, moves within the source or, with nothing loaded, just notes the
   * position for the next load.
   */
  async seek(position: number | null, options: { index?: number } = {}): Promise<void> {
    this.ensureLive();
    const target = Math.max(0, position ?? 0);
    const index = options.index;
    if (index !== undefined && index !== this.sequence.currentIndex) {
      this.sequence.select(index);
      this.publishIndex();
      // After a failure or a stop nothing is fetched until play is asked for.
      if (!this.media.loaded && !this.loader.loading && !this.playIntent) {
        this.media.pendingPosition = target;
        this.status.publishPosition();
        return;
      }
      await this.loader.loadReportingFailure(target);
      return;
    }
    if (!this.media.loaded) {
      this.media.pendingPosition = target;
    } else {
      const limit = this.status.duration ?? Number.POSITIVE_INFINITY;
      // Limited to the length if it is known: 120_000_000 in a source of 100 s gives 100, and
      // 42_500_000 gives 42.5.
      this.element.currentTime = Math.min(target, limit) / 1_000_000;
      if (this.status.processingState === 'completed') {
        this.status.set('ready');
        // Reaching the end does not clear the wish to play, so seeking back from there goes on
        // playing without a new play.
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
    // Loading a new source resets an element's playbackRate to its default rate, so both are set.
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

  /**
   * A second call does nothing. The media is let go of and the playlist detached before the
   * streams close, so neither can publish into a closed stream.
   */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.playIntent = false;
    this.loader.unload();
    this.disposed = true;
    this.sequence.detach();
    this.status.close();
    this.sequence.close();
  }

  private async seekToNeighbour(step: 1 | -1): Promise<void> {
    this.ensureLive();
    const target = this.sequence.neighbour(step);
    // With no neighbour, as at the end with loop off, the position stays as it is. If the
    // neighbour is the current source, the seek just rewinds it.
    if (target === null) return;
    await this.seek(0, { index: target });
  }

  /**
   * Passes play on to the element while its media is still loading, so that sound starts as soon
   * as enough has arrived rather than a round trip after the metadata. The load reports its own
   * failure and starts the element again once loaded; this start only minds a refusal to play.
   */
  private startDuringLoad(token: number): void {
    this.element.play().catch((error: unknown) => {
      // A refusal that arrives after a newer load has begun belongs to the old one and must not
      // clear the wish to play for the new.
      if (!this.loader.isCurrent(token) || (error as { name?: string } | null)?.name !== 'NotAllowedError')
        return;
      this.playIntent = false;
      this.status.publish();
    });
  }

  /**
   * Settles without rejecting whatever the element answers, so event handlers can call it without
   * waiting for it.
   */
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
      // Runs after the early returns too, so the position timer is brought in line after a refusal
      // as well as after a start.
      this.status.updateTicker();
    }
  }

  /**
   * Keeps the position before unloading and leaves the wish to play alone, so a later play picks
   * up where the failure came.
   */
  private failPlayback(error: AudioEngineError): void {
    this.media.holdPosition();
    this.loader.unload();
    this.status.set('idle');
    this.status.error(error);
  }

  private onElementError(): void {
    // Errors during a load belong to that load; these are failures of media already playing.
    if (!this.media.loaded) return;
    // The stored copy may be what is broken; with it dropped, the next load downloads the source
    // again.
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
      !this.media.loaded ||
      !this.playIntent ||
      this.element.ended ||
      this.status.processingState === 'completed'
    )
      return;
    // An element also fires 'pause' just before 'ended'. Clearing the wish to play there would
    // keep the next source from starting. With an unknown length this test does not apply.
    if (this.element.currentTime >= (this.status.duration ?? Number.POSITIVE_INFINITY) / 1_000_000) return;
    this.playIntent = false;
    this.media.holdPosition();
    this.status.updateTicker();
    this.status.publish();
  }

  private onEnded(): void {
    if (!this.media.loaded) return;
    const next = this.sequence.neighbour(1);
    if (next === null) {
      this.status.set('completed');
      this.status.updateTicker();
      this.status.publishPosition();
      return;
    }
    // Play order leads back to the same source, so rewinding is enough and nothing is loaded
    // again.
    if (next === this.sequence.currentIndex) {
      this.element.currentTime = 0;
      void this.startElement();
      return;
    }
    this.sequence.select(next);
    this.publishIndex();
    void this.loader.loadReportingFailure(0);
  }

  private onPlaylistChange(change: PlaylistChange): void {
    const effect = this.sequence.apply(change);
    if (effect === 'other') {
      this.sequence.publishSequence();
      return;
    }
    // An earlier source was removed: with the current one at 2, it is now at 1, and the media in
    // the element follows without a reload.
    if (effect === 'shifted' && this.media.index !== null) this.media.index--;
    if (effect !== 'current') {
      this.publishIndex();
      return;
    }
    // Read before the unload, which would make both answers false.
    const wasLoaded = this.media.loaded || this.loader.loading;
    this.loader.unload();
    if (this.sequence.afterRemoval(change.index) === null) {
      this.playIntent = false;
      this.status.set('idle');
      this.publishIndex();
      return;
    }
    this.publishIndex();
    // The source that takes the place is fetched only if the removed one was loaded or loading;
    // otherwise it waits for play.
    if (wasLoaded) void this.loader.loadReportingFailure(0);
    else this.status.set('idle');
  }

  private publishIndex(): void {
    if (this.disposed) return;
    // The index goes out before the event, so listeners to the event stream find the index stream
    // already up to date.
    this.sequence.publishIndex();
    this.status.publish();
  }

  /**
   * Called inside async methods, so the caller sees a rejected promise and not a synchronous
   * throw.
   */
  private ensureLive(): void {
    if (this.disposed) throw new AudioEngineError('The engine has been released');
  }
}
