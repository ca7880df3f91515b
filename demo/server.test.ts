// @vitest-environment node

import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDirectory } from '../scripts/precompress-plugin.ts';
import { rawRequest } from './raw-request.ts';
import { createDemoServer, type DemoServer } from './server.ts';

/**
 * Repeating 39 characters 40 times gives 1,560 highly repetitive ones, and APP_SCRIPT repeats a
 * 52-byte line into 5,200 bytes. Both therefore shrink when compressed, which the encoding tests
 * need: a file that gets no smaller is served as it is.
 */
const PAGE_TEXT = '<p>Sections, tracks and the player.</p>'.repeat(40);
const INLINE_SCRIPT = 'document.documentElement.dataset.first = "1";';
const PAGE = `<!doctype html><title>app</title><script type="module">${INLINE_SCRIPT}</script>${PAGE_TEXT}`;
const APP_SCRIPT = 'export const tracks = ["first", "second", "third"];\n'.repeat(100);

let root: string;
let dist: string;
let server: DemoServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-server-'));
  dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets', 'app-abc.js'), APP_SCRIPT);
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {}');
  writeFileSync(join(dist, 'assets', 'font.woff2'), 'wOF2');
  writeFileSync(join(dist, 'assets', 'worker.mjs'), 'export {}');
  writeFileSync(join(dist, 'assets', 'style.css'), 'body{}');
  writeFileSync(join(dist, 'icon.png'), 'png');
  // Runs once the build files are written, because it can only compress what is already there. The
  // server looks for copies beside a file at request time, so they must exist before the first
  // request.
  await precompressDirectory(dist);
  // A file beside the build that no request may reach.
  writeFileSync(join(root, 'secret.txt'), 'secret');
  // With this one track in the catalog, /download/i/t.mp3 exists while its neighbour
  // /download/i/other.mp3 can be expected to give 404.
  server = await createDemoServer({
    distDir: dist,
    port: 0,
    catalog: {
      sections: [
        { title: 'S', tracks: [{ title: 't', artist: 'a', url: '/download/i/t.mp3', source: 'network' }] },
      ],
    },
  });
});

afterAll(async () => {
  // The static host reads from the build directory on each request, so the server stops before the
  // directory is removed.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('demo server', () => {
  it('listens on loopback and reports its address', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it('refuses a port that browsers do not load from (WebKit shows a blank page there)', async () => {
    // A fixed port is checked before listening begins, so the promise rejects without a socket
    // having been opened.
    await expect(createDemoServer({ distDir: dist, port: 4190 })).rejects.toThrow(/Port 4190/);
  });

  it.each([
    ['/assets/index-abc.js', 'text/javascript'],
    ['/assets/worker.mjs', 'text/javascript'],
    ['/assets/style.css', 'text/css'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/icon.png', 'image/png'],
    ['/', 'text/html'],
  ])('serves %s as %s', async (path, type) => {
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(200);
    // Anchored only at the start, so a parameter such as a charset may follow the type. The type
    // is derived from the file's name, which is why a few placeholder bytes are enough for the
    // font and the icon.
    expect(res.headers['content-type']).toMatch(new RegExp(`^${type}`));
  });

  it.each([
    '/audioplayeronline_1700000000_0123456789',
    '/about',
    '/dashboard_1700000000_abcdefabcd?platform=ios',
  ])('opens the app for the deep link %s', async (path) => {
    // The last path segment has no extension, so when no file matches the static host falls back
    // to index.html. For /about, extname gives an empty string and the page is sent with 200.
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(200);
    expect(res.body.toString()).toContain('<title>app</title>');
  });

  it('answers 404 for a missing file rather than the app', async () => {
    // The .js extension rules out the fallback for routes. Sending the page here would hand HTML
    // to a script request.
    expect((await rawRequest(server.url, '/assets/missing.js')).status).toBe(404);
  });

  // The dots have to reach the server as written, since an ordinary URL parser would collapse them
  // first. /../secret.txt resolves to a file beside dist, outside the base prefix, which gives
  // 403. The last path shows that %2f is decoded before the check: left encoded, it would name a
  // missing .txt inside assets and give 404.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
  ])('refuses to leave the build for %s', async (path) => {
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(403);
    expect(res.body.toString()).not.toContain('secret');
  });

  it('serves the catalog audio on the same origin', async () => {
    const res = await rawRequest(server.url, '/download/i/t.mp3', { headers: { Range: 'bytes=0-3' } });
    expect(res.status).toBe(206);
    expect(res.headers['content-type']).toBe('audio/mpeg');
    expect((await rawRequest(server.url, '/download/i/other.mp3')).status).toBe(404);
  });
});

