import { describe, expect, it, vi } from 'vitest';
import { AudioEngineError } from './audio-engine.ts';
import { DownloadCache } from './download-cache.ts';

/** Cache Storage with one cache, keyed by address. */
function fakeCaches() {
  const stored = new Map<string, Response>();
  const cache = {
    match: async (key: string) => stored.get(key)?.clone(),
    put: async (key: string, response: Response) => {
      stored.set(key, response);
    },
  };
  return { stored, caches: { open: async () => cache } as unknown as CacheStorage };
}

const address = 'https://host.test/a.mp3';

describe('DownloadCache', () => {
  it('downloads a file once and plays the stored copy from then on', async () => {
    const { stored, caches } = fakeCaches();
    const fetch = vi.fn(async () => new Response('ID3-bytes', { status: 200 }));
    const blobs: Blob[] = [];
    const cache = new DownloadCache({ caches, fetch, createObjectUrl: (blob) => `blob:${blobs.push(blob)}` });
    expect(await cache.urlFor(address)).toBe('blob:1');
    expect(await cache.urlFor(address)).toBe('blob:2');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(stored.has(address)).toBe(true);
    expect(await blobs[1].text()).toBe('ID3-bytes');
  });

  it.each([
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', async () => new Response('missing', { status: 404 })],
  ])('fails the source on %s and stores nothing', async (_label, fetch) => {
    const { stored, caches } = fakeCaches();
    const cache = new DownloadCache({ caches, fetch, createObjectUrl: () => 'blob:x' });
    await expect(cache.urlFor(address)).rejects.toBeInstanceOf(AudioEngineError);
    expect(stored.size).toBe(0);
  });

  it('plays the address itself where there is no Cache Storage', async () => {
    const fetch = vi.fn();
    const cache = new DownloadCache({ caches: null, fetch });
    expect(await cache.urlFor(address)).toBe(address);
    expect(fetch).not.toHaveBeenCalled();
  });
});
