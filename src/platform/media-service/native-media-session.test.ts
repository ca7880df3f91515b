import { afterEach, describe, expect, it } from 'vitest';
import { DeviceFiles } from '../native/testing/device-files.ts';
import { FilesystemPluginFake } from '../native/testing/filesystem-plugin-fake.ts';
import { MediaSessionPluginFake } from '../native/testing/media-session-plugin-fake.ts';
import {
  installNativeBridge,
  NATIVE_PLATFORMS,
  type NativeBridge,
  type NativePlatform,
} from '../native/testing/native-bridge.ts';
import { audioServiceConfig } from './audio-service-config.ts';
import { BaseAudioHandler } from './base-audio-handler.ts';
import { MediaItem } from './media-item.ts';
import { type MediaSessionPluginApi, NativeMediaSession } from './native-media-session.ts';
import { PlaybackState } from './playback-state.ts';

class RecordingHandler extends BaseAudioHandler {
  readonly commands: string[] = [];
  private record(command: string) {
    this.commands.push(command);
    return Promise.resolve();
  }
  override play = () => this.record('play');
  override pause = () => this.record('pause');
  override stop = () => this.record('stop');
  override skipToNext = () => this.record('skipToNext');
  override skipToPrevious = () => this.record('skipToPrevious');
  override rewind = () => this.record('rewind');
  override fastForward = () => this.record('fastForward');
  override seek = (position: number) => this.record(`seek(${position})`);
}

const config = audioServiceConfig({});
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 250, 251, 252]);

let bridge: NativeBridge | null = null;

afterEach(() => {
  bridge?.uninstall();
  bridge = null;
});

/**
 * The phone's media service as the app wires it: the installer puts the plugin-backed session and
 * file layer in place over the bridge, and the service drives them.
 */
async function phone(platform: NativePlatform) {
  const device = new DeviceFiles(platform);
  const plugin = new MediaSessionPluginFake(device);
  bridge = installNativeBridge(platform, [plugin, new FilesystemPluginFake(device)]);
  const { installNativePlatform } = await import('../native/install-native-platform.ts');
  const { nativeMediaSession } = await import('../native/installed-media-session.ts');
  const { fileSystem } = await import('../files/index.ts');
  const { AudioService } = await import('./audio-service.ts');
  installNativePlatform(platform);
  const errors: unknown[] = [];
  const service = new AudioService(nativeMediaSession(), {
    onError: (error) => errors.push(error),
    now: () => 1_000,
  });
  const handler = await service.init(() => new RecordingHandler(), config);
  await bridge.flush();
  return { bridge, device, plugin, service, handler, files: fileSystem(), errors };
}