describe('demo server, compressed answers', () => {
  // Holds for the table below, where the only path under /assets/ is the app script; /,
  // /index.html and the route /about all end at the page.
  const original = (path: string) => (path === '/' || !path.startsWith('/assets/') ? PAGE : APP_SCRIPT);
  const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (body: Buffer) => body };
  const immutable = 'public, max-age=31536000, immutable';

  // The rows cover how a coding is chosen. With br at 0.5 and gzip at 0.9 the higher weight wins,
  // a weight of 0 refuses a coding, and * leaves the choice to the server, which is expected to
  // take br. A row without accept sends no Accept-Encoding header at all.
  it.each<{
    path: string;
    accept?: string;
    encoding: 'br' | 'gzip' | 'none';
    cache: string;
  }>([
    { path: '/assets/app-abc.js', accept: 'gzip, deflate, br', encoding: 'br', cache: immutable },
    { path: '/assets/app-abc.js', accept: 'gzip', encoding: 'gzip', cache: immutable },
    { path: '/assets/app-abc.js', accept: 'br;q=0.5, gzip;q=0.9', encoding: 'gzip', cache: immutable },
    { path: '/assets/app-abc.js', accept: 'br;q=0, gzip;q=0', encoding: 'none', cache: immutable },
    { path: '/assets/app-abc.js', encoding: 'none', cache: immutable },
    { path: '/', accept: 'br', encoding: 'br', cache: 'no-cache' },
    { path: '/index.html', accept: '*', encoding: 'br', cache: 'no-cache' },
    { path: '/about', accept: 'gzip', encoding: 'gzip', cache: 'no-cache' },
  ])('sends $path for "$accept" as $encoding', async ({ path, accept, encoding, cache }) => {
    const res = await rawRequest(server.url, path, { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on the uncompressed rows too: the header depends on whether the file has compressed
    // copies, not on which answer was chosen, so a cache keeps the variants apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe(cache);
    expect(res.headers['content-type']).toMatch(
      path.startsWith('/assets/') ? /^text\/javascript/ : /^text\/html/,
    );
    // The body is still encoded at this point, so the length must count compressed bytes; the next
    // line decodes it and compares it with the source.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode[encoding](res.body).toString()).toBe(original(path));
  });

  it('sends a file no smaller compressed, and anything not text, as it is, without Vary', async () => {
    // The script export {} is 9 bytes, while gzip's header and trailer alone take 18, so no copy
    // of it can be smaller. With no copies there is just one answer whatever the client accepts,
    // and so no Vary.
    for (const path of ['/assets/index-abc.js', '/assets/font.woff2', '/icon.png']) {
      const res = await rawRequest(server.url, path, { headers: { 'Accept-Encoding': 'br, gzip' } });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.headers.vary).toBeUndefined();
    }
  });

  it('answers HEAD and byte ranges of a compressed answer in its encoded bytes', async () => {
    const headers = { 'Accept-Encoding': 'gzip' };
    const whole = await rawRequest(server.url, '/assets/app-abc.js', { headers });
    const head = await rawRequest(server.url, '/assets/app-abc.js', { method: 'HEAD', headers });
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(String(whole.body.length));
    expect(head.body.length).toBe(0);
    // Byte ranges include both ends, so 0-9 is ten bytes and matches subarray(0, 10). The total
    // after the slash is the compressed length, not the script's 5,200 bytes.
    const part = await rawRequest(server.url, '/assets/app-abc.js', {
      headers: { ...headers, Range: 'bytes=0-9' },
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-9/${whole.body.length}`);
    expect(part.body).toEqual(whole.body.subarray(0, 10));
  });

  it('keeps the audio uncompressed and in byte ranges', async () => {
    const res = await rawRequest(server.url, '/download/i/t.mp3', {
      headers: { 'Accept-Encoding': 'br, gzip', Range: 'bytes=0-3' },
    });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(4);
  });
});

describe('demo server, headers of a static host', () => {
  // Turns the header into a map from directive name to its list of sources, so "object-src 'none'"
  // becomes object-src with one entry. If the header is absent, the lookups give undefined and the
  // expectations fail.
  const policyOf = (res: { headers: Record<string, unknown> }) =>
    new Map(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  it.each([
    ['the page', '/'],
    ['a route', '/about'],
    ['a script', '/assets/app-abc.js'],
    ['the audio', '/download/i/t.mp3'],
    ['a missing file', '/assets/missing.js'],
    ['a refused path', '/../secret.txt'],
  ])('sends %s with nosniff, a referrer policy, no framing and an opener policy', async (_label, path) => {
    // The server sets these headers before it hands the request to either host, so refusals and
    // missing files carry them as well as successful answers.
    const res = await rawRequest(server.url, path);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
      'cross-origin-opener-policy': 'same-origin',
    });
    const policy = policyOf(res);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it("lets the page run exactly its own inline script, and other answers only the origin's files", async () => {
    // The browser hashes the exact text between the script tags, so a single changed space would
    // give another value. The base64 digest goes inside single quotes, as the policy syntax
    // requires.
    const hash = `'sha256-${createHash('sha256').update(INLINE_SCRIPT).digest('base64')}'`;
    // The hashes are taken from the uncompressed page even when a compressed copy is sent, so both
    // answers must carry the same policy.
    for (const accept of ['br', 'identity']) {
      const page = await rawRequest(server.url, '/', { headers: { 'Accept-Encoding': accept } });
      expect(policyOf(page).get('script-src')).toEqual(["'self'", hash]);
    }
    const script = await rawRequest(server.url, '/assets/app-abc.js');
    expect(policyOf(script).get('script-src')).toEqual(["'self'"]);
    expect(policyOf(script).get('media-src')).toEqual(["'self'", 'blob:']);
  });

  // These copies do exist on disk, as both sources compress well. The 404 comes from dropping the
  // suffix and finding the original beside it.
  it.each(['/index.html.br', '/index.html.gz', '/assets/app-abc.js.br', '/assets/app-abc.js.gz'])(
    'answers the compressed copy %s itself with 404',
    async (path) => {
      for (const method of ['GET', 'HEAD']) {
        const res = await rawRequest(server.url, path, {
          method,
          headers: { 'Accept-Encoding': 'br, gzip' },
        });
        expect(res.status).toBe(404);
      }
    },
  );
});

describe('demo server, many new tracks at once', () => {
  // Ten times the four workers that ToneEncoder starts at most by default.
  const TRACKS = 40;
  let busy: DemoServer;

  beforeAll(async () => {
    const tracks = Array.from({ length: TRACKS }, (_, i) => ({
      title: `t${i}`,
      artist: 'a',
      url: `/download/burst/t${i}.mp3`,
      source: 'network',
    }));
    busy = await createDemoServer({
      distDir: dist,
      port: 0,
      catalog: { sections: [{ title: 'S', tracks }] },
    });
  });

  afterAll(async () => {
    await busy.close();
  });

  it('answers the page and its assets while the tracks are still being encoded', async () => {
    let tracksDone = 0;
    // Started without awaiting, so the track requests are already under way when the page is asked
    // for.
    const tracks = Array.from({ length: TRACKS }, (_, i) =>
      rawRequest(busy.url, `/download/burst/t${i}.mp3`).then((res) => {
        tracksDone++;
        return res;
      }),
    );
    const page = await rawRequest(busy.url, '/');
    // Read straight after the page arrives, before another await lets more tracks finish. A value
    // below 40 shows that at least one track was still pending.
    const doneAtPage = tracksDone;
    const script = await rawRequest(busy.url, '/assets/app-abc.js');
    const doneAtScript = tracksDone;
    expect([page.status, script.status]).toEqual([200, 200]);
    expect(doneAtPage).toBeLessThan(TRACKS);
    expect(doneAtScript).toBeLessThan(TRACKS);

    const answers = await Promise.all(tracks);
    // The shortest tone lasts 4 seconds, about 24,000 bytes at 48 kbit/s, so 1,000 is a loose
    // floor that still catches an empty or cut-off answer.
    expect(answers.every((res) => res.status === 200 && res.body.length > 1000)).toBe(true);
    // Tones may coincide, as 11 pitches and 5 lengths give only 55 combinations for 40 tracks. The
    // check therefore asks for more than one distinct body rather than 40.
    expect(new Set(answers.map((res) => res.body.toString('base64'))).size).toBeGreaterThan(1);
  });
});
