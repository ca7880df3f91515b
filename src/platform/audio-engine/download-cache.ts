import { AudioEngineError } from './audio-engine.ts';

export interface DownloadCacheOptions {
  caches?: CacheStorage | null;
  fetch?: typeof fetch;
  createObjectUrl?: (blob: Blob) => string;
  cacheName?: string;
}

/**
 * Audio files fetched once into Cache Storage and played from the stored copy from then on. Where
 * the browser offers no Cache Storage (an insecure origin), the address is played directly.
 */
export class DownloadCache {
  private readonly caches: CacheStorage | null;
  private readonly fetcher: typeof fetch;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly cacheName: string;

  constructor(options: DownloadCacheOptions = {}) {
    this.caches =
      options.caches !== undefined ? options.caches : typeof caches === 'undefined' ? null : caches;
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
    this.createObjectUrl = options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob));
    this.cacheName = options.cacheName ?? 'audio-download-cache';
  }

  /** An address the media element can play: an object URL of the cached copy. */
  async urlFor(url: string): Promise<string> {
    if (this.caches === null) return url;
    const cache = await this.caches.open(this.cacheName);
    let response = await cache.match(url);
    if (response === undefined) {
      const downloaded = await this.download(url);
      // Only a whole file is worth keeping; a partial reply would be replayed as if complete.
      if (downloaded.status === 200) await cache.put(url, downloaded.clone());
      response = downloaded;
    }
    return this.createObjectUrl(await response.blob());
  }

  private async download(url: string): Promise<Response> {
    let response: Response;
    try {
      response = await this.fetcher(url);
    } catch (error) {
      throw new AudioEngineError(`Could not download ${url}`, null, { cause: error });
    }
    if (!response.ok) throw new AudioEngineError(`Could not download ${url}: HTTP ${response.status}`);
    return response;
  }
}
