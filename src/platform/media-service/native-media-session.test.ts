import { describe, expect, it } from 'vitest';
import { setFileSystem } from '../files/index.ts';
import { NativeFileSystem } from '../files/native-file-system.ts';
import { AudioService } from './audio-service.ts';
import { audioServiceConfig } from './audio-service-config.ts';
import { BaseAudioHandler } from './base-audio-handler.ts';
import { MediaItem } from './media-item.ts';
import { type MediaSessionPluginApi, NativeMediaSession } from './native-media-session.ts';
import { PlaybackState } from './playback-state.ts';

type PluginHandler = Parameters<MediaSessionPluginApi['setActionHandler']>[1];

/** The plugin's JavaScript interface, recording each call; `failWith` rejects every call. */
class FakeMediaSessionPlugin implements MediaSessionPluginApi {
  readonly calls: [string, unknown][] = [];
  readonly handlers = new Map<string, NonNullable<PluginHandler>>();
  failWith: unknown = null;

  private answer(name: string, options: unknown): Promise<void> {
    this.calls.push([name, options]);
    return this.failWith === null ? Promise.resolve() : Promise.reject(this.failWith);
  }

  setMetadata(options: unknown) {
    return this.answer('setMetadata', options);
  }
  setPlaybackState(options: unknown) {
    return this.answer('setPlaybackState', options);
  }
  setPositionState(options: unknown) {
    return this.answer('setPositionState', options);
  }
  setActionHandler(options: { action: MediaSessionAction }, handler: PluginHandler) {
    if (handler === null) this.handlers.delete(options.action);
    else this.handlers.set(options.action, handler);
    return this.answer('setActionHandler', options.action);
  }

  press(action: MediaSessionAction, seekTime?: number | null) {
    const handler = this.handlers.get(action);
    if (handler === undefined) throw new Error(`No handler for ${action}`);
    handler({ action, seekTime });
  }

  callsOf(name: string): unknown[] {
    return this.calls.filter(([call]) => call === name).map(([, options]) => options);
  }
}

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

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const config = audioServiceConfig({});

async function serviceOverPlugin(errors: unknown[] = []) {
  const plugin = new FakeMediaSessionPlugin();
  const service = new AudioService(new NativeMediaSession(plugin, (error) => errors.push(error)), {
    onError: (error) => errors.push(error),
    now: () => 1_000,
  });
  const handler = await service.init(() => new RecordingHandler(), config);
  return { plugin, handler };
}

describe('NativeMediaSession under the media service', () => {
  it('hands the plugin the item, its playback state and its position', async () => {
    const { plugin, handler } = await serviceOverPlugin();
    handler.mediaItemStream.next(
      new MediaItem({
        id: 'https://host/a.mp3',
        title: 'Selu',
        artist: 'Marintha',
        album: 'Live',
        duration: 8_000_000,
        artUri: 'https://host/a.png',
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
    await flush();
    expect(plugin.callsOf('setMetadata').at(-1)).toEqual({
      title: 'Selu',
      artist: 'Marintha',
      album: 'Live',
      artwork: [{ src: 'https://host/a.png' }],
    });
    expect(plugin.callsOf('setPlaybackState').at(-1)).toEqual({ playbackState: 'playing' });
    expect(plugin.callsOf('setPositionState').at(-1)).toEqual({
      duration: 8,
      playbackRate: 1,
      position: 2.5,
    });
  });

  it.each([
    ['play', undefined, 'play'],
    ['pause', undefined, 'pause'],
    ['stop', undefined, 'stop'],
    ['previoustrack', undefined, 'skipToPrevious'],
    ['nexttrack', undefined, 'skipToNext'],
    ['seekbackward', undefined, 'rewind'],
    ['seekforward', undefined, 'fastForward'],
    ['seekto', 12.5, 'seek(12500000)'],
  ] as const)('routes the %s button to the handler as %s', async (action, seekTime, command) => {
    const { plugin, handler } = await serviceOverPlugin();
    plugin.press(action, seekTime);
    expect(handler.commands).toEqual([command]);
  });

  it('ignores a seek that carries no time', async () => {
    const { plugin, handler } = await serviceOverPlugin();
    plugin.press('seekto', null);
    expect(handler.commands).toEqual([]);
  });

  it('shows a file the app wrote through the WebView address of the file', async () => {
    const cache = 'file:///data/user/0/app/cache';
    setFileSystem(
      new NativeFileSystem(
        {
          getUri: async () => ({ uri: cache }),
          writeFile: async ({ path }) => ({ uri: `${cache}/${path}` }),
          readFile: async () => ({ data: '' }),
          stat: async ({ path }) => ({ type: 'file', uri: `${cache}/${path}` }),
        },
        (uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
      ),
    );
    try {
      const { plugin, handler } = await serviceOverPlugin();
      handler.mediaItemStream.next(
        new MediaItem({ id: 'a', title: 'A', artUri: 'file:////data/user/0/app/cache/music.png' }),
      );
      await flush();
      expect(plugin.callsOf('setMetadata').at(-1)).toMatchObject({
        artwork: [{ src: 'https://localhost/_capacitor_file_/data/user/0/app/cache/music.png' }],
      });
    } finally {
      setFileSystem(null);
    }
  });
});

describe('NativeMediaSession failures', () => {
  it('reports a failed call and keeps calling', async () => {
    const plugin = new FakeMediaSessionPlugin();
    const errors: unknown[] = [];
    const session = new NativeMediaSession(plugin, (error) => errors.push(error));
    plugin.failWith = new Error('service not bound');
    session.playbackState = 'playing';
    session.playbackState = 'paused';
    await flush();
    expect(errors).toHaveLength(2);
    expect(session.playbackState).toBe('paused');
  });

  it('stops calling a plugin the native project lacks, after reporting it once', async () => {
    const plugin = new FakeMediaSessionPlugin();
    const errors: unknown[] = [];
    const session = new NativeMediaSession(plugin, (error) => errors.push(error));
    plugin.failWith = Object.assign(new Error('"MediaSession" plugin is not implemented on android'), {
      code: 'UNIMPLEMENTED',
    });
    session.playbackState = 'playing';
    await flush();
    session.metadata = null;
    session.setPositionState({ duration: 1, position: 0, playbackRate: 1 });
    await flush();
    expect(errors).toHaveLength(1);
    expect(plugin.calls).toHaveLength(1);
  });
});
