// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './raw-request.ts';
import { createDemoServer, type DemoServer } from './server.ts';

let root: string;
let dist: string;
let server: DemoServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'demo-server-'));
  dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'export {}');
  writeFileSync(join(dist, 'assets', 'font.woff2'), 'wOF2');
  writeFileSync(join(dist, 'assets', 'worker.mjs'), 'export {}');
  writeFileSync(join(dist, 'assets', 'style.css'), 'body{}');
  writeFileSync(join(dist, 'icon.png'), 'png');
  // A file beside the build that no request may reach.
  writeFileSync(join(root, 'secret.txt'), 'secret');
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
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('demo server', () => {
  it('listens on loopback and reports its address', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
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
    expect(res.headers['content-type']).toMatch(new RegExp(`^${type}`));
  });

  it.each([
    '/audioplayeronline_1700000000_0123456789',
    '/about',
    '/dashboard_1700000000_abcdefabcd?platform=ios',
  ])('opens the app for the deep link %s', async (path) => {
    const res = await rawRequest(server.url, path);
    expect(res.status).toBe(200);
    expect(res.body.toString()).toContain('<title>app</title>');
  });

  it('answers 404 for a missing file rather than the app', async () => {
    expect((await rawRequest(server.url, '/assets/missing.js')).status).toBe(404);
  });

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
