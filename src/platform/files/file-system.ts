/**
 * File-system locations and file writing. The app writes only into its temporary directory, one
 * level deep; the files are then handed on as "file:///" addresses, which `resolveFileUrl` turns
 * into addresses an image or the media session can load.
 */
export interface FileSystem {
  /** The absolute path of the temporary directory, without a trailing slash. */
  temporaryDirectory(): Promise<string>;
  /**
   * Creates or replaces the file. Rejects for a path outside the temporary directory or a bad name,
   * and with `FileWriteRefused` where the storage refuses the bytes.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when the file does not exist. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * A loadable address (blob:) of a "file:///" address; null when it names no stored file. The
   * address stays loadable until the file's content has changed and its new address has been
   * handed out, so a holder that resolves again after every write never shows a dead address.
   */
  resolveFileUrl(uri: string): Promise<string | null>;
}

export const TEMPORARY_DIRECTORY = '/tmp/marevo';

/**
 * A write the device's storage refused: full, or blocked for the app. Nothing of the caller's is
 * wrong, and the file is simply not there, as after a write that was never made.
 */
export class FileWriteRefused extends Error {
  constructor(
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super(`The storage refused to write ${path}`, options);
    this.name = 'FileWriteRefused';
  }
}

/** Where the bytes live: Cache Storage in browsers, a map where there is none. */
export interface FileStore {
  get(path: string): Promise<Uint8Array | null>;
  put(path: string, bytes: Uint8Array): Promise<void>;
}

export class MemoryFileStore implements FileStore {
  readonly entries = new Map<string, Uint8Array>();

  async get(path: string): Promise<Uint8Array | null> {
    return this.entries.get(path) ?? null;
  }

  async put(path: string, bytes: Uint8Array): Promise<void> {
    this.entries.set(path, bytes.slice());
  }
}

const CACHE_NAME = 'app-files';
/** Cache Storage keys must be http(s) requests, so each path gets a made-up address of its own. */
const KEY_ORIGIN = 'https://files.invalid';

export class CacheFileStore implements FileStore {
  constructor(private readonly storage: CacheStorage = caches) {}

  private key(path: string): string {
    return `${KEY_ORIGIN}/${encodeURIComponent(path)}`;
  }

  async get(path: string): Promise<Uint8Array | null> {
    const cache = await this.storage.open(CACHE_NAME);
    const response = await cache.match(this.key(path));
    return response === undefined ? null : new Uint8Array(await response.arrayBuffer());
  }

  async put(path: string, bytes: Uint8Array): Promise<void> {
    const cache = await this.storage.open(CACHE_NAME);
    await cache.put(this.key(path), new Response(bytes.slice()));
  }
}

/** Makes and revokes object URLs; replaceable where the platform has none. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
};

export function mediaTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}

const MAX_NAME_BYTES = 255;

/** The file name of `path` when it names a file directly in `directory`; fails otherwise. */
export function fileNameIn(directory: string, path: string): string {
  if (!path.startsWith(`${directory}/`)) throw new Error(`Not in the temporary directory: ${path}`);
  const name = path.slice(directory.length + 1);
  const invalid =
    name === '' ||
    name === '.' ||
    name === '..' ||
    /[/\\\0]/.test(name) ||
    new TextEncoder().encode(name).length > MAX_NAME_BYTES;
  if (invalid) throw new Error(`Not a valid file name: ${JSON.stringify(name)}`);
  return name;
}

/**
 * The paths a "file:///" address may name: as written (the app joins "file://" and the path without
 * escaping, so a name may hold "?", "#" or "%"), then percent-decoded. Empty for other addresses.
 */
