import { ReplaySubject, type Subscription } from 'rxjs';
import {
  type AudioEngine,
  AudioEngineError,
  beginPreparedFetch,
  beginPreparedPlayback,
  CachingAudioSource,
  ConcatenatingAudioSource,
  HtmlAudioEngine,
  type IndexedAudioSource,
  type LoopMode,
  type PlaybackEvent,
  prepareMediaElement,
  type SequenceState,
  UriAudioSource,
} from '../platform/audio-engine/index.ts';
import { isAndroid } from '../platform/device/index.ts';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../platform/lifecycle/index.ts';
import {
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  BaseAudioHandler,
  type CustomActionExtras,
  MediaControls,
  type MediaItem,
} from '../platform/media-service/index.ts';
import { type RouteStatusModel, STOPPED_PLAYER_ID } from '../shared/route-status.ts';
import { reportZoneError } from '../ui-kit/zone/index.ts';
import { PlayerError } from './player-error.ts';

export interface AppAudioHandlerDeps {
  createEngine?: () => AudioEngine<MediaItem>;
  lifecycle?: AppLifecycle;
}

const SEEK_STEP = 10_000_000;

const REPEAT_TO_LOOP: Record<AudioServiceRepeatMode, LoopMode> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};
const LOOP_TO_REPEAT: Record<LoopMode, AudioServiceRepeatMode> = { off: 'none', one: 'one', all: 'all' };

/** On Android a network track is downloaded into the engine's cache and played from there. */
function playsFromDownloadCache(item: MediaItem, android: boolean): boolean {
  return android && !item.id.startsWith('asset');
}

/**
 * Readies the engine of the next handler for a start of playback from this item, fetching
 * nothing, so that the tap that starts it does not wait for the browser to select the source.
 */
export function prepareStartOfPlayback(item: MediaItem): void {
  if (!playsFromDownloadCache(item, isAndroid())) prepareMediaElement(item.id);
}

/**
 * Begins the start of playback from this item on the element readied for it, before the handler
 * that plays it exists: its fetch, and with `play` its playback too. Resolves once that playback
 * first sounds, fails, or has waited `limitMs`; null when no playback was begun.
 */
export function beginPreparedStart(item: MediaItem, play: boolean, limitMs: number): Promise<void> | null {
  if (playsFromDownloadCache(item, isAndroid())) return null;
  if (play) return beginPreparedPlayback(item.id, limitMs);
  beginPreparedFetch(item.id);
  return null;
}

/**
 * The app's handler inside the media service for one start of playback: it plays a section's
 * tracks as one playlist, publishes queue, current item and playback state, and reports failures
 * the user must see on `errors`.
 */
export class AppAudioHandler extends BaseAudioHandler {
  /** The latest error is kept for a listener that arrives after it. */
  readonly errors = new ReplaySubject<PlayerError>(1);
  readonly player: AudioEngine<MediaItem>;
  readonly initialTracks: readonly MediaItem[];
  readonly initialIndex: number;
  readonly routeStatus: RouteStatusModel;
  currentIndexSubscription: Subscription | null = null;
  sequenceStateSubscription: Subscription | null = null;
  playbackEventSubscription: Subscription | null = null;
  playbackErrorSubscription: Subscription | null = null;
  playlist = new ConcatenatingAudioSource<MediaItem>();
  trackErrorArmed = true;
  /**
   * Set once playing has failed and nothing more is tried: the engine waits, paused, at the track
   * to try again, and the service shows the failure until the next play.
   */
  private playbackFailed = false;
  /** Settles when the playlist load and the subscriptions are in place. */
  readonly initialization: Promise<void>;

  private readonly lifecycle: AppLifecycle;
  /** The queue entries that "loadBackgroundImage" gave an artwork, by their source. */
  private readonly entriesWithArtwork = new WeakMap<IndexedAudioSource<MediaItem>, MediaItem>();
  private stopObservingLifecycle: (() => void) | null = null;
  private released = false;

  /** Whether "dispose" has released the engine. */
  get isReleased(): boolean {
    return this.released;
  }

  constructor(
    routeStatus: RouteStatusModel,
    initialIndex: number,
    initialTracks: readonly MediaItem[],
    deps: AppAudioHandlerDeps = {},
  ) {
    super();
    this.player = (deps.createEngine ?? (() => new HtmlAudioEngine<MediaItem>()))();
    this.initialTracks = initialTracks;
    this.initialIndex = initialIndex;
    this.routeStatus = routeStatus;
    this.lifecycle = deps.lifecycle ?? appLifecycle();
    this.initialization = this.initHandler().catch(reportZoneError);
  }

