import { describe, expect, it } from 'vitest';
import {
  CacheFileStore,
  FileWriteRefused,
  MemoryFileSystem,
  type ObjectUrls,
  TEMPORARY_DIRECTORY,
  WebFileSystem,
} from './file-system.ts';

const bytes = (...values: number[]) => new Uint8Array(values);
const dir = TEMPORARY_DIRECTORY;

describe('file writing', () => {
  it('writes, replaces and reads files in the temporary directory', async () => {
    const files = new MemoryFileSystem();
    const directory = await files.temporaryDirectory();
    expect(directory.startsWith('/')).toBe(true);
    await files.writeFile(`${directory}/music.png`, bytes(1, 2));
    await files.writeFile(`${directory}/music.png`, bytes(3));
    await expect(files.readFile(`${directory}/music.png`)).resolves.toEqual(bytes(3));
    await expect(files.readFile(`${directory}/missing.png`)).rejects.toThrow('No such file');
  });

  it.each([
    ['/etc/passwd', 'Not in the temporary directory'],
    [`${dir}x/image.jpg`, 'Not in the temporary directory'],
    [`${dir}/../escape.jpg`, 'Not a valid file name'],
    [`${dir}/imageAC/DC.jpg`, 'Not a valid file name'],
    [`${dir}/image\\evil.jpg`, 'Not a valid file name'],
    [`${dir}/bad\0.jpg`, 'Not a valid file name'],
    [`${dir}/`, 'Not a valid file name'],
    [`${dir}/..`, 'Not a valid file name'],
    [`${dir}/${'a'.repeat(256)}`, 'Not a valid file name'],
  ])('refuses to write %j and writes nothing', async (path, message) => {
    const files = new MemoryFileSystem();
    await expect(files.writeFile(path, bytes(1))).rejects.toThrow(message);
    expect(files.files.size).toBe(0);
  });

  it('accepts names with spaces, dots and symbols that a track title may hold', async () => {
    const files = new MemoryFileSystem();
    const path = `${dir}/imageWhat's Up? #1 (100%).jpg`;
    await files.writeFile(path, bytes(9));
    await expect(files.readFile(path)).resolves.toEqual(bytes(9));
  });
});

describe('resolveFileUrl', () => {
  function recordingUrls() {
    const made: { url: string; type: string }[] = [];
    const revoked: string[] = [];
    const urls: ObjectUrls = {
      create: (blob) => {
        const url = `blob:test/${made.length + 1}`;
        made.push({ url, type: blob.type });
        return url;
      },
      revoke: (url) => revoked.push(url),
    };
    return { made, revoked, urls };
  }

  it("keeps a file's address while its content stays, and lets it go once the new one is handed out", async () => {
    const { made, revoked, urls } = recordingUrls();
    const files = new WebFileSystem(undefined, urls);
    const address = `file://${dir}/music.png`;
    await files.writeFile(`${dir}/music.png`, bytes(1));
    const first = await files.resolveFileUrl(address);
    expect(await files.resolveFileUrl(address)).toBe(first);
    expect(made).toEqual([{ url: first, type: 'image/png' }]);

    // Written again with the same bytes, as the default artwork is at every start.
    await files.writeFile(`${dir}/music.png`, bytes(1));
    expect(await files.resolveFileUrl(address)).toBe(first);

    await files.writeFile(`${dir}/music.png`, bytes(2));
    expect(revoked).toEqual([]);
    const second = await files.resolveFileUrl(address);
    expect(second).not.toBe(first);
    expect(revoked).toEqual([first]);
    expect(made).toHaveLength(2);
  });

  it('ends with the content of the last of overlapping writes', async () => {
    const files = new MemoryFileSystem();
    const path = `${dir}/music.png`;
    await files.writeFile(path, bytes(1));
    await Promise.all([files.writeFile(path, bytes(2)), files.writeFile(path, bytes(1))]);
    await expect(files.readFile(path)).resolves.toEqual(bytes(1));
  });

  it('finds files written under names that an address would escape, as written or encoded', async () => {
    const files = new MemoryFileSystem();
    await files.writeFile(`${dir}/imageWhat? #1.jpg`, bytes(1));
    expect(await files.resolveFileUrl(`file://${dir}/imageWhat? #1.jpg`)).toMatch(/^blob:/);
    expect(await files.resolveFileUrl(`file://${dir}/imageWhat%3F%20%231.jpg`)).toMatch(/^blob:/);
  });

  it.each([
    `file://${dir}/missing.png`,
    'https://example.com/music.png',
    'file:///etc/passwd',
    `file://${dir}/../x`,
    'not an address',
  ])('answers null for %j', async (uri) => {
    const files = new MemoryFileSystem();
    await files.writeFile(`${dir}/music.png`, bytes(1));
    await expect(files.resolveFileUrl(uri)).resolves.toBeNull();
  });
});

describe('CacheFileStore', () => {
  function fakeCaches() {
    const entries = new Map<string, Response>();
    const cache = {
      match: async (key: string) => entries.get(key)?.clone(),
      put: async (key: string, response: Response) => {
        entries.set(key, response);
      },
    };
    return { entries, storage: { open: async () => cache } as unknown as CacheStorage };
  }

  it('keeps each file under an address of its own in Cache Storage', async () => {
    const { entries, storage } = fakeCaches();
    const files = new WebFileSystem(new CacheFileStore(storage));
    await files.writeFile(`${dir}/image A.jpg`, bytes(5, 6));
    await files.writeFile(`${dir}/image B.jpg`, bytes(7));
    expect(entries.size).toBe(2);
    for (const key of entries.keys()) expect(new URL(key).protocol).toBe('https:');
    await expect(files.readFile(`${dir}/image A.jpg`)).resolves.toEqual(bytes(5, 6));
    await expect(files.readFile(`${dir}/image C.jpg`)).rejects.toThrow('No such file');
  });

  it.each([
    [
      'a full store',
      () => ({
        match: async () => undefined,
        put: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
      }),
    ],
    [
      'site data blocked',
      () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')),
    ],
  ])('refuses the write with FileWriteRefused under %s, and shows no file', async (_label, open) => {
    const storage = { open: async () => open() } as unknown as CacheStorage;
    const files = new WebFileSystem(new CacheFileStore(storage));
    const write = files.writeFile(`${dir}/music.png`, bytes(1));
    await expect(write).rejects.toBeInstanceOf(FileWriteRefused);
    await expect(write).rejects.toHaveProperty('cause.name', expect.stringMatching(/Error$/));
    await expect(files.resolveFileUrl(`file://${dir}/music.png`)).resolves.toBeNull();
  });
});
