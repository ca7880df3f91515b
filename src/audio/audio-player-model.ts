import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { ContentSource } from '../definition/track.ts';
import { pausePreparedPlayback } from '../platform/audio-engine/index.ts';
import { developerLog } from '../platform/log/index.ts';
import { MediaItem } from '../platform/media-service/index.ts';
import type { RouteStatusModel, RouteStatusState } from '../shared/route-status.ts';
import { StateHolder } from '../ui-kit/state/index.ts';
import { reportZoneError } from '../ui-kit/zone/index.ts';
import { type AppAudioHandler, beginPreparedStart } from './app-audio-handler.ts';
import { AudioHandlerHolder } from './audio-handler-holder.ts';
import { AudioPlayerState, type AudioPlayerStateChanges } from './audio-player-state.ts';
import { FIRST_SOUND_WAIT_MS, type StartOfPlayback, startOfPlayback } from './first-sound.ts';
import { PlaybackSnapshot } from './playback-snapshot.ts';
import { ActivePlayerStatus, AudioPlayerType } from './player-enums.ts';
import { PlayerError } from './player-error.ts';

export type StartAudioService = (
  routeStatus: RouteStatusModel,
  initialIndex: number,
  initialTracks: readonly MediaItem[],
) => Promise<AppAudioHandler>;

/** The cover-art steps of a playback start; without them the start sends no artwork. */
export interface CoverArtHooks {
  loadDefaultArtwork(model: AudioPlayerModel): Promise<void>;
  watchCoverArt(model: AudioPlayerModel): Promise<void>;
}

const NO_COVER_ART: CoverArtHooks = {
  loadDefaultArtwork: async () => {},
  watchCoverArt: async () => {},
};

export interface AudioPlayerModelOptions {
  readonly routeName: string;
  readonly routeStatus: RouteStatusModel;
  readonly applicationId: string;
  readonly initAudioService: StartAudioService;
  /** The process-wide holder unless a test gives its own. */
  readonly holder?: () => AudioHandlerHolder;
  readonly coverArt?: CoverArtHooks;
}

const SECOND = 1_000_000;

/**
 * The player of one section page: it starts the background audio for its page, mirrors the
 * running handler into its state and carries out the page's controls. Closing it leaves the audio
 * playing.
 */
export abstract class AudioPlayerModel<
  S extends ContentSource = ContentSource,