  private async initHandler(): Promise<void> {
    this.queueStream.next(this.initialTracks);
    await this.loadPlaylist();
    // The engine's streams replay their latest value, so these publish what the load reached.
    this.playbackEventSubscription = this.player.playbackEventStream.subscribe((event) =>
      this.broadcastPlaybackState(event),
    );
    // Every playback failure also reaches the zone, as an error nobody handled.
    this.playbackEventSubscription.add(
      this.player.playbackErrorStream.subscribe((error) => reportZoneError(error)),
    );
    this.currentIndexSubscription = this.player.currentIndexStream.subscribe((index) =>
      this.listenForCurrentIndexChanges(index),
    );
    this.sequenceStateSubscription = this.player.sequenceStateStream.subscribe((state) =>
      this.listenForSequenceStateChanges(state),
    );
    this.playbackErrorSubscription = this.player.playbackErrorStream.subscribe(() => this.onPlaybackError());
    this.stopObservingLifecycle = this.lifecycle.observe((state) => this.onAppLifecycleChanged(state));
  }

  async loadPlaylist(): Promise<void> {
    try {
      const android = isAndroid();
      const sources = this.queueStream.value.map(
        (item): IndexedAudioSource<MediaItem> =>
          playsFromDownloadCache(item, android)
            ? new CachingAudioSource(item.id, item)
            : new UriAudioSource(item.id, item),
      );
      this.playlist = new ConcatenatingAudioSource(sources);
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: this.initialIndex });
      } catch (error) {
        if (!(error instanceof AudioEngineError)) throw error;
        if (!(await this.retrySetAudioSource())) {
          // The retries are spent: wait at the chosen track rather than at the last one tried.
          await this.failPlayback(this.initialIndex);
          this.reportTrackError();
        }
      }
    } catch {
      this.errors.next(PlayerError.audioSourceFailed());
    }
  }

  /**
   * After a failed first load: the playlist again from each of its first six sources until one
   * loads. Tells whether one did.
   */
  async retrySetAudioSource(): Promise<boolean> {
    for (let start = 0; start < this.playlist.length && start <= 5; start++) {
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: start });
        return true;
      } catch (error) {
        if (!(error instanceof AudioEngineError)) throw error;
      }
    }
    return false;
  }

  /**
   * Leaves a failed playback paused, at `index` when given, else where the engine stands, so that
   * neither the player nor the lock screen goes on claiming to play.
   */
  private async failPlayback(index: number | null): Promise<void> {
    this.playbackFailed = true;
    if (this.player.playing) await this.player.pause();
    if (index !== null && index !== this.player.currentIndex) await this.player.seek(0, { index });
    const { processingState, currentIndex } = this.player;
    if (currentIndex !== null) this.broadcastPlaybackState({ processingState, currentIndex });
  }

  private onPlaybackError(): void {
    this.reportTrackError();
    // Once given up, the engine already stands where the next play is to try.
    if (!this.playbackFailed) void this.failPlayback(null).catch(reportZoneError);
  }

  broadcastPlaybackState(event: Pick<PlaybackEvent, 'processingState' | 'currentIndex'>): void {
    if (event.currentIndex === null) {
      reportZoneError(new AudioEngineError('A playback event without a current index'));
      return;
    }
    const player = this.player;
    this.playbackStateStream.next(
      this.playbackStateStream.value.copyWith({
        controls: [
          MediaControls.skipToPrevious,
          player.playing ? MediaControls.pause : MediaControls.play,
          MediaControls.stop,
          MediaControls.skipToNext,
        ],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: [0, 1, 3],
        processingState: this.playbackFailed ? 'error' : event.processingState,
        playing: player.playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        updateTime: Date.now(),
        queueIndex: event.currentIndex,
        repeatMode: LOOP_TO_REPEAT[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
      }),
    );
  }

  /** The queue is published in play order, so the current source's entry is at its play position. */
  private playPositionOf(index: number): number {
    return this.player.shuffleModeEnabled ? this.player.shuffleIndices.indexOf(index) : index;
  }

  listenForCurrentIndexChanges(index: number | null): void {
    const queue = this.queueStream.value;
    if (index === null || queue.length === 0) return;
    // The queue entry, not the source's tag, so that artwork set later stays on the item.
    const item = queue[this.playPositionOf(index)];
    if (item !== undefined) this.mediaItemStream.next(item);
  }

  listenForSequenceStateChanges(state: SequenceState<MediaItem> | null): void {
    const sequence = state?.effectiveSequence ?? [];
    if (sequence.length === 0) return;
    // The engine publishes its sequence at every change of the current source; an entry's artwork
    // is not the engine's to know, so it stays on the entry and comes back with it.
    this.queueStream.next(sequence.map((source) => this.entriesWithArtwork.get(source) ?? source.tag));
  }

  reportTrackError(): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    this.errors.next(PlayerError.trackFailed());
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'detached') return;
    void (async () => {
      await this.stop();
      await this.customAction('dispose');
    })().catch(reportZoneError);
  }

  override async play(): Promise<void> {
    if (this.playbackFailed) {
      // Trying again: should it fail once more, the user is told once more.
      this.playbackFailed = false;
      this.trackErrorArmed = true;
    }
    await this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    this.routeStatus.setActivePlayer(STOPPED_PLAYER_ID);
    // A released engine has nothing left to stop; a second stop after a dispose only republishes idle.
    if (!this.released) {
      if (this.player.playing) await this.player.pause();
      await this.player.seek(0);
      await this.player.stop();
    }
    await super.stop();
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queueStream.value.length) return;
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    void this.player.seek(0, { index: target }).catch(reportZoneError);
  }

  override async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  override async rewind(): Promise<void> {
    void this.seekRelative(-SEEK_STEP).catch(reportZoneError);
  }

  override async fastForward(): Promise<void> {
    void this.seekRelative(SEEK_STEP).catch(reportZoneError);
  }

  async seekRelative(offset: number): Promise<void> {
    const duration = this.player.duration;
    if (duration === null) throw new AudioEngineError('No duration is known for a relative seek');
    const target = Math.min(Math.max(this.player.position + offset, 0), duration);
    await this.player.seek(target);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    void this.player.setLoopMode(REPEAT_TO_LOOP[mode]).catch(reportZoneError);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') {
      void this.player.setShuffleModeEnabled(false).catch(reportZoneError);
      return;
    }
    await this.player.shuffle();
    void this.player.setShuffleModeEnabled(true).catch(reportZoneError);
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    // The engine republishes the queue as soon as the playlist grows; building on the queue as it
    // was keeps the new item from being appended twice.
    const before = this.queueStream.value;
    await this.playlist.add(new UriAudioSource(item.id, item));
    this.queueStream.next([...before, item]);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    const before = this.queueStream.value;
    if (!Number.isInteger(index) || index < 0 || index >= before.length || index >= this.playlist.length) {
      throw new RangeError(`No queue item at ${index} of ${before.length}`);
    }
    void this.playlist.removeAt(index).catch(reportZoneError);
    this.queueStream.next(before.filter((_, i) => i !== index));
  }

  override async customAction(name: string, extras?: CustomActionExtras | null): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        return undefined;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras);
        return undefined;
      case 'handleError':
        if (extras == null) throw new TypeError('"handleError" needs the extras "error"');
        if (extras.has('error')) void this.handlePlayerError(extras.get('error')).catch(reportZoneError);
        return undefined;
      default:
        return undefined;
    }
  }

  private async dispose(): Promise<void> {
    await this.player.dispose();
    this.released = true;
    for (const subscription of [
      this.currentIndexSubscription,
      this.sequenceStateSubscription,
      this.playbackErrorSubscription,
      this.playbackEventSubscription,
    ]) {
      subscription?.unsubscribe();
    }
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    void super.stop();
  }

  private loadBackgroundImage(extras: CustomActionExtras | null | undefined): void {
    if (extras == null || !extras.has('path'))
      throw new TypeError('"loadBackgroundImage" needs the extras "path"');
    const path = String(extras.get('path'));
    new URL(path);
    const index = this.player.currentIndex;
    const queue = this.queueStream.value;
    if (index === null || queue.length === 0) return;
    const position = this.playPositionOf(index);
    const entry = queue[position];
    if (entry === undefined) return;
    const copy = entry.copyWith({ artUri: path });
    const source = this.playlist.children[index];
    if (source !== undefined) this.entriesWithArtwork.set(source, copy);
    this.queueStream.next(queue.map((item, i) => (i === position ? copy : item)));
    this.mediaItemStream.next(copy);
  }

  /**
   * Recovery from a failed source: drop it, pause and go back to the first item, ready to report
   * the next failure. Only engine failures are recovered; a `PlayerError` is already the report.
   */
  async handlePlayerError(error: unknown): Promise<void> {
    if (!(error instanceof AudioEngineError)) return;
    const index = this.player.currentIndex;
    if (index === null || index >= this.playlist.length) return;
    const before = this.queueStream.value;
    await this.playlist.removeAt(index);
    this.queueStream.next(before.filter((_, i) => i !== index));
    await this.pause();
    await this.skipToQueueItem(0);
    this.trackErrorArmed = true;
  }
}
