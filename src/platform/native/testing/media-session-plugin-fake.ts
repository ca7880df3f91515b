import { type DeviceFiles, decodeBase64 } from './device-files.ts';
import { type NativeCall, NativePluginFake } from './native-plugin-fake.ts';

/** What the notification (Android) or the lock screen and Control Center (iOS) show. */
export interface NowPlaying {
  title?: string;
  artist?: string;
  album?: string;
  /** The decoded image; absent when none was ever loaded. */
  artwork?: Uint8Array;
  playbackState?: string;
  duration?: number;
  position?: number;
  playbackRate?: number;
}

const IOS_COMMANDS = [
  'play',
  'pause',
  'nexttrack',
  'previoustrack',
  'seekforward',
  'seekbackward',
  'stop',
  'seekto',
];

/**
 * `@capgo/capacitor-media-session` as `MediaSessionPlugin.java` and `MediaSessionPlugin.swift`
 * behave.
 * - Android: `setActionHandler` is a callback method; the plugin keeps the call per action (the
 *   last one wins; a call without a function is "dangling" and counts as no handler) and answers
 *   a press by resolving that call again with `{ action, seekTime? }`. It sends no events.
 * - iOS: `setActionHandler` is a promise method (the function never crosses the bridge); each call
 *   adds one more target to the remote command, never removes one, and every press is sent to
 *   the `actionHandler` listeners once per target. Actions outside its list are rejected.
 * - Artwork: Android decodes a `;base64,` address or fetches an http(s) one with its own HTTP
 *   client (a failure leaves the previous image); anything else shows none. iOS reads a file://
 *   address from disk and loads anything else through URLSession (http(s) and data:, nothing of
 *   the WebView's own scheme); no image leaves the previous one, since it merges what it shows.
 */
export class MediaSessionPluginFake extends NativePluginFake {
  readonly pluginId = 'MediaSession';
  readonly packageName = '@capgo/capacitor-media-session';
  readonly nowPlaying: NowPlaying = {};
  /** Android: the kept `setActionHandler` call per action. */
  private readonly handlerCalls = new Map<string, NativeCall>();
  /** iOS: how many targets each remote command has. */
  private readonly targets = new Map<string, number>();

  constructor(readonly device: DeviceFiles) {
    super();
  }

  /** The actions whose buttons the system shows, because a handler is registered natively. */
  get enabledActions(): string[] {
    if (this.platform === 'android') {
      return [...this.handlerCalls].filter(([, call]) => !call.isDangling).map(([action]) => action);
    }
    return [...this.targets.keys()];
  }

  /** iOS: the targets one press of `action` reaches. */
  targetCount(action: string): number {
    return this.targets.get(action) ?? 0;
  }

  /** The user presses a button of the notification, the lock screen, Control Center or a headset. */
  press(action: string, seekTime?: number): void {
    if (this.platform === 'android') {
      const call = this.handlerCalls.get(action);
      if (call === undefined || call.isDangling) return;
      call.resolve({ ...(seekTime === undefined ? {} : { seekTime }), action });
      return;
    }
    for (let target = 0; target < this.targetCount(action); target++) {
      this.notifyListeners('actionHandler', { action, ...(seekTime === undefined ? {} : { seekTime }) });
    }
  }

  protected answer(call: NativeCall): void {
    switch (call.methodName) {
      case 'setMetadata':
        this.setMetadata(call);
        return;
      case 'setPlaybackState': {
        const state = call.string('playbackState');
        if (this.platform === 'ios' && state === undefined) {
          call.reject('playbackState is required');
          return;
        }
        if (state !== undefined) this.nowPlaying.playbackState = state;
        call.resolve();
        return;
      }
      case 'setPositionState':
        for (const key of ['duration', 'position', 'playbackRate'] as const) {
          const value = call.number(key);
          if (value !== undefined) this.nowPlaying[key] = value;
        }
        call.resolve();
        return;
      case 'setActionHandler':
        if (this.platform === 'android') this.setAndroidHandler(call);
        else this.setIosHandler(call);
        return;
      default:
        this.unmodelled(call);
        return;
    }
  }

  private setAndroidHandler(call: NativeCall): void {
    call.keepAlive = true;
    const action = call.string('action');
    if (action === undefined) {
      call.resolve();
      return;
    }
    this.handlerCalls.set(action, call);
  }

  private setIosHandler(call: NativeCall): void {
    const action = call.string('action');
    if (action === undefined) {
      call.reject('action is required');
      return;
    }
    if (!IOS_COMMANDS.includes(action)) {
      call.reject(`Unsupported action: ${action}`);
      return;
    }
    this.targets.set(action, this.targetCount(action) + 1);
    call.resolve();
  }

  private setMetadata(call: NativeCall): void {
    const android = this.platform === 'android';
    for (const key of ['title', 'artist', 'album'] as const) {
      const value = call.string(key);
      if (value !== undefined) this.nowPlaying[key] = value;
    }
    const artwork = call.options.artwork;
    const first = Array.isArray(artwork) ? (artwork[0] as { src?: unknown } | undefined) : undefined;
    const src = typeof first?.src === 'string' ? first.src : undefined;
    if (src !== undefined) {
      const image = android ? this.androidBitmap(src) : this.iosImage(src);
      if (image === null && android) delete this.nowPlaying.artwork;
      else if (image !== null && image !== 'failed') this.nowPlaying.artwork = image;
    }
    call.resolve();
  }

  /** `urlToBitmap`: "failed" where it throws, which keeps the previous bitmap. */
  private androidBitmap(src: string): Uint8Array | null | 'failed' {
    if (src === '' || src.startsWith('blob:')) return null;
    if (src.startsWith('http')) return this.device.remote.get(src) ?? 'failed';
    const base64 = src.indexOf(';base64,');
    if (base64 !== -1) return decodeBase64(src.slice(base64 + ';base64,'.length));
    return null;
  }

  /** `loadArtwork`: null where no image comes, which keeps the previous one. */
  private iosImage(src: string): Uint8Array | null {
    let url: URL;
    try {
      url = new URL(src);
    } catch {
      return null;
    }
    if (url.protocol === 'file:') return this.device.read(decodeURIComponent(url.pathname));
    if (url.protocol === 'data:') {
      const comma = src.indexOf(',');
      const meta = src.slice(0, comma);
      const body = src.slice(comma + 1);
      return meta.endsWith(';base64')
        ? decodeBase64(body)
        : new TextEncoder().encode(decodeURIComponent(body));
    }
    if (url.protocol === 'http:' || url.protocol === 'https:') return this.device.remote.get(src) ?? null;
    return null;
  }
}
