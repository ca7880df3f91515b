// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseBuffer } from 'music-metadata';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ContentHost, createContentHost } from './content-host.ts';
import type { DemoCatalog } from './demo-catalog.ts';
import { rawRequest } from './raw-request.ts';

/**
 * The host reads only `url` from a track, so the other fields are filler to satisfy the type.
 */
const track = (url: string) => ({ title: 'T', artist: 'A', url, source: 'network' });
/**
 * URLs are stored escaped, and the host keeps their decoded paths. The absolute one loses its host
 * and becomes "/download/item-b/hash#and%percent.mp3".
 */
const catalog: DemoCatalog = {
  sections: [
    {
      title: 'One',
      tracks: [track('/download/item-a/first.mp3'), track('/download/item-a/with%20space.mp3')],
    },
    {
      title: 'Two',
      tracks: [
        track('https://content.example/download/item-b/hash%23and%25percent.mp3'),
        track('/download/item-b/odd-ending.mp'),
      ],
    },
  ],
};
/**
 * These 16 bytes are no valid MP3, so getting them back unchanged shows that extra files bypass
 * the tone encoder.
 */
const fixture = Buffer.from('not really audio');

/**
 * One server and one host serve the whole suite, so a track encoded for one test is reused by the
 * later ones.
 */
let server: Server;
let origin: string;
let host: ContentHost;

beforeAll(async () => {
  host = createContentHost({
    catalog,
    extraFiles: { '/download/x/y.mp3': fixture, '/fixtures/z.json': fixture },
  });
  server = createServer((req, res) => host.handle(req, res));
  // Port 0 lets the system pick a free port, which `address()` can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server closes first, so open requests finish before the encoder's workers are stopped.
  await new Promise((resolve) => server.close(resolve));
  await host.close();
});

describe('content host', () => {
  it('serves a catalog track as a short CBR MP3', async () => {
    const res = await rawRequest(origin, '/download/item-a/first.mp3');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('audio/mpeg');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // `duration: true` lets the parser read the whole buffer if it needs to, instead of leaving
    // the length unset.
    const { format } = await parseBuffer(res.body, { mimeType: 'audio/mpeg' }, { duration: true });
    expect(format.codecProfile).toBe('CBR');
    expect(format.numberOfChannels).toBe(1);
    expect(format.duration).toBeGreaterThanOrEqual(4);
    expect(format.duration).toBeLessThan(8.5);
  });

  it('gives each track its own audio and the same bytes on every request', async () => {
    const first = await rawRequest(origin, '/download/item-a/first.mp3');
    // The host keeps one encoding promise per path, so this repeat is answered from the stored
    // result and not encoded again.
    const again = await rawRequest(origin, '/download/item-a/first.mp3');
    const other = await rawRequest(origin, '/download/item-a/with%20space.mp3');
    expect(again.body.equals(first.body)).toBe(true);
    expect(other.body.equals(first.body)).toBe(false);
  });

  // Decoding happens exactly once: "hash%2523and%2525percent" becomes "hash%23and%25percent",
  // which is not the catalog's "hash#and%percent", hence 404. The malformed escape makes
  // `decodeURIComponent` throw, which the host turns into an undefined path and also a 404.
  it.each([
    ['an escaped space', '/download/item-a/with%20space.mp3', 200],
    ['escaped "#" and "%" of a URL with a host', '/download/item-b/hash%23and%25percent.mp3', 200],
    ['a file name not ending in .mp3', '/download/item-b/odd-ending.mp', 200],
    ['a query string', '/download/item-a/first.mp3?cache=1', 200],
    ['an escape of a plain letter', '/download/item-a/fir%73t.mp3', 200],
    ['an escape decoded twice', '/download/item-b/hash%2523and%2525percent.mp3', 404],
    ['a path outside the catalog', '/download/item-a/missing.mp3', 404],
    ['a malformed escape', '/download/item-a/%E0%A4%A.mp3', 404],
  ])('matches %s by the once-decoded path', async (_case, path, status) => {
    expect((await rawRequest(origin, path)).status).toBe(status);
  });

  it('answers ranges with 206 and the bytes asked for, and 416 past the end', async () => {
    const whole = (await rawRequest(origin, '/download/item-a/first.mp3')).body;
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes, while `subarray` excludes
    // its end and needs 200.
    const head = await rawRequest(origin, '/download/item-a/first.mp3', {
      headers: { Range: 'bytes=100-199' },
    });
    expect(head.status).toBe(206);
    expect(head.headers['content-range']).toBe(`bytes 100-199/${whole.length}`);
    expect(head.body.equals(whole.subarray(100, 200))).toBe(true);

    // With no first number the value counts back from the end: the last 10 bytes, starting at size
    // - 10.
    const tail = await rawRequest(origin, '/download/item-a/first.mp3', { headers: { Range: 'bytes=-10' } });
    expect(tail.status).toBe(206);
    expect(tail.body.equals(whole.subarray(whole.length - 10))).toBe(true);

    // The last valid offset is length - 1, so starting at the length itself is the smallest start
    // that cannot be satisfied.
    const past = await rawRequest(origin, '/download/item-a/first.mp3', {
      headers: { Range: `bytes=${whole.length}-` },
    });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${whole.length}`);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await rawRequest(origin, '/download/item-a/first.mp3');
    const head = await rawRequest(origin, '/download/item-a/first.mp3', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body.length).toBe(0);
    // The method is checked before the path is looked up, so even an existing track answers 405.
    expect((await rawRequest(origin, '/download/item-a/first.mp3', { method: 'POST' })).status).toBe(405);
  });

  it('serves extra fixture files as given, with a type from their name', async () => {
    // An open range runs to the last byte: offsets 4 to 15 of the fixture, 12 bytes.
    const mp3 = await rawRequest(origin, '/download/x/y.mp3', { headers: { Range: 'bytes=4-' } });
    expect(mp3.status).toBe(206);
    expect(mp3.body.equals(fixture.subarray(4))).toBe(true);
    const json = await rawRequest(origin, '/fixtures/z.json');
    // Only the start of the type is matched, which leaves room for a charset parameter.
    expect(json.headers['content-type']).toMatch(/^application\/json/);
    expect(json.body.equals(fixture)).toBe(true);
  });
});
