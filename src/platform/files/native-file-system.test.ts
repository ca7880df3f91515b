import { describe, expect, it } from 'vitest';
import { FileWriteRefused } from './file-system.ts';
import { type FilesystemApi, NativeFileSystem, pathOfDirectoryUri } from './native-file-system.ts';

const CACHE = '/data/user/0/com.example/cache';

/** The plugin's JavaScript interface over a map of names in its cache directory. */
class FakeFilesystemPlugin implements FilesystemApi {
  readonly files = new Map<string, string>();
  readonly written: { path: string; directory: string }[] = [];
  getUriFailures = 0;
  writeFailure: Error | null = null;

  async getUri() {
    if (this.getUriFailures > 0) {
      this.getUriFailures--;
      throw new Error('storage not mounted');
    }
    return { uri: `file://${CACHE}/` };
  }

  async writeFile({ path, data, directory }: { path: string; data: string; directory: string }) {
    if (this.writeFailure !== null) throw this.writeFailure;
    this.written.push({ path, directory });
    this.files.set(path, data);
    return { uri: `file://${CACHE}/${path}` };
  }

  async readFile({ path }: { path: string }) {
    const data = this.files.get(path);
    if (data === undefined) throw new Error('File does not exist.');
    return { data };
  }

  async stat({ path }: { path: string }) {
    if (!this.files.has(path)) throw new Error('File does not exist.');
    return { type: 'file', uri: `file://${CACHE}/${path}` };
  }
}

const webViewAddress = (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_');

function files() {
  const plugin = new FakeFilesystemPlugin();
  return { plugin, fs: new NativeFileSystem(plugin, webViewAddress) };
}

describe('NativeFileSystem', () => {
  it('takes the cache directory as the temporary directory', async () => {
    expect(await files().fs.temporaryDirectory()).toBe(CACHE);
    expect(pathOfDirectoryUri('file:///var/mobile/Library/Caches%20x/')).toBe('/var/mobile/Library/Caches x');
  });

  it('writes and reads back every byte value', async () => {
    const { plugin, fs } = files();
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    await fs.writeFile(`${CACHE}/music.png`, bytes);
    expect(plugin.written).toEqual([{ path: 'music.png', directory: 'CACHE' }]);
    expect(await fs.readFile(`${CACHE}/music.png`)).toEqual(bytes);
  });

  it.each([
    ['outside the directory', '/data/other/music.png'],
    ['in a subdirectory', `${CACHE}/a/b.jpg`],
  ])('refuses a path %s without calling the plugin', async (_case, path) => {
    const { plugin, fs } = files();
    await expect(fs.writeFile(path, Uint8Array.of(1))).rejects.toThrow();
    expect(plugin.written).toEqual([]);
  });

  it('gives a written file the WebView address of its URI, and none to a missing one', async () => {
    const { fs } = files();
    await fs.writeFile(`${CACHE}/imageSelu 100%.jpg`, Uint8Array.of(255, 216));
    expect(await fs.resolveFileUrl(`file:///${CACHE}/imageSelu 100%.jpg`)).toBe(
      `https://localhost/_capacitor_file_${CACHE}/imageSelu 100%.jpg`,
    );
    expect(await fs.resolveFileUrl(`file:///${CACHE}/missing.jpg`)).toBeNull();
    expect(await fs.resolveFileUrl('file:////etc/passwd')).toBeNull();
  });

  it('hands native code a written file as its file URI or its bytes, and nothing for a missing one', async () => {
    const { fs } = files();
    await fs.writeFile(`${CACHE}/music.jpg`, Uint8Array.of(255, 216, 0));
    expect(await fs.nativeAddress(`file:///${CACHE}/music.jpg`, 'file')).toBe(`file://${CACHE}/music.jpg`);
    expect(await fs.nativeAddress(`file:///${CACHE}/music.jpg`, 'data')).toBe('data:image/jpeg;base64,/9gA');
    expect(await fs.nativeAddress(`file:///${CACHE}/missing.jpg`, 'data')).toBeNull();
    expect(await fs.nativeAddress('file:////etc/passwd', 'file')).toBeNull();
  });

  it('fails a read of a missing file, and asks for the directory again after a failed look-up', async () => {
    const { plugin, fs } = files();
    plugin.getUriFailures = 1;
    await expect(fs.temporaryDirectory()).rejects.toThrow('storage not mounted');
    await expect(fs.readFile(`${CACHE}/music.png`)).rejects.toThrow('File does not exist.');
  });

  it("fails a write the device refuses with FileWriteRefused, the plugin's error as its cause", async () => {
    const { plugin, fs } = files();
    plugin.writeFailure = new Error('Unable to save file');
    const write = fs.writeFile(`${CACHE}/music.png`, new Uint8Array([1]));
    await expect(write).rejects.toBeInstanceOf(FileWriteRefused);
    await expect(write).rejects.toHaveProperty('cause', plugin.writeFailure);
  });
});
