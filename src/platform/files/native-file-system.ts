import { Capacitor } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import { type FileSystem, FileWriteRefused, fileNameIn, mediaTypeOf, pathsOfFileUri } from './file-system.ts';

/** What the file layer uses of `@capacitor/filesystem`; file data travels as base64 text. */
export interface FilesystemApi {
  getUri(options: { path: string; directory: Directory }): Promise<{ uri: string }>;
  writeFile(options: { path: string; data: string; directory: Directory }): Promise<{ uri: string }>;
  readFile(options: { path: string; directory: Directory }): Promise<{ data: string | Blob }>;
  stat(options: { path: string; directory: Directory }): Promise<{ type: string; uri: string }>;
}

/**
 * The app's temporary directory is the platform's cache directory. A written file is shown through
 * the WebView's own address for it (`Capacitor.convertFileSrc`), which stays valid as long as the
 * file exists, so nothing has to be revoked when the file is replaced.
 */
export class NativeFileSystem implements FileSystem {
  private directory: Promise<string> | null = null;

  constructor(
    private readonly api: FilesystemApi,
    private readonly convertFileSrc: (uri: string) => string = Capacitor.convertFileSrc,
  ) {}

  temporaryDirectory(): Promise<string> {
    this.directory ??= this.api.getUri({ path: '', directory: Directory.Cache }).then(
      ({ uri }) => pathOfDirectoryUri(uri),
      (error: unknown) => {
        // A failed look-up may succeed later; do not keep the failure.
        this.directory = null;
        throw error;
      },
    );
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameIn(await this.temporaryDirectory(), path);
    try {
      await this.api.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
    } catch (error) {
      throw new FileWriteRefused(path, { cause: error });
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const name = fileNameIn(await this.temporaryDirectory(), path);
    const { data } = await this.api.readFile({ path: name, directory: Directory.Cache });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async resolveFileUrl(uri: string): Promise<string | null> {
    const file = await this.storedFile(uri);
    return file === null ? null : this.convertFileSrc(file.uri);
  }

  /**
   * The file at `uri` as native code opens it, where the WebView's address means nothing: its
   * platform "file://" URI, or its bytes as a "data:" URI. Null when it names no stored file.
   */
  async nativeAddress(uri: string, form: 'file' | 'data'): Promise<string | null> {
    const file = await this.storedFile(uri);
    if (file === null) return null;
    if (form === 'file') return file.uri;
    const { data } = await this.api.readFile({ path: file.name, directory: Directory.Cache });
    const base64 = typeof data === 'string' ? data : toBase64(new Uint8Array(await data.arrayBuffer()));
    return `data:${mediaTypeOf(file.name)};base64,${base64}`;
  }

  /** The stored file a "file:///" address names, under the first spelling of its name that exists. */
  private async storedFile(uri: string): Promise<{ name: string; uri: string } | null> {
    const directory = await this.temporaryDirectory();
    for (const path of pathsOfFileUri(uri)) {
      let name: string;
      try {
        name = fileNameIn(directory, path);
      } catch {
        continue;
      }
      try {
        const info = await this.api.stat({ path: name, directory: Directory.Cache });
        if (info.type === 'file') return { name, uri: info.uri };
      } catch {
        // No such file under this spelling of the name; try the next one.
      }
    }
    return null;
  }
}

/** "file:///data/user/0/app/cache/" gives "/data/user/0/app/cache". */
export function pathOfDirectoryUri(uri: string): string {
  let path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  try {
    path = decodeURI(path);
  } catch {
    // Not escaped: the address as it is.
  }
  return path.replace(/\/+$/, '');
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    text += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(text);
}

export function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
