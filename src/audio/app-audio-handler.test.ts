import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CachingAudioSource,
  type IndexedAudioSource,
  UriAudioSource,
} from '../platform/audio-engine/index.ts';
import { FakeAudioEngine } from '../platform/audio-engine/testing.ts';
import { profileFromSearch, setDeviceProfile } from '../platform/device/index.ts';
import { FakeLifecycle } from '../platform/lifecycle/testing.ts';
import { AudioService, MediaItem } from '../platform/media-service/index.ts';
import { FakeMediaSession } from '../platform/media-service/testing.ts';
import { RouteStatusModel } from '../shared/route-status.ts';
import { captureZoneErrors, type ZoneError } from '../ui-kit/zone/index.ts';
import { AppAudioHandler } from './app-audio-handler.ts';
import { initAudioService } from './init-audio-service.ts';
import type { PlayerError } from './player-error.ts';

const track = (i: number) =>
  new MediaItem({ id: `https://host.test/t${i}.mp3`, title: `T${i}`, artist: 'A' });
const tracksOf = (count: number) => Array.from({ length: count }, (_, i) => track(i));
const ids = (items: readonly MediaItem[]) => items.map((item) => item.title);
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function startHandler(
  options: {
    items?: MediaItem[];
    index?: number;
    fails?: (index: number) => boolean;
    shuffleOrders?: number[][];
  } = {},
) {
  const engine = new FakeAudioEngine<MediaItem>({
    loadFails: (_source: IndexedAudioSource<MediaItem>, index: number) => options.fails?.(index) ?? false,
    shuffleOrders: options.shuffleOrders,
  });
  const lifecycle = new FakeLifecycle();
  const routeStatus = new RouteStatusModel();
  const handler = new AppAudioHandler(routeStatus, options.index ?? 0, options.items ?? tracksOf(3), {
    createEngine: () => engine,
    lifecycle,
  });
  await handler.initialization;
  const errors: PlayerError[] = [];
  handler.errors.subscribe((error) => errors.push(error));
  engine.calls.length = 0;
  return { engine, lifecycle, routeStatus, handler, errors };
}

