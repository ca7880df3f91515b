import { AudioEngineError } from './audio-engine.ts';

export interface DownloadCacheOptions {
  caches?: CacheStorage | null;
  fetch?: typeof fetch;
  createObjectUrl?: (blob: Blob) => string;
  cacheName?: string;
}

/** Whether the body opens as an MP3 does: an ID3v2 tag, or an MPEG audio frame's 11-bit sync. */
async function opensAsAudio(body: Blob): Promise<boolean> {
  const head = new Uint8Array(await body.slice(0, 3).arrayBuffer());
  if (head.length === 3 && head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) return true;
  return head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0;
}

/** Types that name no format: object stores label files they know nothing of with these. */
const GENERIC_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/**
 * Whether a reply holds a whole audio file. A sign-in page of a captive portal or a body cut short
 * also comes with status 200; kept, it would stand for the track on every later play.
 */
async function isCompleteAudio(response: Response, body: Blob): Promise<boolean> {
  if (response.status !== 200) return false;
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  if (!type.startsWith('audio/') && !(GENERIC_TYPES.has(type) && (await opensAsAudio(body)))) {
    return false;
  }
  const declared = response.headers.get('Content-Length');
  // A compressed reply declares the length of what was sent, not of the decoded body.
  if (declared === null || response.headers.has('Content-Encoding')) return true;
  return Number(declared) === body.size;
}

/**
 * Audio files fetched once into Cache Storage and played from the stored copy from then on. Where
 * the browser offers no Cache Storage (an insecure origin) or refuses to open it, the address is
 * played directly.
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

  /**
   * An address the media element can play: an object URL of the cached copy. Storage that refuses
   * (full, or blocked for this origin) costs only the keeping: the track plays from the download.
   */
  async urlFor(url: string): Promise<string> {
    const cache = await this.open();
    // Nothing could be kept: the element streams the address itself.
    if (cache === null) return url;
    const cached = await cache.match(url).catch(() => undefined);
    if (cached !== undefined) {
      const stored = await cached.blob().catch(() => null);
      if (stored !== null) return this.createObjectUrl(stored);
    }
    const [downloaded, body] = await this.download(url);
    // Anything else is still handed to the element, which may play it, but only this once.
    if (await isCompleteAudio(downloaded, body)) {
      try {
        await cache.put(url, new Response(body, { status: 200, headers: downloaded.headers }));
      } catch {
        // Full or refused: the next play downloads it again.
      }
    }
    return this.createObjectUrl(body);
  }

  /** Forgets the stored copy of a file the element could not play, so the next play fetches it anew. */
  async drop(url: string): Promise<void> {
    const cache = await this.open();
    await cache?.delete(url).catch(() => false);
  }

  /** The cache, or null where the browser refuses to open it (site data blocked, private mode). */
  private async open(): Promise<Cache | null> {
    if (this.caches === null) return null;
    try {
      return await this.caches.open(this.cacheName);
    } catch {
      return null;
    }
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
