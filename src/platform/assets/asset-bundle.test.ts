/*
 * Checks how asset keys become request addresses and how an HTTP error becomes a rejection, with a
 * stub fetcher in place of the network. Nothing here touches the shared bundle.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, WebAssetBundle } from './asset-bundle.ts';

describe('WebAssetBundle', () => {
  // The last row shows both rules of the address at once: the base's own slash is not doubled, and
  // "? #" becomes "%3F%20%23" while the slash between segments stays.
  it.each([
    [
      '/',
      'packages/audio_utilities/assets/music-icon.png',
      '/packages/audio_utilities/assets/music-icon.png',
    ],
    ['/app', 'downloaded_assets/a/file_1.jpg', '/app/downloaded_assets/a/file_1.jpg'],
    ['/app/', 'audio/What? #1.mp3', '/app/audio/What%3F%20%231.mp3'],
  ])('fetches under the base %j the asset %j', async (base, key, url) => {
    const fetcher = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    await expect(new WebAssetBundle(base, fetcher).load(key)).resolves.toEqual(new Uint8Array([1, 2, 3]));
    expect(fetcher).toHaveBeenCalledWith(url);
  });

  it('fails for an asset the site does not have', async () => {
    const fetcher = vi.fn(async () => new Response('missing', { status: 404 }));
    // One load serves both expectations, since a rejected promise can be awaited again.
    const failure = new WebAssetBundle('/', fetcher).load('nope.png');
    await expect(failure).rejects.toBeInstanceOf(AssetNotFoundError);
    await expect(failure).rejects.toThrow('Unable to load asset: "nope.png".');
  });
});