export function pathsOfFileUri(uri: string): string[] {
  if (!uri.startsWith('file:///')) return [];
  // The player hands out "file:///" followed by the absolute path, four slashes in all.
  const raw = uri.slice(uri.startsWith('file:////') ? 'file:///'.length : 'file://'.length);
  const paths = [raw];
  try {
    const decoded = decodeURIComponent(raw);
    if (decoded !== raw) paths.push(decoded);
  } catch {
    // Not percent-encoded after all: the address as written is all there is.
  }
  return paths;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class WebFileSystem implements FileSystem {
  private readonly urls = new Map<string, { url: string; version: number }>();
  private readonly versions = new Map<string, number>();
  /** Writes of one path, one after the other, so that the last write is the content. */
  private readonly writes = new Map<string, Promise<void>>();

  constructor(
    private readonly store: FileStore = typeof caches === 'undefined'
      ? new MemoryFileStore()
      : new CacheFileStore(),
    private readonly objectUrls: ObjectUrls = browserObjectUrls,
    private readonly directory: string = TEMPORARY_DIRECTORY,
  ) {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    fileNameIn(this.directory, path);
    const write = (this.writes.get(path) ?? Promise.resolve())
      .catch(() => {})
      .then(() => this.replace(path, bytes));
    this.writes.set(path, write);
    try {
      await write;
    } finally {
      if (this.writes.get(path) === write) this.writes.delete(path);
    }
  }

  private async replace(path: string, bytes: Uint8Array): Promise<void> {
    try {
      // The same content written again is no change: its address stays as it was.
      const stored = await this.store.get(path);
      if (stored !== null && sameBytes(stored, bytes)) return;
      await this.store.put(path, bytes);
    } catch (error) {
      throw new FileWriteRefused(path, { cause: error });
    }
    // The address of the old content stays loadable until the new one is handed out.
    this.versions.set(path, (this.versions.get(path) ?? 0) + 1);
  }

  async readFile(path: string): Promise<Uint8Array> {
    fileNameIn(this.directory, path);
    const bytes = await this.store.get(path);
    if (bytes === null) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  async resolveFileUrl(uri: string): Promise<string | null> {
    for (const path of pathsOfFileUri(uri)) {
      try {
        fileNameIn(this.directory, path);
      } catch {
        continue;
      }
      const url = await this.objectUrlOf(path);
      if (url !== null) return url;
    }
    return null;
  }

  private async objectUrlOf(path: string): Promise<string | null> {
    const version = this.versions.get(path) ?? 0;
    const cached = this.urls.get(path);
    if (cached !== undefined && cached.version === version) return cached.url;
    // A store that cannot be read holds nothing to show.
    const bytes = await this.store.get(path).catch(() => null);
    if (bytes === null) return null;
    // Replaced while it was read: start over with the new content.
    if ((this.versions.get(path) ?? 0) !== version) return this.objectUrlOf(path);
    const held = this.urls.get(path);
    // Another look-up of the same file finished first: share its address.
    if (held !== undefined && held.version === version) return held.url;
    const url = this.objectUrls.create(
      new Blob([bytes.slice().buffer as ArrayBuffer], { type: mediaTypeOf(path) }),
    );
    this.urls.set(path, { url, version });
    // The old content's address is let go only now that its holder is given the new one.
    if (held !== undefined) this.objectUrls.revoke(held.url);
    return url;
  }
}

/** An in-memory file system for tests, with the same rules as the real one. */
export class MemoryFileSystem extends WebFileSystem {
  private readonly memory: MemoryFileStore;
  /** The object URLs revoked so far. */
  readonly revoked: string[];

  constructor(directory: string = TEMPORARY_DIRECTORY) {
    const store = new MemoryFileStore();
    let counter = 0;
    const revoked: string[] = [];
    super(
      store,
      {
        create: () => {
          counter += 1;
          return `blob:memory/${counter}`;
        },
        revoke: (url) => revoked.push(url),
      },
      directory,
    );
    this.memory = store;
    this.revoked = revoked;
  }

  /** The stored files by path. */
  get files(): ReadonlyMap<string, Uint8Array> {
    return this.memory.entries;
  }
}

let current: FileSystem | null = null;

export function fileSystem(): FileSystem {
  current ??= new WebFileSystem();
  return current;
}

/** Replaces the file system (tests); null goes back to the platform's. */
export function setFileSystem(next: FileSystem | null): void {
  current = next;
}
