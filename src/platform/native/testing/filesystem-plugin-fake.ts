import { type DeviceFiles, decodeBase64 } from './device-files.ts';
import { type NativeCall, NativePluginFake } from './native-plugin-fake.ts';

function toBase64(bytes: Uint8Array): string {
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}

/**
 * `@capacitor/filesystem` for the app's cache directory (`Directory.Cache`), as its Kotlin and
 * Swift code answers: "file://" URIs of real paths (iOS writes a directory with a trailing slash),
 * base64 file data, and "OS-PLUG-FILE-0008" for a file that does not exist. Files live in the
 * shared `DeviceFiles`, where other plugins' native code can read them.
 */
export class FilesystemPluginFake extends NativePluginFake {
  readonly pluginId = 'Filesystem';
  readonly packageName = '@capacitor/filesystem';

  constructor(readonly device: DeviceFiles) {
    super();
  }

  protected answer(call: NativeCall): void {
    if (call.string('directory') !== 'CACHE') {
      this.unmodelled(call);
      return;
    }
    const relative = (call.string('path') ?? '').replace(/^\/+/, '');
    const path = relative === '' ? this.device.cacheDirectory : `${this.device.cacheDirectory}/${relative}`;
    const bytes = this.device.read(path);
    const missing = () =>
      call.reject(
        `'${call.methodName}' failed because file at '${this.device.fileUri(path)}' does not exist.`,
        'OS-PLUG-FILE-0008',
      );
    switch (call.methodName) {
      case 'getUri': {
        const slash = relative === '' && this.platform === 'ios' ? '/' : '';
        call.resolve({ uri: `${this.device.fileUri(path)}${slash}` });
        return;
      }
      case 'writeFile': {
        const data = call.string('data');
        if (data === undefined) {
          call.reject("The 'writeFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005');
          return;
        }
        if (call.string('encoding') !== undefined) {
          this.unmodelled(call);
          return;
        }
        this.device.write(path, decodeBase64(data));
        call.resolve({ uri: this.device.fileUri(path) });
        return;
      }
      case 'readFile':
        if (bytes === null) {
          missing();
          return;
        }
        if (call.string('encoding') !== undefined) {
          this.unmodelled(call);
          return;
        }
        call.resolve({ data: toBase64(bytes) });
        return;
      case 'stat':
        if (bytes === null) {
          missing();
          return;
        }
        call.resolve({
          name: relative.split('/').at(-1) ?? '',
          type: 'file',
          size: bytes.length,
          mtime: 1_767_225_600_000,
          ctime: 1_767_225_600_000,
          uri: this.device.fileUri(path),
        });
        return;
      default:
        this.unmodelled(call);
        return;
    }
  }
}
