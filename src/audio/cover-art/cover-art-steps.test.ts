import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType } from '../../definition/audio-source-type.ts';
import { TrackListSource, TrackMetadata, TrackRecord } from '../../definition/track.ts';
import { MemoryAssetBundle, setAssetBundle } from '../../platform/assets/index.ts';
import { FakeAudioEngine } from '../../platform/audio-engine/testing.ts';
import { MemoryFileStore, MemoryFileSystem, setFileSystem } from '../../platform/files/index.ts';
import { FakeLifecycle } from '../../platform/lifecycle/testing.ts';
import { captureLog } from '../../platform/log/index.ts';
import type { MediaItem } from '../../platform/media-service/index.ts';
import { RouteStatusModel } from '../../shared/route-status.ts';
import { captureZoneErrors } from '../../ui-kit/zone/index.ts';
import { AppAudioHandler } from '../app-audio-handler.ts';
import { AudioHandlerHolder } from '../audio-handler-holder.ts';
import { type ContentPlayerModel, createSectionPlayer } from '../content-player-model.ts';
import { ActivePlayerStatus } from '../player-enums.ts';
import { CoverArtLoader } from './cover-art-loader.ts';
import { coverArtHooks, DEFAULT_ARTWORK_ASSET } from './cover-art-steps.ts';
import { extractId3Picture } from './extract-id3-picture.ts';
import { ID3_WORKER_TIMEOUT_MS, readPictureInWorker } from './run-id3-worker.ts';

const ROUTE = '/audioplayeronline_1700000000_c0c0c0c0c0';
const fixture = (name: string) => new Uint8Array(readFileSync(join(import.meta.dirname, 'fixtures', name)));
const FRONT_COVER = fixture('front-cover.jpg');
const ICON = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
const DEFAULT_ADDRESS = 'file:////tmp/marevo/music.png';

const network = (name: string) =>
  new TrackRecord(AudioSourceType.network, `https://host.test/${name}.mp3`, new TrackMetadata(name, 'Net'));
const asset = (file: string, title: string) =>
  new TrackRecord(AudioSourceType.assets, `audio/${file}`, new TrackMetadata(title, 'Fixture'));

const WITH_PICTURE = asset('with-picture.mp3', 'Cover Song');
const NO_TAG = asset('no-tag.mp3', 'Bare Song');
const NO_PICTURE = asset('tag-no-picture.mp3', 'Plain Song');

/** One section page over a real model and handler, with the app's asset bundle and files in memory. */
class Rig {
  readonly routeStatus = new RouteStatusModel();
  readonly holder = new AudioHandlerHolder();
  readonly files = new MemoryFileSystem();
  readonly assets = new MemoryAssetBundle(
    new Map([
      [DEFAULT_ARTWORK_ASSET, ICON],
      ['audio/with-picture.mp3', fixture('with-picture.mp3')],
      ['audio/no-tag.mp3', fixture('no-tag.mp3')],
      ['audio/tag-no-picture.mp3', fixture('tag-no-picture.mp3')],
    ]),
  );
  readonly artwork: string[] = [];
  readonly statuses: ActivePlayerStatus[] = [];
  engine = new FakeAudioEngine<MediaItem>();
  handler: AppAudioHandler | null = null;
  model: ContentPlayerModel;

  constructor(tracks: TrackRecord[], loader = new CoverArtLoader(extractId3Picture)) {
    setAssetBundle(this.assets);
    setFileSystem(this.files);
    this.model = createSectionPlayer(
      {
        screen: { route: ROUTE, contentSource: new TrackListSource(tracks) },
        routeStatus: this.routeStatus,
        applicationId: 'app',
      },
      {
        holder: () => this.holder,
        coverArt: coverArtHooks(loader),
        initAudioService: async (status, index, items) => {
          const handler = new AppAudioHandler(status, index, items, {
            createEngine: () => this.engine,
            lifecycle: new FakeLifecycle(),
          });
          const customAction = handler.customAction.bind(handler);
          vi.spyOn(handler, 'customAction').mockImplementation((name, extras) => {
            if (name === 'loadBackgroundImage') this.artwork.push(String(extras?.get('path')));
            return customAction(name, extras);
          });
          this.handler = handler;
          return handler;
        },
      },
    );
    this.model.stream.subscribe((state) => {
      if ((this.statuses.at(-1) ?? ActivePlayerStatus.initial) !== state.status)
        this.statuses.push(state.status);
    });
  }

