import { AudioEngineError } from './audio-engine.ts';
import { CachingAudioSource, type IndexedAudioSource } from './audio-source.ts';
import { DownloadCache } from './download-cache.ts';
import { mediaAddressOf } from './prepared-media.ts';

const isObjectUrl = (url: string) => url.startsWith('blob:');

/**
 * The addresses the element is given for sources: a plain source's own, a caching source's stored
 * copy as an object URL, which is let go once the element no longer needs it.
 */
export class CachedCopies {
  /** The object URL of the stored copy the element was last given. */
  private held: string | null = null;

  constructor(
    private readonly resolveAsset: ((path: string) => string) | undefined,
    /** Made for the first caching source, so that a plain playlist does not reach for Cache Storage at the tap. */
    private downloadCache: DownloadCache | null,
  ) {}

  /** The source's own address, "asset:///" URIs resolved. */
  plainAddressOf<T>(source: IndexedAudioSource<T>): string {
    return mediaAddressOf(source.uri, this.resolveAsset);
  }

  /** Plain addresses come at once, so that the element can be given one in the same task. */
  addressOf<T>(source: IndexedAudioSource<T>, index: number): string | Promise<string> {
    const plain = this.plainAddressOf(source);
    return source instanceof CachingAudioSource ? this.cachedAddressOf(plain, index) : plain;
  }

  /** A stored copy the element cannot play is forgotten, so that the next try downloads it anew. */
  async drop<T>(source: IndexedAudioSource<T> | null): Promise<void> {
    if (!(source instanceof CachingAudioSource) || this.downloadCache === null) return;
    try {
      await this.downloadCache.drop(this.plainAddressOf(source));
    } catch {
      // Nothing could be stored either, then.
    }
  }

  /** Notes the address the element now plays, to let go of it with `release`. */
  hold(url: string): void {
    if (isObjectUrl(url)) this.held = url;
  }

  /** The held address, no longer held: its caller lets go of it. */
  takeHeld(): string | null {
    const url = this.held;
    this.held = null;
    return url;
  }

  release(): void {
    const url = this.takeHeld();
    if (url !== null) URL.revokeObjectURL(url);
  }

  /** Lets go of an address nothing will ever be given. */
  discard(url: string): void {
    if (isObjectUrl(url)) URL.revokeObjectURL(url);
  }

  private async cachedAddressOf(plain: string, index: number): Promise<string> {
    try {
      this.downloadCache ??= new DownloadCache();
      return await this.downloadCache.urlFor(plain);
    } catch (error) {
      throw error instanceof AudioEngineError
        ? new AudioEngineError(error.message, index, { cause: error.cause })
        : new AudioEngineError(`Could not cache ${plain}`, index, { cause: error });
    }
  }
}
