/*
 * Runs `DownloadCache` against an in-memory Cache Storage, with replies made up by each test.
 * Helpers put together the storage, a reply and a cache whose object URLs are numbered, so a test
 * can check what was stored, which blob went to the element and how often the network was asked.
 * The cases cover which replies are kept, what happens when storage refuses or is absent, and how
 * failed downloads surface. Each test builds its own storage, so nothing carries over between
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioEngineError } from './audio-engine.ts';
import { DownloadCache } from './download-cache.ts';

/** Cache Storage with one cache, keyed by address. */
function fakeCaches() {
  const stored = new Map<string, Response>();
  const cache = {
    // A response body can be read only once, so each match hands out a clone and the stored one
    // stays readable. An absent key gives undefined, which `urlFor` takes as a miss.
    match: async (key: string) => stored.get(key)?.clone(),
    put: async (key: string, response: Response) => {
      stored.set(key, response);
    },
    delete: async (key: string) => stored.delete(key),
  };
  // Every `open` gives the same cache object whatever the name, so a test can open it first and
  // change how it behaves for the `DownloadCache`.
  return { stored, caches: { open: async () => cache } as unknown as CacheStorage };
}

const address = 'https://host.test/a.mp3';
/**
 * Without a Content-Length the audio type alone is enough for the reply to be kept.
 */
const audio = (body = 'ID3-bytes', headers: Record<string, string> = {}) =>
  new Response(body, { status: 200, headers: { 'Content-Type': 'audio/mpeg', ...headers } });

function cacheWith(fetch: () => Promise<Response>) {
  const { stored, caches } = fakeCaches();
  const blobs: Blob[] = [];
  // `push` returns the new length, so "blob:1" stands for `blobs[0]`, "blob:2" for `blobs[1]`.
  const cache = new DownloadCache({ caches, fetch, createObjectUrl: (blob) => `blob:${blobs.push(blob)}` });
  return { cache, stored, blobs };
}

