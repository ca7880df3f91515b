import type { Subscription } from 'rxjs';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import { fileSystem } from '../files/index.ts';
import { nativeMediaSession } from '../native/installed-media-session.ts';
import type { AudioServiceConfig } from './audio-service-config.ts';
import type { BaseAudioHandler } from './base-audio-handler.ts';
import type { MediaItem } from './media-item.ts';
import type { MediaSessionLike } from './media-session-like.ts';
import type { PlaybackState } from './playback-state.ts';

export interface AudioServiceOptions {
  /**
   * Turns an artwork URI into an address the session can load; null shows no artwork. By default
   * "file:" addresses go through the session's own resolution or the file layer, and web
   * addresses pass as they are.
   */
  resolveArtwork?: (uri: string) => Promise<string | null> | string | null;
  createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
  /** Failures of the handler's answers to session actions, which nobody else awaits; the zone by default. */
  onError?: (error: unknown) => void;
  now?: () => number;
}

const WEB_ADDRESS = /^(https?:|data:|blob:|\/|\.)/i;

/**
 * Files the app wrote come from the session where it draws them itself, else from the file layer;
 * web addresses load as they are.
 */
function defaultResolveArtwork(
  session: MediaSessionLike | null,
  uri: string,
): Promise<string | null> | string | null {
  if (uri.startsWith('file:')) return session?.fileArtworkAddress?.(uri) ?? fileSystem().resolveFileUrl(uri);
  return WEB_ADDRESS.test(uri) ? uri : null;
}

function defaultCreateMetadata(init: MediaMetadataInit): MediaMetadata {
  return typeof MediaMetadata === 'function' ? new MediaMetadata(init) : (init as unknown as MediaMetadata);
}

const SESSION_ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekbackward',
  'seekforward',
];

/**
 * The background media service over the Media Session API: one handler at a time, whose current
 * item and playback state it shows and to which it routes the session's actions.
 */
export class AudioService {
  private current: BaseAudioHandler | null = null;
  private currentConfig: AudioServiceConfig | null = null;
  private subscriptions: Subscription[] = [];
  private item: MediaItem | null = null;
  private state: PlaybackState | null = null;
  private artworkGeneration = 0;
  /** The item the session shows, with the address its artwork was resolved to. */
  private shown: { item: MediaItem; src: string | null } | null = null;
  private latestQueue: readonly MediaItem[] = [];

  constructor(
    private readonly session: MediaSessionLike | null,
    private readonly options: AudioServiceOptions = {},
  ) {}

  get handler(): BaseAudioHandler | null {
    return this.current;
  }

  get config(): AudioServiceConfig | null {
    return this.currentConfig;
  }

  /** The queue as last published; the web session has no place to show it. */
  get queue(): readonly MediaItem[] {
    return this.latestQueue;
  }

