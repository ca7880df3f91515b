import { reportZoneError } from '../../ui-kit/zone/index.ts';
import { isUnimplemented } from '../native/plugin-error.ts';
import type { MediaSessionLike } from './media-session-like.ts';

type Action = MediaSessionAction;

/** What the plugin hands over for a press: the action, and for "seekto" the time in seconds. */
export interface PluginActionDetails {
  action: Action;
  seekTime?: number | null;
}

/**
 * What the media service uses of `@capgo/capacitor-media-session`. Its Android code answers a
 * press by calling the function given to `setActionHandler` again (a callback method there); its
 * iOS code declares `setActionHandler` a promise method, so the function never crosses the
 * bridge, and sends each press as an "actionHandler" event instead (which the plugin's own
 * typings leave out).
 */
export interface MediaSessionPluginApi {
  setMetadata(options: {
    title?: string;
    artist?: string;
    album?: string;
    artwork?: { src: string; sizes?: string; type?: string }[];
  }): Promise<void>;
  setPlaybackState(options: { playbackState: MediaSessionPlaybackState }): Promise<void>;
  setActionHandler(
    options: { action: Action },
    handler: ((details: PluginActionDetails | null, error?: unknown) => void) | null,
  ): Promise<void>;
  setPositionState(options: { duration?: number; playbackRate?: number; position?: number }): Promise<void>;
  addListener(
    eventName: 'actionHandler',
    listener: (details: PluginActionDetails) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

export interface NativeMediaSessionOptions {
  /** Failures of the plugin's calls, which nobody awaits; the zone by default. */
  onError?: (error: unknown) => void;
  /**
   * The address under which the platform's own code can open a file the app wrote ("file:///..."):
   * the notification and the lock screen are drawn outside the WebView, so the WebView's address
   * of the file shows nothing there. Null where the file cannot be handed over.
   */
  fileArtwork?: (uri: string) => Promise<string | null>;
}

/**
 * A media session over the plugin, shaped like `navigator.mediaSession` so that the media service
 * drives the phone's notification, lock screen and media buttons as it drives the browser's.
 *
 * Each action is registered with the plugin once, with a function that runs the handler the
 * service set last: iOS adds one more native target at every registration and never removes one,
 * so registering again (or "clearing" with null) would run one press several times. A cleared
 * action keeps its native button and does nothing. Presses arrive through the function on Android
 * and through the one "actionHandler" listener on iOS; each platform uses only its own way.
 *
 * The plugin answers asynchronously: its failures go to `onError`, and once it turns out to be
 * missing from the native project ("UNIMPLEMENTED") the session stops calling it and reports that
 * once.
 */
export class NativeMediaSession implements MediaSessionLike {
  private currentMetadata: MediaMetadata | null = null;
  private currentState: MediaSessionPlaybackState = 'none';
  private missing = false;
  private listening = false;
  private readonly handlers = new Map<Action, MediaSessionActionHandler>();
  private readonly registered = new Set<Action>();
  private readonly onError: (error: unknown) => void;

  constructor(
    private readonly plugin: MediaSessionPluginApi,
    private readonly options: NativeMediaSessionOptions = {},
  ) {
    this.onError = options.onError ?? reportZoneError;
  }

  get metadata(): MediaMetadata | null {
    return this.currentMetadata;
  }

  set metadata(value: MediaMetadata | null) {
    this.currentMetadata = value;
    this.call(() => this.plugin.setMetadata(value === null ? EMPTY_METADATA : metadataOptions(value)));
  }

  get playbackState(): MediaSessionPlaybackState {
    return this.currentState;
  }

  set playbackState(value: MediaSessionPlaybackState) {
    this.currentState = value;
    this.call(() => this.plugin.setPlaybackState({ playbackState: value }));
  }

  setActionHandler(action: Action, handler: MediaSessionActionHandler | null): void {
    if (handler === null) {
      this.handlers.delete(action);
      return;
    }
    this.handlers.set(action, handler);
    this.listen();
    if (this.registered.has(action)) return;
    this.registered.add(action);
    this.call(
      () =>
        this.plugin.setActionHandler({ action }, (details, error) => {
          if (error === undefined || error === null) this.dispatch(action, details);
          else this.fail(error);
        }),
      // Not registered after all: a later handler for the action tries again.
      () => this.registered.delete(action),
    );
  }

  setPositionState(state?: MediaPositionState): void {
    const { duration, playbackRate, position } = state ?? {};
    this.call(() => this.plugin.setPositionState({ duration, playbackRate, position }));
  }

  fileArtworkAddress(uri: string): Promise<string | null> {
    return this.options.fileArtwork?.(uri) ?? Promise.resolve(null);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.call(
      async () => {
        await this.plugin.addListener('actionHandler', (details) => this.dispatch(details.action, details));
      },
      () => {
        this.listening = false;
      },
    );
  }

  private dispatch(action: Action, details: PluginActionDetails | null): void {
    const handler = this.handlers.get(action);
    if (handler === undefined || details === null) return;
    const seekTime = details?.seekTime ?? undefined;
    handler({ action, ...(seekTime === undefined ? {} : { seekTime }) } as MediaSessionActionDetails);
  }

  private call(request: () => Promise<void>, onFailure?: () => void): void {
    if (this.missing) return;
    let answer: Promise<void>;
    try {
      answer = request();
    } catch (error) {
      onFailure?.();
      this.fail(error);
      return;
    }
    answer.catch((error: unknown) => {
      onFailure?.();
      this.fail(error);
    });
  }

  private fail(error: unknown): void {
    if (this.missing) return;
    if (isUnimplemented(error)) this.missing = true;
    this.onError(error);
  }
}

/**
 * An artwork entry without an address: Android's plugin keeps the previous image when the list is
 * empty, and shows none for an empty address.
 */
const NO_ARTWORK = [{ src: '' }];

const EMPTY_METADATA = { title: '', artist: '', album: '', artwork: NO_ARTWORK };

function metadataOptions(metadata: MediaMetadata) {
  const artwork = [...(metadata.artwork ?? [])].map(({ src, sizes, type }) => ({
    src,
    ...(sizes ? { sizes } : {}),
    ...(type ? { type } : {}),
  }));
  return {
    title: metadata.title,
    artist: metadata.artist,
    album: metadata.album,
    artwork: artwork.length === 0 ? NO_ARTWORK : artwork,
  };
}