describe('DownloadCache', () => {
  it('downloads a file once and plays the stored copy from then on', async () => {
    // The declared 9 matches the 9 bytes of "ID3-bytes", so the length check passes.
    const fetch = vi.fn(async () => audio('ID3-bytes', { 'Content-Length': '9' }));
    const { cache, stored, blobs } = cacheWith(fetch);
    expect(await cache.urlFor(address)).toBe('blob:1');
    expect(await cache.urlFor(address)).toBe('blob:2');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(stored.get(address)?.headers.get('Content-Type')).toBe('audio/mpeg');
    expect(await blobs[1].text()).toBe('ID3-bytes');
  });

  it.each([
    [
      'a captive-portal page',
      () => new Response('<html>Sign in</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a reply without a type', () => new Response(new Uint8Array([1, 2, 3]))],
    ['a body shorter than its Content-Length', () => audio('ID3', { 'Content-Length': '4096' })],
    [
      'a partial reply',
      () => new Response('ID3', { status: 206, headers: { 'Content-Type': 'audio/mpeg' } }),
    ],
  ])('hands over but never stores %s, so the next play fetches again', async (_label, reply) => {
    // Builds a fresh reply per call, since the first download uses up its body.
    const fetch = vi.fn(async () => reply());
    const { cache, stored, blobs } = cacheWith(fetch);
    expect(await cache.urlFor(address)).toBe('blob:1');
    await cache.urlFor(address);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(stored.size).toBe(0);
    expect(blobs[0].size).toBeGreaterThan(0);
  });

  const ID3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]);
  // Passes the sync test: 0xff comes first, and 0xfb & 0xe0 is 0xe0. A lone 0xff fails it, as two
  // bytes are needed.
  const FRAME = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0]);
  const HTML = new TextEncoder().encode('<!doctype html><p>Sign in</p>');
  it.each([
    ['audio/mpeg', ID3, true],
    ['audio/mpeg; charset=binary', FRAME, true],
    ['application/octet-stream', ID3, true],
    ['application/octet-stream', FRAME, true],
    ['Binary/Octet-Stream', FRAME, true],
    [null, ID3, true],
    [null, FRAME, true],
    ['application/octet-stream', HTML, false],
    [null, HTML, false],
    ['application/octet-stream', new Uint8Array([0xff]), false],
    ['application/octet-stream', new Uint8Array(), false],
    ['text/html', ID3, false],
    ['text/plain', FRAME, false],
    ['application/json', ID3, false],
  ])('with type %s keeps %s: %s', async (type, bytes, kept) => {
    const headers: Record<string, string> = type === null ? {} : { 'Content-Type': type };
    const fetch = vi.fn(async () => new Response(bytes.slice(), { status: 200, headers }));
    const { cache, stored, blobs } = cacheWith(fetch);
    await cache.urlFor(address);
    expect(stored.has(address)).toBe(kept);
    // Kept or not, the element gets the whole body, even an empty one.
    expect(blobs[0].size).toBe(bytes.length);
  });

  it('plays the download itself and keeps nothing when the cache refuses the write', async () => {
    const { stored, caches } = fakeCaches();
    const cache = await caches.open('audio-download-cache');
    // Only the write fails; `match` still works and finds nothing, so the download goes ahead.
    cache.put = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const blobs: Blob[] = [];
    const downloads = new DownloadCache({
      caches,
      fetch: async () => audio(),
      createObjectUrl: (blob) => `blob:${blobs.push(blob)}`,
    });
    expect(await downloads.urlFor(address)).toBe('blob:1');
    expect(await blobs[0].text()).toBe('ID3-bytes');
    expect(stored.size).toBe(0);
  });

  it('streams the address itself when Cache Storage will not open', async () => {
    const caches = {
      open: () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
    } as unknown as CacheStorage;
    const fetch = vi.fn();
    const cache = new DownloadCache({ caches, fetch });
    expect(await cache.urlFor(address)).toBe(address);
    // With no cache to open, `drop` has nothing to delete and still resolves.
    await expect(cache.drop(address)).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  // 5 against a body of 9 bytes would count as cut short, but Content-Encoding skips the
  // comparison.
  it('keeps a compressed reply, whose declared length is that of the encoded body', async () => {
    const { cache, stored } = cacheWith(async () =>
      audio('ID3-bytes', { 'Content-Length': '5', 'Content-Encoding': 'gzip' }),
    );
    await cache.urlFor(address);
    expect(stored.has(address)).toBe(true);
  });

  it('fetches a dropped file again', async () => {
    const fetch = vi.fn(async () => audio());
    const { cache, stored } = cacheWith(fetch);
    await cache.urlFor(address);
    await cache.drop(address);
    expect(stored.has(address)).toBe(false);
    await cache.urlFor(address);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', async () => new Response('missing', { status: 404 })],
    [
      'a body that breaks off',
      async () =>
        new Response(
          new ReadableStream({
            // The reply arrives with status 200 and fails only while its body is read, so this
            // reaches the second catch in `download`.
            pull: (controller) => controller.error(new TypeError('network error')),
          }),
          { headers: { 'Content-Type': 'audio/mpeg' } },
        ),
    ],
  ])('fails the source on %s and stores nothing', async (_label, fetch) => {
    const { cache, stored } = cacheWith(fetch);
    await expect(cache.urlFor(address)).rejects.toBeInstanceOf(AudioEngineError);
    expect(stored.size).toBe(0);
  });

  it('plays the address itself where there is no Cache Storage', async () => {
    const fetch = vi.fn();
    // An explicit null is kept as it is; only undefined falls back to the global `caches`.
    const cache = new DownloadCache({ caches: null, fetch });
    expect(await cache.urlFor(address)).toBe(address);
    await cache.drop(address);
    expect(fetch).not.toHaveBeenCalled();
  });
});