describe('AppAudioHandler', () => {
  let zone: { errors: ZoneError[]; restore: () => void };

  beforeEach(() => {
    zone = captureZoneErrors(null);
  });

  afterEach(() => {
    zone.restore();
    setDeviceProfile(null);
  });

  describe('loading the playlist', () => {
    it.each([
      ['ten tracks, track 3 failing', 10, 3, (i: number) => i === 3, [3, 0], 'T0', 'ready', []],
      ['ten failing tracks', 10, 3, () => true, [3, 0, 1, 2, 3, 4, 5], 'T3', 'error', ['Track Error']],
      ['three failing tracks', 3, 0, () => true, [0, 0, 1, 2], 'T0', 'error', ['Track Error']],
    ])(
      'retries %s from the first sources',
      async (_label, count, index, fails, attempts, current, processing, shown) => {
        const { engine, handler, errors } = await startHandler({ items: tracksOf(count), index, fails });
        expect(engine.loadAttempts).toEqual(attempts);
        // Once the retries are spent, it waits at the chosen track, not at the last one tried.
        expect(handler.mediaItemStream.value?.title).toBe(current);
        expect(handler.playbackStateStream.value.processingState).toBe(processing);
        // The load itself reports nothing; a failure the engine is left with is a playback error.
        expect(errors.map((e) => e.title)).toEqual(shown);
      },
    );

    it('reports a media id that is no URI once, to the first listener, and keeps the queue', async () => {
      const items = [track(0), new MediaItem({ id: 'http://[not a uri', title: 'bad' })];
      const { handler, errors, engine } = await startHandler({ items });
      expect(errors.map((e) => e.title)).toEqual(['Player Error']);
      expect(ids(handler.queueStream.value)).toEqual(['T0', 'bad']);
      expect(engine.loadAttempts).toEqual([]);
    });

    it.each([
      ['?platform=android', [UriAudioSource, CachingAudioSource]],
      ['?platform=ios', [UriAudioSource, UriAudioSource]],
    ])('on %s gives the asset and the network track their sources', async (search, kinds) => {
      setDeviceProfile(profileFromSearch(search));
      const asset = new MediaItem({ id: 'asset:///audio/a.mp3', title: 'asset' });
      const { engine } = await startHandler({ items: [asset, track(1)] });
      const children = engine.playlist?.children ?? [];
      expect(children.map((source) => source.constructor)).toEqual(kinds);
      expect(children.map((source) => source.tag.title)).toEqual(['asset', 'T1']);
    });
  });

  describe('publishing', () => {
    it('shows previous, play or pause, stop and next, with seek as the only system action', async () => {
      const { handler } = await startHandler();
      const labels = () => handler.playbackStateStream.value.controls.map((c) => c.label);
      expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
      await handler.play();
      expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
      const state = handler.playbackStateStream.value;
      expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
      expect([...state.systemActions]).toEqual(['seek']);
      expect(state).toMatchObject({ playing: true, processingState: 'ready', queueIndex: 0 });
    });

    it('maps loop all and shuffle onto the published repeat and shuffle modes', async () => {
      const { handler, engine } = await startHandler();
      await handler.setRepeatMode('group');
      await handler.setShuffleMode('all');
      await flush();
      expect(engine.loopMode).toBe('all');
      expect(handler.playbackStateStream.value).toMatchObject({ repeatMode: 'all', shuffleMode: 'all' });
    });

    it('publishes the queue in shuffle order and finds the current item at its play position', async () => {
      const { handler, engine } = await startHandler({ shuffleOrders: [[2, 0, 1]] });
      await handler.setShuffleMode('all');
      await flush();
      expect(ids(handler.queueStream.value)).toEqual(['T2', 'T0', 'T1']);
      expect(handler.mediaItemStream.value?.title).toBe('T0');
      await handler.skipToQueueItem(0);
      await flush();
      expect(engine.currentIndex).toBe(2);
      expect(handler.mediaItemStream.value?.title).toBe('T2');
      await handler.setShuffleMode('none');
      await flush();
      expect(engine.calls.filter((c) => c === 'shuffle')).toHaveLength(1);
      expect(ids(handler.queueStream.value)).toEqual(['T0', 'T1', 'T2']);
    });
  });

  describe('playback errors', () => {
    it('shows only the first of a handler, sends each to the zone, and a new handler reports again', async () => {
      const first = await startHandler();
      first.engine.failPlayback();
      await first.handler.customAction('handleError', new Map([['error', first.errors[0]]]));
      first.engine.failPlayback();
      expect(first.errors.map((e) => e.title)).toEqual(['Track Error']);
      expect(zone.errors).toHaveLength(2);

      const second = await startHandler();
      second.engine.failPlayback();
      expect(second.errors.map((e) => e.title)).toEqual(['Track Error']);
    });

    it('gives up paused at the chosen track, and play tries that track again and tells again', async () => {
      const session = new FakeMediaSession();
      const service = new AudioService(session, { createMetadata: (init) => init as MediaMetadata });
      const tried: number[] = [];
      const engine = new FakeAudioEngine<MediaItem>({
        loadFails: (_source, index) => tried.push(index) > 0,
      });
      const handler = await initAudioService(new RouteStatusModel(), 3, tracksOf(10), {
        applicationId: 'com.example.app',
        service,
        handlerDeps: { createEngine: () => engine, lifecycle: new FakeLifecycle() },
      });
      const errors: PlayerError[] = [];
      handler.errors.subscribe((error) => errors.push(error));
      // Play is pressed while the first load still runs.
      await handler.play();
      await handler.initialization;
      await flush();
      const gaveUp = () => {
        expect(handler.playbackStateStream.value).toMatchObject({
          processingState: 'error',
          playing: false,
          queueIndex: 3,
        });
        expect(handler.playbackStateStream.value.controls[1].label).toBe('Play');
        expect(session.playbackState).toBe('paused');
        expect(session.metadata?.title).toBe('T3');
      };
      gaveUp();
      expect(errors.map((e) => e.title)).toEqual(['Track Error']);

      const before = tried.length;
      engine.calls.length = 0;
      session.trigger('play');
      await flush();
      expect(engine.calls).toEqual(['play', 'pause']);
      expect(tried.slice(before)).toEqual([3]);
      gaveUp();
      expect(errors.map((e) => e.title)).toEqual(['Track Error', 'Track Error']);
    });

    it('after a failure while playing, pauses at that track until play', async () => {
      const { handler, engine } = await startHandler();
      await handler.play();
      await handler.skipToQueueItem(1);
      await flush();
      engine.failPlayback();
      await flush();
      expect(handler.playbackStateStream.value).toMatchObject({ processingState: 'error', playing: false });
      expect(handler.mediaItemStream.value?.title).toBe('T1');
      await handler.play();
      expect(engine.currentIndex).toBe(1);
      expect(handler.playbackStateStream.value).toMatchObject({ processingState: 'ready', playing: true });
    });

    it('recovers from an engine failure handed to it: drops the source and rearms the report', async () => {
      const { handler, engine, errors } = await startHandler();
      await handler.skipToQueueItem(1);
      await flush();
      const failure = engine.failPlayback();
      await handler.handlePlayerError(failure);
      await flush();
      expect(ids(handler.queueStream.value)).toEqual(['T0', 'T2']);
      expect(engine.currentIndex).toBe(0);
      engine.failPlayback();
      expect(errors.map((e) => e.title)).toEqual(['Track Error', 'Track Error']);
    });
  });

  describe('stop and dispose', () => {
    it.each([
      [true, ['pause', 'seek(0)', 'stop']],
      [false, ['seek(0)', 'stop']],
    ])('stops (playing: %s) and marks the route status "stopped"', async (playing, calls) => {
      const { handler, engine, routeStatus } = await startHandler();
      routeStatus.setActivePlayer('/section');
      if (playing) await handler.play();
      engine.calls.length = 0;
      await handler.stop();
      expect(engine.calls).toEqual(calls);
      expect(routeStatus.state.activePlayerId).toBe('stopped');
      expect(handler.playbackStateStream.value.processingState).toBe('idle');
    });

    it('stops and then disposes when the app is detached', async () => {
      const { handler, engine, routeStatus, lifecycle } = await startHandler();
      await handler.play();
      lifecycle.emit('paused');
      expect(engine.calls).toEqual(['play']);
      lifecycle.emit('detached');
      await flush();
      expect(engine.calls).toEqual(['play', 'pause', 'seek(0)', 'stop', 'dispose']);
      expect(routeStatus.state.activePlayerId).toBe('stopped');
      expect(lifecycle.listenerCount).toBe(0);
      expect(handler.currentIndexSubscription?.closed).toBe(true);
      // A dismissed notification after that only marks the stop again.
      await handler.onNotificationDeleted();
      expect(engine.calls.at(-1)).toBe('dispose');
    });
  });

  describe('commands', () => {
    it.each([-1, 3])('ignores a skip to queue item %i outside the queue', async (index) => {
      const { handler, engine } = await startHandler();
      await handler.skipToQueueItem(index);
      await flush();
      expect(engine.calls).toEqual([]);
    });

    it.each([
      ['rewind at 4 s', 4_000_000, 'rewind', 'seek(0)'],
      ['fast forward 5 s before the end', 175_000_000, 'fastForward', 'seek(180000000)'],
      ['rewind at 60 s', 60_000_000, 'rewind', 'seek(50000000)'],
    ] as const)('seeks relative: %s', async (_label, position, command, call) => {
      const { handler, engine } = await startHandler();
      engine.setDuration(180_000_000);
      engine.setPosition(position);
      await handler[command]();
      await flush();
      expect(engine.calls).toEqual([call]);
    });

    it('fails a relative seek into the zone when no duration is known', async () => {
      const { handler, engine } = await startHandler();
      await handler.fastForward();
      await flush();
      expect(engine.calls).toEqual([]);
      expect(String(zone.errors[0]?.error)).toContain('No duration');
    });

    it('with repeat one restarts the current track on skip to next', async () => {
      const { handler, engine } = await startHandler();
      await handler.setRepeatMode('one');
      engine.setPosition(30_000_000);
      await handler.skipToNext();
      expect(engine.currentIndex).toBe(0);
      expect(engine.position).toBe(0);
    });

    it('adds an item as a plain source, also on Android, and queues it once', async () => {
      setDeviceProfile(profileFromSearch('?platform=android'));
      const { handler, engine } = await startHandler();
      await handler.addQueueItem(track(7));
      expect(engine.playlist?.children.at(-1)).toBeInstanceOf(UriAudioSource);
      expect(engine.playlist?.children.at(-1)).not.toBeInstanceOf(CachingAudioSource);
      expect(ids(handler.queueStream.value)).toEqual(['T0', 'T1', 'T2', 'T7']);
    });

    it('removes a queue item, and fails without a change outside the queue', async () => {
      const { handler, engine } = await startHandler();
      await expect(handler.removeQueueItemAt(3)).rejects.toThrow(RangeError);
      expect(engine.playlist?.length).toBe(3);
      await handler.removeQueueItemAt(1);
      await flush();
      expect(ids(handler.queueStream.value)).toEqual(['T0', 'T2']);
      expect(engine.playlist?.length).toBe(2);
    });
  });

  describe('custom actions', () => {
    it('gives the current queue entry and the current item the artwork of "loadBackgroundImage"', async () => {
      const { handler } = await startHandler({ index: 1 });
      const art = 'file:////tmp/music.png';
      await handler.customAction('loadBackgroundImage', new Map([['path', art]]));
      expect(handler.queueStream.value.map((item) => item.artUri)).toEqual([null, art, null]);
      expect(handler.mediaItemStream.value?.artUri).toBe(art);
    });

    it('keeps an entry\'s "loadBackgroundImage" artwork when the track changes and comes back, also shuffled', async () => {
      const { handler } = await startHandler({ index: 1, shuffleOrders: [[1, 2, 0]] });
      const art = 'file:////tmp/music.png';
      await handler.customAction('loadBackgroundImage', new Map([['path', art]]));
      await handler.skipToNext();
      expect(handler.mediaItemStream.value).toMatchObject({ title: 'T2', artUri: null });
      await handler.skipToPrevious();
      expect(handler.mediaItemStream.value).toMatchObject({ title: 'T1', artUri: art });

      await handler.setShuffleMode('all');
      await flush();
      expect(handler.queueStream.value.map((item) => [item.title, item.artUri])).toEqual([
        ['T1', art],
        ['T2', null],
        ['T0', null],
      ]);
    });

    it.each([
      ['loadBackgroundImage', null],
      ['loadBackgroundImage', new Map()],
      ['handleError', null],
    ])('fails "%s" without its extras', async (name, extras) => {
      const { handler } = await startHandler();
      await expect(handler.customAction(name, extras)).rejects.toThrow(TypeError);
    });

    it('does nothing for another name or for "handleError" without an error entry', async () => {
      const { handler, engine } = await startHandler();
      const queue = handler.queueStream.value;
      await handler.customAction('unknown');
      await handler.customAction('handleError', new Map());
      expect(engine.calls).toEqual([]);
      expect(handler.queueStream.value).toBe(queue);
    });
  });

  describe('initAudioService', () => {
    it('configures the service for the app and registers the new handler', async () => {
      const service = new AudioService(new FakeMediaSession(), {
        createMetadata: (init) => init as MediaMetadata,
      });
      const engine = new FakeAudioEngine<MediaItem>();
      const handler = await initAudioService(new RouteStatusModel(), 1, tracksOf(2), {
        applicationId: 'com.example.app',
        service,
        handlerDeps: { createEngine: () => engine, lifecycle: new FakeLifecycle() },
      });
      expect(service.handler).toBe(handler);
      expect(service.config).toMatchObject({
        androidNotificationChannelId: 'com.example.app',
        androidNotificationChannelName: 'Audio Service Demo',
        androidNotificationIcon: 'mipmap/ic_launcher',
        androidNotificationOngoing: true,
        androidStopForegroundOnPause: true,
        fastForwardInterval: 10_000,
        rewindInterval: 10_000,
        preloadArtwork: false,
      });
      await handler.initialization;
      expect(engine.loadAttempts).toEqual([1]);
    });

    it('fails when the service cannot make the handler', async () => {
      const service = new AudioService(null);
      const start = initAudioService(new RouteStatusModel(), 0, tracksOf(1), {
        applicationId: 'com.example.app',
        service,
        handlerDeps: {
          createEngine: () => {
            throw new Error('no audio output');
          },
        },
      });
      await expect(start).rejects.toThrow('no audio output');
      expect(service.handler).toBeNull();
    });
  });
});
