// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadDemoCatalog, servedPath } from './demo-catalog.ts';

/**
 * Created while the module loads, not in a beforeAll hook, because the it.each table below already
 * calls write() and joins paths onto dir as the tests are being collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'catalog-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const write = (name: string, value: unknown) => {
  const file = join(dir, name);
  writeFileSync(file, JSON.stringify(value));
  return file;
};
const section = {
  title: 'S',
  tracks: [{ title: 't', artist: 'a', url: '/download/i/caf%C3%A9.mp3', source: 'network' }],
};

describe('demo catalog', () => {
  it('reads a catalog object and a bare list of sections alike', () => {
    expect(loadDemoCatalog(write('object.json', { sections: [section] })).sections).toEqual([section]);
    expect(loadDemoCatalog(write('list.json', [section])).sections).toEqual([section]);
  });

  it.each([
    ['a missing file', join(dir, 'missing.json'), /does not exist/],
    ['a file without sections', write('other.json', { tracks: [] }), /no "sections"/],
  ])('refuses %s', (_case, file, message) => {
    expect(() => loadDemoCatalog(file)).toThrow(message);
  });

  // Only the path counts and it is decoded once: the second row drops origin and query, and
  // "%2520" becomes "%20", not a space. In the third row "%A." is no valid escape, so
  // decodeURIComponent throws and the result is undefined.
  it.each([
    ['/download/i/caf%C3%A9.mp3', '/download/i/café.mp3'],
    ['https://host.example/download/i/a%2520b.mp3?x=1', '/download/i/a%20b.mp3'],
    ['/download/i/%E0%A4%A.mp3', undefined],
  ])('serves %s at the decoded path %s', (url, path) => {
    expect(servedPath(url)).toBe(path);
  });
});