  /**
   * Configures the service and registers the handler the builder makes in place of the previous
   * one. Fails, leaving no handler registered, when the builder fails.
   */
  async init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    this.detach();
    this.currentConfig = config;
    const handler = builder();
    this.attach(handler);
    return handler;
  }

  private attach(handler: BaseAudioHandler): void {
    this.current = handler;
    this.subscriptions = [
      handler.queueStream.subscribe((queue) => {
        this.latestQueue = queue;
      }),
      handler.mediaItemStream.subscribe((item) => this.publishItem(item)),
      handler.playbackStateStream.subscribe((state) => this.publishState(state)),
    ];
    this.routeActions(handler);
  }

  private detach(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
    this.current = null;
    this.item = null;
    this.state = null;
    this.latestQueue = [];
    this.artworkGeneration++;
    this.shown = null;
    const session = this.session;
    if (session === null) return;
    for (const action of SESSION_ACTIONS) setHandler(session, action, null);
    session.metadata = null;
    session.playbackState = 'none';
  }

  private routeActions(handler: BaseAudioHandler): void {
    const session = this.session;
    if (session === null) return;
    const run = (answer: () => Promise<unknown>) => {
      answer().catch((error: unknown) => this.reportError(error));
    };
    setHandler(session, 'play', () => run(() => handler.play()));
    setHandler(session, 'pause', () => run(() => handler.pause()));
    setHandler(session, 'stop', () => run(() => handler.stop()));
    setHandler(session, 'previoustrack', () => run(() => handler.skipToPrevious()));
    setHandler(session, 'nexttrack', () => run(() => handler.skipToNext()));
    setHandler(session, 'seekbackward', () => run(() => handler.rewind()));
    setHandler(session, 'seekforward', () => run(() => handler.fastForward()));
    setHandler(session, 'seekto', (details) => {
      const seconds = details.seekTime;
      if (seconds == null || !Number.isFinite(seconds)) return;
      run(() => handler.seek(Math.max(0, Math.round(seconds * 1_000_000))));
    });
  }

  private publishItem(item: MediaItem | null): void {
    this.item = item;
    const generation = ++this.artworkGeneration;
    const session = this.session;
    if (session === null) return;
    if (item === null) {
      session.metadata = null;
      this.shown = null;
      return;
    }
    const artUri = item.artUri;
    // The same item with the same artwork keeps its address until the file layer gives the
    // current one; any other item shows no artwork but its own.
    const shown = this.shown;
    const kept =
      shown !== null && shown.item.id === item.id && shown.item.artUri === artUri ? shown.src : null;
    this.show(session, item, kept);
    this.publishPosition();
    if (artUri === null) return;
    // Resolved at every publication: a file written since may have a new address.
    void this.resolveArtwork(artUri).then((src) => {
      // A later item may have taken the session's place while the artwork was being resolved.
      if (generation === this.artworkGeneration) this.show(session, item, src);
    });
  }

  /** Shows the item, unless the session shows it already as it is. */
  private show(session: MediaSessionLike, item: MediaItem, src: string | null): void {
    const shown = this.shown;
    const unchanged =
      shown !== null &&
      shown.src === src &&
      shown.item.id === item.id &&
      shown.item.title === item.title &&
      shown.item.artist === item.artist &&
      shown.item.album === item.album;
    this.shown = { item, src };
    if (!unchanged) session.metadata = this.metadataFor(item, src);
  }

  private async resolveArtwork(uri: string): Promise<string | null> {
    try {
      const resolve = this.options.resolveArtwork;
      return await (resolve === undefined ? defaultResolveArtwork(this.session, uri) : resolve(uri));
    } catch (error) {
      this.reportError(error);
      return null;
    }
  }

  private metadataFor(item: MediaItem, artwork: string | null): MediaMetadata {
    return (this.options.createMetadata ?? defaultCreateMetadata)({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: artwork === null ? [] : [{ src: artwork }],
    });
  }

  private publishState(state: PlaybackState): void {
    this.state = state;
    const session = this.session;
    if (session === null) return;
    session.playbackState = state.playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused';
    this.publishPosition();
  }

  /** The session throws on a position outside the duration, so only a consistent triple is sent. */
  private publishPosition(): void {
    const session = this.session;
    const duration = this.item?.duration;
    if (session?.setPositionState === undefined || this.state === null || duration == null) return;
    const seconds = duration / 1_000_000;
    const position = this.state.positionAt((this.options.now ?? Date.now)()) / 1_000_000;
    const rate = this.state.speed;
    if (!(Number.isFinite(seconds) && seconds > 0 && Number.isFinite(rate) && rate > 0)) return;
    if (!(Number.isFinite(position) && position >= 0)) return;
    try {
      session.setPositionState({
        duration: seconds,
        playbackRate: rate,
        position: Math.min(position, seconds),
      });
    } catch (error) {
      this.reportError(error);
    }
  }

  private reportError(error: unknown): void {
    (this.options.onError ?? reportZoneError)(error);
  }
}

function setHandler(
  session: MediaSessionLike,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Browsers throw for actions they do not support; the rest still work.
  }
}

let shared: AudioService | null = null;

/** The app's one media service, on this browser's media session when it has one. */
export function audioService(): AudioService {
  shared ??= new AudioService(
    nativeMediaSession() ??
      (typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null),
  );
  return shared;
}

export function setAudioService(next: AudioService | null): void {
  shared = next;
}