describe.each(NATIVE_PLATFORMS)('the media service on %s', (platform) => {
  it.each([
    ['play', undefined, 'play'],
    ['pause', undefined, 'pause'],
    ['stop', undefined, 'stop'],
    ['previoustrack', undefined, 'skipToPrevious'],
    ['nexttrack', undefined, 'skipToNext'],
    ['seekbackward', undefined, 'rewind'],
    ['seekforward', undefined, 'fastForward'],
    ['seekto', 12.5, 'seek(12500000)'],
  ] as const)('runs the %s button once', async (action, seekTime, command) => {
    const { bridge, plugin, handler } = await phone(platform);
    plugin.press(action, seekTime);
    await bridge.flush();
    expect(handler.commands).toEqual([command]);
  });

  it('runs one press once after the service took a new handler in place of the old', async () => {
    const { bridge, plugin, service, handler: first } = await phone(platform);
    const second = await service.init(() => new RecordingHandler(), config);
    await bridge.flush();
    plugin.press('nexttrack');
    await bridge.flush();
    expect(first.commands).toEqual([]);
    expect(second.commands).toEqual(['skipToNext']);
    expect(plugin.enabledActions).toHaveLength(8);
  });

  it('shows the item, its playback state and its position', async () => {
    const { bridge, plugin, handler } = await phone(platform);
    handler.mediaItemStream.next(
      new MediaItem({
        id: 'https://host/a.mp3',
        title: 'Selu',
        artist: 'Marintha',
        album: 'Live',
        duration: 8_000_000,
      }),
    );
    handler.playbackStateStream.next(
      new PlaybackState({
        processingState: 'ready',
        playing: true,
        updatePosition: 2_500_000,
        updateTime: 1_000,
      }),
    );
    await bridge.flush();
    expect(plugin.nowPlaying).toMatchObject({
      title: 'Selu',
      artist: 'Marintha',
      album: 'Live',
      playbackState: 'playing',
      duration: 8,
      position: 2.5,
      playbackRate: 1,
    });
  });

  it('shows artwork the app wrote to its cache, under an address native code opens', async () => {
    const { bridge, device, plugin, handler, files } = await phone(platform);
    const path = `${await files.temporaryDirectory()}/music.png`;
    await files.writeFile(path, PNG);
    handler.mediaItemStream.next(new MediaItem({ id: 'a', title: 'A', artUri: `file:///${path}` }));
    await bridge.flush();
    expect(plugin.nowPlaying.artwork).toEqual(PNG);
    const sent = plugin.callsOf('setMetadata').at(-1)?.artwork;
    expect(sent).toEqual([
      {
        src:
          platform === 'android' ? expect.stringMatching(/^data:image\/png;base64,/) : device.fileUri(path),
      },
    ]);
  });

  it('shows web artwork from its own address', async () => {
    const { bridge, device, plugin, handler } = await phone(platform);
    device.remote.set('https://host/a.png', PNG);
    handler.mediaItemStream.next(new MediaItem({ id: 'a', title: 'A', artUri: 'https://host/a.png' }));
    await bridge.flush();
    expect(plugin.nowPlaying.artwork).toEqual(PNG);
  });
});

describe('the media service on android', () => {
  it('shows no artwork for an item without any, not the previous item’s', async () => {
    const { bridge, device, plugin, handler } = await phone('android');
    device.remote.set('https://host/a.png', PNG);
    handler.mediaItemStream.next(new MediaItem({ id: 'a', title: 'A', artUri: 'https://host/a.png' }));
    await bridge.flush();
    handler.mediaItemStream.next(new MediaItem({ id: 'b', title: 'B' }));
    await bridge.flush();
    expect(plugin.nowPlaying.artwork).toBeUndefined();
  });

  it('stops calling a plugin the native project lacks, after reporting it once', async () => {
    bridge = installNativeBridge('android', []);
    const { MediaSession } = await import('@capgo/capacitor-media-session');
    const errors: unknown[] = [];
    const session = new NativeMediaSession(MediaSession as unknown as MediaSessionPluginApi, {
      onError: (error) => errors.push(error),
    });
    session.playbackState = 'playing';
    await bridge.flush();
    session.metadata = null;
    session.setActionHandler('play', () => {});
    await bridge.flush();
    expect(errors).toEqual([expect.objectContaining({ code: 'UNIMPLEMENTED' })]);
  });
});

describe('NativeMediaSession failures', () => {
  it('reports a failed call and keeps calling', async () => {
    const failure = new Error('service not bound');
    const plugin = {
      setMetadata: () => Promise.reject(failure),
      setPlaybackState: () => Promise.reject(failure),
      setPositionState: () => Promise.reject(failure),
      setActionHandler: () => Promise.reject(failure),
      addListener: () => Promise.reject(failure),
    } satisfies MediaSessionPluginApi;
    const errors: unknown[] = [];
    const session = new NativeMediaSession(plugin, { onError: (error) => errors.push(error) });
    session.playbackState = 'playing';
    session.playbackState = 'paused';
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual([failure, failure]);
    expect(session.playbackState).toBe('paused');
  });
});
