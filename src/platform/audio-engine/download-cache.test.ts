/*
 * Runs the download cache against an in-memory Cache Storage and a stub fetch, and tells from the
 * fetch count and the stored map whether a reply was kept. The cases follow a download through its
 * three outcomes: stored and replayed, handed over once without being stored, or failed with an
 * engine error. Object URLs are replaced by numbered strings, so that the blob behind each one can
 * be inspected.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioEngineError } from './audio-engine.ts';
import { DownloadCache } from './download-cache.ts';

/** Cache Storage with one cache, keyed by address. */
function fakeCaches() {
  const stored = new Map<string, Response>();
  const cache = {
    // A response body can be read only once, and each hit reads it as a blob. Without the clone
    // the second hit on the same entry would fail.
    match: async (key: string) => stored.get(key)?.clone(),
    put: async (key: string, response: Response) => {
      stored.set(key, response);
    },
    delete: async (key: string) => stored.delete(key),
  };
  // Every name opens the same cache, so the cache name plays no part in these tests.
  return { stored, caches: { open: async () => cache } as unknown as CacheStorage };
}

const address = 'https://host.test/a.mp3';
const audio = (body = 'ID3-bytes', headers: Record<string, string> = {}) =>
  new Response(body, { status: 200, headers: { 'Content-Type': 'audio/mpeg', ...headers } });

function cacheWith(fetch: () => Promise<Response>) {
  const { stored, caches } = fakeCaches();
  const blobs: Blob[] = [];
  // `push` returns the new length, so the first blob gets "blob:1" and is found at `blobs[0]`, the
  // second gets "blob:2" and is found at `blobs[1]`.
  const cache = new DownloadCache({ caches, fetch, createObjectUrl: (blob) => `blob:${blobs.push(blob)}` });
  return { cache, stored, blobs };
}

describe('DownloadCache', () => {
  it('downloads a file once and plays the stored copy from then on', async () => {
    // "ID3-bytes" is 9 bytes long, which matches the declared length, so the reply counts as
    // complete and is stored.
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
    // The reply is built anew on each call, because the first download has already used up the
    // body of its own response.
    const fetch = vi.fn(async () => reply());
    const { cache, stored, blobs } = cacheWith(fetch);
    expect(await cache.urlFor(address)).toBe('blob:1');
    await cache.urlFor(address);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(stored.size).toBe(0);
    // The element still gets the body that was fetched; only the storing is skipped.
    expect(blobs[0].size).toBeGreaterThan(0);
  });

  // The body here is 9 bytes against a declared 5. Without the encoding header that mismatch would
  // keep it out of the cache.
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
            // The stream errors only when the body is read, so the fetch itself succeeds with
            // status 200 and the failure arises while the blob is collected.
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
    // An explicit null turns caching off, whereas leaving the option out would fall back to the
    // global Cache Storage.
    const fetch = vi.fn();
    const cache = new DownloadCache({ caches: null, fetch });
    expect(await cache.urlFor(address)).toBe(address);
    await cache.drop(address);
    expect(fetch).not.toHaveBeenCalled();
  });
});
