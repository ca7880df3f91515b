/** One playable source of a playlist, tagged with the caller's record of it. */
export abstract class IndexedAudioSource<T> {
  readonly uri: string;

  /**
   * Fails for an address that is no URI, before anything is played. An address relative to the
   * page (a content host on the app's own origin) is kept as given and resolves like a link.
   */
  constructor(
    uri: string,
    readonly tag: T,
  ) {
    new URL(uri, globalThis.location?.href);
    this.uri = uri;
  }
}

/** Plays straight from its URI; "asset:///" URIs name files of the app's own assets. */
export class UriAudioSource<T> extends IndexedAudioSource<T> {}

/** Downloads its URI once into the engine's cache and plays the cached copy from then on. */
export class CachingAudioSource<T> extends IndexedAudioSource<T> {}

export type PlaylistChange = { kind: 'added'; index: number } | { kind: 'removed'; index: number };

type PlaylistListener = (change: PlaylistChange) => Promise<void> | void;

/** Sources played one after the other. Changes reach the engine that plays it before they resolve. */
export class ConcatenatingAudioSource<T> {
  private readonly items: IndexedAudioSource<T>[];
  private readonly listeners = new Set<PlaylistListener>();

  constructor(children: readonly IndexedAudioSource<T>[] = []) {
    this.items = [...children];
  }

  get children(): readonly IndexedAudioSource<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: IndexedAudioSource<T>): Promise<void> {
    this.items.push(source);
    await this.notify({ kind: 'added', index: this.items.length - 1 });
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No source at ${index} of ${this.items.length}`);
    }
    this.items.splice(index, 1);
    await this.notify({ kind: 'removed', index });
  }

  /** For engines: hears every later change; the returned function stops listening. */
  listen(listener: PlaylistListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async notify(change: PlaylistChange): Promise<void> {
    for (const listener of [...this.listeners]) await listener(change);
  }
}
