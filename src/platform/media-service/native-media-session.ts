import { isUnimplemented } from '../native/plugin-error.ts';
import { reportZoneError } from '../zone/index.ts';
import type { MediaSessionLike } from './media-session-like.ts';

type Action = MediaSessionAction;

/** What the media service uses of `@capgo/capacitor-media-session`. */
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
    handler: ((details: { action: Action; seekTime?: number | null }) => void) | null,
  ): Promise<void>;
  setPositionState(options: { duration?: number; playbackRate?: number; position?: number }): Promise<void>;
}

/**
 * A media session over the plugin, shaped like `navigator.mediaSession` so that the media service
 * drives the phone's notification, lock screen and media buttons as it drives the browser's. The
 * plugin answers asynchronously: its failures go to `onError`, and once it turns out to be missing
 * from the native project ("UNIMPLEMENTED") the session stops calling it and reports that once.
 */
export class NativeMediaSession implements MediaSessionLike {
  private currentMetadata: MediaMetadata | null = null;
  private currentState: MediaSessionPlaybackState = 'none';
  private missing = false;

  constructor(
    private readonly plugin: MediaSessionPluginApi,
    private readonly onError: (error: unknown) => void = reportZoneError,
  ) {}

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
    const forward =
      handler === null
        ? null
        : (details: { action: Action; seekTime?: number | null }) => {
            const seekTime = details.seekTime ?? undefined;
            handler({ action, ...(seekTime === undefined ? {} : { seekTime }) } as MediaSessionActionDetails);
          };
    this.call(() => this.plugin.setActionHandler({ action }, forward));
  }

  setPositionState(state?: MediaPositionState): void {
    const { duration, playbackRate, position } = state ?? {};
    this.call(() => this.plugin.setPositionState({ duration, playbackRate, position }));
  }

  private call(request: () => Promise<void>): void {
    if (this.missing) return;
    let answer: Promise<void>;
    try {
      answer = request();
    } catch (error) {
      this.fail(error);
      return;
    }
    answer.catch((error: unknown) => this.fail(error));
  }

  private fail(error: unknown): void {
    if (this.missing) return;
    if (isUnimplemented(error)) this.missing = true;
    this.onError(error);
  }
}

const EMPTY_METADATA = { title: '', artist: '', album: '', artwork: [] };

function metadataOptions(metadata: MediaMetadata) {
  return {
    title: metadata.title,
    artist: metadata.artist,
    album: metadata.album,
    artwork: [...(metadata.artwork ?? [])].map(({ src, sizes, type }) => ({
      src,
      ...(sizes ? { sizes } : {}),
      ...(type ? { type } : {}),
    })),
  };
}
