import type { NativePlatform } from './native-declarations.ts';

/** Where each platform keeps the app's cache directory (the app's id and container are made up). */
export const CACHE_DIRECTORIES: Readonly<Record<NativePlatform, string>> = {
  android: '/data/user/0/com.example.app/cache',
  ios: '/var/mobile/Containers/Data/Application/0B5E3C1A-7F0D-4E43-9E5B-2C8D1F6A9B17/Library/Caches',
};

/**
 * The phone's disk and the network as native code sees them, shared by the plugin fakes: the
 * file plugin writes here and the media session reads the same files; `remote` holds what an
 * http(s) address serves to native code (the WebView's own server is not on the network).
 */
export class DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly remote = new Map<string, Uint8Array>();

  constructor(readonly platform: NativePlatform) {}

  get cacheDirectory(): string {
    return CACHE_DIRECTORIES[this.platform];
  }

  /** The "file://" URI of an absolute path, escaped as Android's Uri and iOS's URL write it. */
  fileUri(path: string): string {
    return `file://${encodeURI(path)}`;
  }

  write(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes.slice());
  }

  read(path: string): Uint8Array | null {
    return this.files.get(path) ?? null;
  }
}

export function decodeBase64(data: string): Uint8Array {
  return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
}
