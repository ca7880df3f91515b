import { AudioEngineError } from './audio-engine.ts';

export interface DownloadCacheOptions {
  caches?: CacheStorage | null;
  fetch?: typeof fetch;
  createObjectUrl?: (blob: Blob) => string;
  cacheName?: string;
}

/**
 * Whether a reply holds a whole audio file. A sign-in page of a captive portal or a body cut short
 * also comes with status 200; kept, it would stand for the track on every later play.
 */
function isCompleteAudio(response: Response, body: Blob): boolean {
  if (response.status !== 200) return false;
  const type = (response.headers.get('Content-Type') ?? '').trim().toLowerCase();
  if (!type.startsWith('audio/')) return false;
  const declared = response.headers.get('Content-Length');
  // A compressed reply declares the length of what was sent, not of the decoded body.
  if (declared === null || response.headers.has('Content-Encoding')) return true;
  return Number(declared) === body.size;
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
    const cached = await cache.match(url);
    if (cached !== undefined) return this.createObjectUrl(await cached.blob());
    const [downloaded, body] = await this.download(url);
    // Anything else is still handed to the element, which may play it, but only this once.
    if (isCompleteAudio(downloaded, body)) {
      await cache.put(url, new Response(body, { status: 200, headers: downloaded.headers }));
    }
    return this.createObjectUrl(body);
  }

  /** Forgets the stored copy of a file the element could not play, so the next play fetches it anew. */
  async drop(url: string): Promise<void> {
    if (this.caches === null) return;
    const cache = await this.caches.open(this.cacheName);
    await cache.delete(url);
  }

  private async download(url: string): Promise<[Response, Blob]> {
    let response: Response;
    try {
      response = await this.fetcher(url);
    } catch (error) {
      throw new AudioEngineError(`Could not download ${url}`, null, { cause: error });
    }
    if (!response.ok) throw new AudioEngineError(`Could not download ${url}: HTTP ${response.status}`);
    try {
      return [response, await response.blob()];
    } catch (error) {
      // The connection broke off before the body was complete.
      throw new AudioEngineError(`Could not download ${url}`, null, { cause: error });
    }
  }
}