  async play(index = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(0);
    if (index > 0) this.model.selectTrack(index);
    await this.model.play(ROUTE, this.model.state.tracks);
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Moves the running handler on to the next track, as the notification's next control would. */
  async skip(): Promise<void> {
    await this.handler?.skipToNext();
    await vi.advanceTimersByTimeAsync(0);
  }

  trackAssetsRead(): string[] {
    return this.assets.requested.filter((key) => key !== DEFAULT_ARTWORK_ASSET);
  }
}

describe('cover art of the playing track', () => {
  let zone: ReturnType<typeof captureZoneErrors>;
  let log: ReturnType<typeof captureLog>;

  // The tag reader loads its parsers on first use, which fake timers cannot move along.
  beforeAll(async () => {
    await extractId3Picture(fixture('with-picture.mp3'));
    await extractId3Picture(fixture('no-tag.mp3'));
  });

  beforeEach(() => {
    vi.useFakeTimers();
    zone = captureZoneErrors(null);
    log = captureLog();
  });

  afterEach(() => {
    vi.useRealTimers();
    zone.restore();
    log.restore();
    setAssetBundle(null);
    setFileSystem(null);
  });

  it('sends the default artwork twice for a network track, then only reports imageError a second later', async () => {
    const rig = new Rig([network('n0')]);
    await rig.play();
    expect(rig.artwork).toEqual([DEFAULT_ADDRESS, DEFAULT_ADDRESS]);
    expect(rig.files.files.get('/tmp/marevo/music.png')).toEqual(ICON);
    await vi.advanceTimersByTimeAsync(999);
    expect(rig.statuses).not.toContain(ActivePlayerStatus.imageError);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.statuses).toEqual([ActivePlayerStatus.imageError]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.artwork).toHaveLength(2);
    expect(rig.trackAssetsRead()).toEqual([]);
  });

  it('shows the picture of an asset track, stores it as the cover file and hands that to the notification', async () => {
    const rig = new Rig([WITH_PICTURE]);
    await rig.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.statuses).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
    expect(rig.model.state.coverImage).toEqual(FRONT_COVER);
    expect(rig.files.files.get('/tmp/marevo/imageCover Song.jpg')).toEqual(FRONT_COVER);
    const cover = 'file:////tmp/marevo/imageCover Song.jpg';
    expect(rig.artwork).toEqual([DEFAULT_ADDRESS, DEFAULT_ADDRESS, DEFAULT_ADDRESS, cover]);
    expect(rig.handler?.mediaItemStream.value?.artUri).toBe(cover);
    await expect(rig.files.resolveFileUrl(cover)).resolves.toMatch(/^blob:/);

    // The artwork republishes the same item; neither that nor a later republish reads again.
    rig.handler?.mediaItemStream.next(
      rig.handler.mediaItemStream.value?.copyWith({ artUri: 'file:///x' }) ?? null,
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.trackAssetsRead()).toEqual(['audio/with-picture.mp3']);
    expect(rig.statuses).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
  });

  it.each([
    ['without an ID3 tag', NO_TAG],
    ['whose tag holds no picture', NO_PICTURE],
  ])(
    'ends in imageError for an asset track %s, after sending the default artwork again',
    async (_c, track) => {
      const rig = new Rig([track]);
      await rig.play();
      await vi.advanceTimersByTimeAsync(1000);
      expect(rig.statuses).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
      expect(rig.artwork).toEqual([DEFAULT_ADDRESS, DEFAULT_ADDRESS, DEFAULT_ADDRESS]);
      expect(rig.model.state.coverImage).toBeNull();
    },
  );

