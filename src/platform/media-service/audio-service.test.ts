import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem, setFileSystem, TEMPORARY_DIRECTORY } from '../files/index.ts';
import { AudioService } from './audio-service.ts';
import { audioServiceConfig } from './audio-service-config.ts';
import { BaseAudioHandler } from './base-audio-handler.ts';
import { FakeMediaSession } from './fake-media-session.ts';
import { MediaItem } from './media-item.ts';
import { PlaybackState } from './playback-state.ts';

class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  failWith: Error | null = null;

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return this.failWith === null ? Promise.resolve() : Promise.reject(this.failWith);
  }

  override play = () => this.record('play');
  override pause = () => this.record('pause');
  override skipToNext = () => this.record('skipToNext');
  override skipToPrevious = () => this.record('skipToPrevious');
  override rewind = () => this.record('rewind');
  override fastForward = () => this.record('fastForward');
  override seek = (position: number) => this.record(`seek(${position})`);
}

const config = audioServiceConfig({ androidNotificationChannelId: 'com.example.app' });
const item = (id: string, extra: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}) =>
  new MediaItem({ id, title: `Title ${id}`, artist: `Artist ${id}`, album: '', ...extra });
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AudioService', () => {
  let session: FakeMediaSession;
  let errors: unknown[];
  let service: AudioService;

  beforeEach(() => {
    session = new FakeMediaSession();
    errors = [];
    service = new AudioService(session, {
      createMetadata: (init) => init as MediaMetadata,
      resolveArtwork: async (uri) => (uri.startsWith('file:///') ? `blob:${uri.slice(8)}` : uri),
      onError: (error) => errors.push(error),
      now: () => 1_000,
    });
  });

  it('keeps the configuration and shows the current item with its resolved artwork', async () => {
    const handler = await service.init(() => new RecordingHandler(), config);
    expect(service.config?.androidNotificationChannelId).toBe('com.example.app');
    expect(service.config?.rewindInterval).toBe(10_000);
    handler.mediaItemStream.next(item('a', { artUri: 'file:////tmp/music.png' }));
    expect(session.metadata).toMatchObject({ title: 'Title a', artist: 'Artist a', artwork: [] });
    await flush();
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:/tmp/music.png' }]);
  });

  it('shows a file the app wrote through the file layer', async () => {
    const files = new MemoryFileSystem();
    setFileSystem(files);
    await files.writeFile(`${TEMPORARY_DIRECTORY}/music.png`, Uint8Array.of(137, 80, 78, 71));
    const plain = new AudioService(session, { createMetadata: (init) => init as MediaMetadata });
    const handler = await plain.init(() => new RecordingHandler(), config);
    handler.mediaItemStream.next(item('a', { artUri: `file:///${TEMPORARY_DIRECTORY}/music.png` }));
    await flush();
    setFileSystem(null);
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:memory/1' }]);
  });

  it('shows the current address of a file written again, across handlers, and never a revoked one', async () => {
    const files = new MemoryFileSystem();
    setFileSystem(files);
    const path = `${TEMPORARY_DIRECTORY}/music.png`;
    const artUri = `file:///${path}`;
    const plain = new AudioService(session, { createMetadata: (init) => init as MediaMetadata });
    const shownSrc = () => session.metadata?.artwork[0]?.src;
    try {
      await files.writeFile(path, Uint8Array.of(1));
      const first = await plain.init(() => new RecordingHandler(), config);
      first.mediaItemStream.next(item('a', { artUri }));
      await flush();
      const before = shownSrc();
      expect(before).toMatch(/^blob:/);

      // A new start writes the file again, with other bytes, before its handler shows the item.
      await files.writeFile(path, Uint8Array.of(2));
      expect(files.revoked).not.toContain(before);
      const second = await plain.init(() => new RecordingHandler(), config);
      second.mediaItemStream.next(item('b', { artUri }));
      await flush();
      const after = shownSrc();
      expect(after).toMatch(/^blob:/);
      expect(after).not.toBe(before);
      expect(files.revoked).toEqual([before]);

      // Written again, unchanged, and the item republished with it: the address stays.
      await files.writeFile(path, Uint8Array.of(2));
      second.mediaItemStream.next(item('b', { artUri }));
      expect(shownSrc()).toBe(after);
      await flush();
      expect(shownSrc()).toBe(after);
      expect(files.revoked).toEqual([before]);
    } finally {
      setFileSystem(null);
    }
  });

  it('does not let a slow artwork overwrite the item that came after it', async () => {
    let release: (src: string) => void = () => {};
    const slow = new AudioService(session, {
      createMetadata: (init) => init as MediaMetadata,
      resolveArtwork: (uri) => (uri === 'slow' ? new Promise<string>((r) => (release = r)) : uri),
    });
    const handler = await slow.init(() => new RecordingHandler(), config);
    handler.mediaItemStream.next(item('a', { artUri: 'slow' }));
    handler.mediaItemStream.next(item('b'));
    release('blob:late');
    await flush();
    expect(session.metadata).toMatchObject({ title: 'Title b', artwork: [] });
  });

  it.each([
    [{ playing: true, processingState: 'ready' }, 'playing'],
    [{ playing: false, processingState: 'ready' }, 'paused'],
    [{ playing: false, processingState: 'idle' }, 'none'],
  ] as const)('shows %o as %s', async (fields, shown) => {
    const handler = await service.init(() => new RecordingHandler(), config);
    handler.playbackStateStream.next(new PlaybackState(fields));
    expect(session.playbackState).toBe(shown);
  });

  it('sets the position state only when the item has a duration, within it', async () => {
    const handler = await service.init(() => new RecordingHandler(), config);
    handler.playbackStateStream.next(
      new PlaybackState({ updatePosition: 5_000_000, speed: 1.5, updateTime: 1_000 }),
    );
    handler.mediaItemStream.next(item('a'));
    expect(session.positionStates).toEqual([]);
    handler.mediaItemStream.next(item('b', { duration: 4_000_000 }));
    expect(session.positionStates).toEqual([{ duration: 4, playbackRate: 1.5, position: 4 }]);
  });

  it.each([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['nexttrack', {}, 'skipToNext'],
    ['previoustrack', {}, 'skipToPrevious'],
    ['seekbackward', {}, 'rewind'],
    ['seekforward', {}, 'fastForward'],
    ['seekto', { seekTime: 12.5 }, 'seek(12500000)'],
  ] as const)('routes the session action %s to the handler', async (action, details, call) => {
    const handler = await service.init(() => new RecordingHandler(), config);
    session.trigger(action, details);
    expect(handler.calls).toEqual([call]);
  });

  it('stops through the base handler, which leaves playback idle', async () => {
    const handler = await service.init(() => new BaseAudioHandler(), config);
    handler.playbackStateStream.next(new PlaybackState({ processingState: 'ready', playing: false }));
    session.trigger('stop');
    await flush();
    expect(handler.playbackStateStream.value.processingState).toBe('idle');
    expect(session.playbackState).toBe('none');
  });

  it('hands a failing answer to its error handler', async () => {
    const handler = await service.init(() => new RecordingHandler(), config);
    handler.failWith = new Error('no duration');
    session.trigger('seekforward');
    await flush();
    expect(errors).toEqual([handler.failWith]);
  });

  it('replaces the handler on a new start, and is left without one when a start fails', async () => {
    const first = await service.init(() => new RecordingHandler(), config);
    const second = await service.init(() => new RecordingHandler(), config);
    first.mediaItemStream.next(item('old'));
    session.trigger('play');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['play']);
    expect(session.metadata).toBeNull();

    await expect(
      service.init(() => {
        throw new Error('no service');
      }, config),
    ).rejects.toThrow('no service');
    expect(service.handler).toBeNull();
    expect(session.actions).toEqual([]);
  });
});

describe('BaseAudioHandler defaults', () => {
  it.each([
    ['media', true, 'pause'],
    ['media', false, 'play'],
    ['next', false, 'skipToNext'],
    ['previous', false, 'skipToPrevious'],
  ] as const)('a %s button click while playing=%s asks for %s', async (button, playing, call) => {
    const handler = new RecordingHandler();
    handler.playbackStateStream.next(new PlaybackState({ playing }));
    await handler.click(button);
    expect(handler.calls).toEqual([call]);
  });

  it('stops when the notification is dismissed', async () => {
    const handler = new BaseAudioHandler();
    handler.playbackStateStream.next(new PlaybackState({ processingState: 'ready' }));
    await handler.onNotificationDeleted();
    expect(handler.playbackStateStream.value.processingState).toBe('idle');
  });
});