> extends StateHolder<AudioPlayerState> {
  readonly playerType = AudioPlayerType.regular;
  readonly routeStatus: RouteStatusModel;
  readonly routeName: string;
  readonly routeStatusSubscription: Subscription;
  readonly applicationId: string;
  durationSubscription: Subscription | null = null;
  positionSubscription: Subscription | null = null;
  handlerHolder: AudioHandlerHolder | null = null;
  queueSubscription: Subscription | null = null;
  playingSubscription: Subscription | null = null;
  handlerErrorSubscription: Subscription | null = null;
  playlistEnded = false;

  private coverArtWatch: Subscription | null = null;
  /** The start of playback under way, until its handler is in place. */
  private start: StartOfPlayback | null = null;
  private readonly startService: StartAudioService;
  private readonly holderSource: () => AudioHandlerHolder;
  private readonly coverArt: CoverArtHooks;

  constructor(options: AudioPlayerModelOptions) {
    super(new AudioPlayerState());
    this.routeName = options.routeName;
    this.routeStatus = options.routeStatus;
    this.applicationId = options.applicationId;
    this.startService = options.initAudioService;
    this.holderSource = options.holder ?? (() => AudioHandlerHolder.instance);
    this.coverArt = options.coverArt ?? NO_COVER_ART;
    if (this.routeStatus.state.activePlayerId === this.routeName) {
      void this.attachToRunningHandler().catch(reportZoneError);
    }
    // Later states only: the current one was just read.
    this.routeStatusSubscription = this.routeStatus.stream.subscribe((state) => this.onSessionChanged(state));
  }

  abstract loadTracks(source: S): Promise<void>;

  /** The subscription of the cover-art watch; a new one replaces (and cancels) the one before. */
  get coverArtSubscription(): Subscription | null {
    return this.coverArtWatch;
  }

  set coverArtSubscription(next: Subscription | null) {
    if (this.coverArtWatch !== next) this.coverArtWatch?.unsubscribe();
    this.coverArtWatch = next;
  }

  /** The running handler, once this model is bound to the holder. */
  protected get handler(): AppAudioHandler | null {
    return this.handlerHolder?.handler ?? null;
  }

  protected update(changes: AudioPlayerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  onSessionChanged(state: RouteStatusState): void {
    this.update({ isActive: state.activePlayerId === this.routeName });
  }

  async play(routeName: string, tracks: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.isActive) {
      await this.startPlayback(routeName, state.selectedIndex, tracks);
    } else if (state.processingState === 'idle') {
      await this.startPlayback(routeName, state.currentIndex, state.tracks);
    } else {
      this.resume();
    }
  }

  async startPlayback(routeName: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const track = tracks[index];
    // Nothing to play (an empty section, or a stale index): starting would only stop the audio.
    if (track === undefined) return;
    // With nothing sounding, the tap plays the element readied for the track itself and the
    // handler is set up once it sounds: set up in the tap, it would hold the main thread that the
    // element's first events wait for. Audio already sounding is stopped first, by the new
    // handler, so that two tracks never play at once.
    const firstSound = beginPreparedStart(
      track,
      this.holderSource().handler?.playbackStateStream.value.playing !== true,
      FIRST_SOUND_WAIT_MS,
    );
    // The page redraws for its new audio once that audio sounds: drawn now, in the tap, the redraw
    // would hold the main thread that the media element's first events wait for.
    this.start?.started(null);
    const start = startOfPlayback();
    this.start = start;
    this.holdViews(start.sounding);
    this.routeStatus.setActivePlayer(this.routeName);
    this.queueSubscription?.unsubscribe();
    this.update({
      currentIndex: index,
      speed: 1.0,
      queue: tracks,
      position: 0,
      currentItem: new MediaItem({
        id: track.id,
        title: track.title,
        album: track.album,
        artist: track.artist,
        duration: 0,
      }),
    });
    if (firstSound !== null) {
      await firstSound;
      // A newer start has taken over: it plays the element or replaces what it holds.
      if (this.start !== start) return;
    }
    await this.startAudioHandler(routeName, index, tracks);
  }

  async startAudioHandler(routeName: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const held = this.handler;
    if (held !== null) {
      await held.stop();
      await held.customAction('dispose');
    }
    let started: AppAudioHandler | null = null;
    try {
      started = await this.startService(this.routeStatus, index, tracks);
    } catch {
      // No engine will take over an element the tap started playing.
      pausePreparedPlayback();
      this.onHandlerStartFailed();
    }
    this.handlerHolder = this.holderSource();
    await this.handlerHolder.setHandler(started);
    this.routeStatus.setActivePlayer(routeName);
    const handler = this.handler;
    const start = this.start;
    this.start = null;
    start?.started(handler);
    if (handler === null) {
      developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      return;
    }
    this.listenToQueueState();
    await this.listenToProgress();
    this.handlerErrorSubscription?.unsubscribe();
    this.handlerErrorSubscription = handler.errors.subscribe((error) => this.onHandlerError(error));
    this.resume();
    this.listenToPlaying();
    // The notification's picture follows the first sound: fetched and stored before it, it takes
    // the main thread from the audio's first events.
    await start?.sounded;
    this.coverArtSubscription = null;
    await this.loadDefaultArtwork();
    await this.watchCoverArt();
  }

  onHandlerStartFailed(): void {
    this.update({ status: ActivePlayerStatus.error, error: PlayerError.handlerStartFailed() });
  }

  async attachToRunningHandler(): Promise<void> {
    this.handlerHolder = this.holderSource();
    this.listenToQueueState();
    this.listenToPlaying();
    this.coverArtSubscription = null;
    void this.loadDefaultArtwork().catch(reportZoneError);
    await this.listenToProgress();
    this.update({ isActive: true });
  }

  loadDefaultArtwork(): Promise<void> {
    return this.coverArt.loadDefaultArtwork(this);
  }

  watchCoverArt(): Promise<void> {
    return this.coverArt.watchCoverArt(this);
  }

  async setNotificationArtwork(address: string): Promise<void> {
    await this.handler?.customAction('loadBackgroundImage', new Map([['path', address]]));
  }

  listenToQueueState(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.queueSubscription?.unsubscribe();
    this.queueSubscription = combineLatest([
      handler.mediaItemStream,
      handler.queueStream,
      handler.playbackStateStream,
    ])
      .pipe(map(([item, queue, playbackState]) => new PlaybackSnapshot(item, queue, playbackState)))
      .subscribe((snapshot) => this.onQueueSnapshot(snapshot));
  }

  onQueueSnapshot(snapshot: PlaybackSnapshot): void {
    const item = snapshot.mediaItem;
    if (item === null) return;
    const index = snapshot.queue.findIndex((entry) => entry.id === item.id);
    this.update({
      processingState: snapshot.playbackState.processingState,
      queue: snapshot.queue,
      currentItem: item,
      selectedItem: item,
      currentIndex: index,
      selectedIndex: index,
    });
  }

  listenToPlaying(): void {
    const handler = this.handler;
    if (handler === null) return;
    this.playingSubscription?.unsubscribe();
    this.playingSubscription = handler.playbackStateStream
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.playlistEnded = false;
        this.update({ isPlaying: playing });
      });
  }

  async listenToProgress(): Promise<void> {
    const handler = this.handler;
    if (handler === null) return;
    this.durationSubscription?.unsubscribe();
    this.durationSubscription = handler.player.durationStream.subscribe((duration) =>
      this.update({ duration: duration ?? 0 }),
    );
    this.positionSubscription?.unsubscribe();
    this.positionSubscription = handler.player.positionStream.subscribe((position) => {
      if (!this.playlistEnded) this.checkPlaylistEnd(position);
      this.update({ position });
    });
  }

  onHandlerError(error: PlayerError): void {
    const handler = this.handler;
    if (handler !== null) {
      void handler.customAction('handleError', new Map([['error', error]])).catch(reportZoneError);
    }
    this.update({ status: ActivePlayerStatus.error, error });
  }

  /** Near the end of the last track with loop off, the page takes the playlist back to its start. */
  checkPlaylistEnd(position: number): void {
    const state = this.state;
    const seconds = Math.trunc(position / SECOND);
    const ends =
      state.loopMode === 'off' &&
      state.currentIndex === state.queue.length - 1 &&
      seconds === Math.trunc(state.duration / SECOND) &&
      seconds > 1;
    if (!ends) return;
    developerLog(`Position: ${seconds}`);
    this.playlistEnded = true;
    const queueSubscription = this.queueSubscription;
    if (queueSubscription === null) return;
    queueSubscription.unsubscribe();
    void Promise.resolve()
      .then(() => this.resetAfterPlaylistEnd())
      .catch(reportZoneError);
  }

  async resetAfterPlaylistEnd(): Promise<void> {
    this.pause();
    await this.skipToQueueItem(0);
    this.setSpeed(1.0);
    await this.attachToRunningHandler();
    void this.seek(0).catch(reportZoneError);
  }

  pause(): void {
    const handler = this.handler;
    if (handler !== null) void handler.pause().catch(reportZoneError);
    this.update({ isPlaying: false });
  }

  resume(): void {
    const handler = this.handler;
    if (handler === null) return;
    void handler.play().catch(reportZoneError);
    this.update({ isPlaying: true });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.seek(position);
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler !== null) void handler.setSpeed(speed).catch(reportZoneError);
    this.update({ speed });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /** Marks a track of the list as the start of the next playback, without playing it. */
  selectTrack(index: number): void {
    const track = this.state.tracks[index];
    if (track === undefined) throw new RangeError(`No track at ${index} of ${this.state.tracks.length}`);
    this.update({ selectedItem: track, selectedIndex: index });
  }

  toggleRepeat(): void {
    const handler = this.handler;
    const repeatOne = this.state.loopMode === 'off';
    if (handler !== null) void handler.setRepeatMode(repeatOne ? 'one' : 'none').catch(reportZoneError);
    this.update({ loopMode: repeatOne ? 'one' : 'off' });
  }

  override close(): void {
    for (const subscription of [
      this.queueSubscription,
      this.routeStatusSubscription,
      this.playingSubscription,
      this.durationSubscription,
      this.positionSubscription,
      this.handlerErrorSubscription,
      this.coverArtSubscription,
    ]) {
      subscription?.unsubscribe();
    }
    super.close();
  }
}