  it('checks only the track that is current after three skips within a second', async () => {
    const rig = new Rig([network('n0'), WITH_PICTURE, network('n2'), NO_TAG]);
    await rig.play();
    for (let skip = 0; skip < 3; skip++) {
      await vi.advanceTimersByTimeAsync(300);
      await rig.skip();
    }
    expect(rig.model.state.currentItem?.title).toBe('Bare Song');
    await vi.advanceTimersByTimeAsync(999);
    expect(rig.statuses).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.statuses).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
    expect(rig.trackAssetsRead()).toEqual(['audio/no-tag.mp3']);
  });

  it('keeps the old picture in the state when a later network track reports imageError', async () => {
    const rig = new Rig([WITH_PICTURE, network('n1')]);
    await rig.play();
    await vi.advanceTimersByTimeAsync(1000);
    await rig.skip();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.statuses.at(-1)).toBe(ActivePlayerStatus.imageError);
    expect(rig.model.state.coverImage).toEqual(FRONT_COVER);
  });

  it('still shows a picture whose title is no file name, writes nothing and sends no cover', async () => {
    const rig = new Rig([asset('with-picture.mp3', '../AC/DC')]);
    await rig.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.statuses.at(-1)).toBe(ActivePlayerStatus.imageChanged);
    expect([...rig.files.files.keys()]).toEqual(['/tmp/marevo/music.png']);
    expect(rig.artwork.every((address) => address === DEFAULT_ADDRESS)).toBe(true);
    expect(zone.errors).toHaveLength(1);
  });

  it('leaves the status at imageLoading when the asset cannot be loaded, and the zone gets the failure', async () => {
    const rig = new Rig([asset('missing.mp3', 'Gone')]);
    await rig.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.statuses).toEqual([ActivePlayerStatus.imageLoading]);
    expect(zone.errors.map(({ error }) => String(error))).toEqual([
      expect.stringContaining('audio/missing.mp3'),
    ]);
  });

  it('gives imageError when the picture read fails', async () => {
    const rig = new Rig([WITH_PICTURE], new CoverArtLoader(() => Promise.reject(new Error('worker died'))));
    await rig.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.statuses).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
    expect(zone.errors).toEqual([]);
  });

  it('leaves "loading" for imageError when the picture worker never answers, and ends it', async () => {
    const silent = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      postMessage() {},
      terminate: vi.fn(),
    };
    const rig = new Rig(
      [WITH_PICTURE],
      new CoverArtLoader((bytes) => readPictureInWorker(bytes, () => silent)),
    );
    await rig.play();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.statuses).toEqual([ActivePlayerStatus.imageLoading]);
    await vi.advanceTimersByTimeAsync(ID3_WORKER_TIMEOUT_MS);
    expect(rig.statuses).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);
    expect(silent.terminate).toHaveBeenCalledOnce();
    expect(rig.artwork.every((address) => address === DEFAULT_ADDRESS)).toBe(true);
  });

  it('starts the watch and shows the cover though the storage refuses every file, reporting nothing', async () => {
    const refused = vi
      .spyOn(MemoryFileStore.prototype, 'put')
      .mockRejectedValue(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const rig = new Rig([WITH_PICTURE]);
    await rig.play();
    expect(rig.model.coverArtSubscription).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.statuses).toEqual([ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageChanged]);
    expect(rig.model.state.coverImage).toEqual(FRONT_COVER);
    expect(new Set(refused.mock.calls.map(([path]) => path))).toEqual(
      new Set(['/tmp/marevo/music.png', '/tmp/marevo/imageCover Song.jpg']),
    );
    expect(rig.files.files.size).toBe(0);
    expect(rig.artwork).toEqual([]);
    expect(zone.errors).toEqual([]);
    refused.mockRestore();
  });

  it('writes the default artwork but sends nothing while no handler is held', async () => {
    const rig = new Rig([WITH_PICTURE]);
    await rig.model.loadDefaultArtwork();
    expect(rig.files.files.get('/tmp/marevo/music.png')).toEqual(ICON);
    expect(rig.artwork).toEqual([]);
  });

  it('reads the asset named by the id without its "asset:///" prefix', async () => {
    const rig = new Rig([]);
    const loader = new CoverArtLoader(extractId3Picture);
    await expect(loader.loadAssetPicture('asset:///audio/with-picture.mp3')).resolves.toEqual(FRONT_COVER);
    expect(rig.trackAssetsRead()).toEqual(['audio/with-picture.mp3']);
  });
});
