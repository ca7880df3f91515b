/*
 * Runs section players against real route status, handler and holder objects, with fake engines
 * and media elements underneath. Opening a page starts its track load. Pressing play passes
 * through the model to the audio service, which builds an engine and a handler, and the handler's
 * streams then flow back into the page's state. Tests drive the engine by hand and compare that
 * state with the engine's recorded calls. Much of the work is started without being awaited, so a
 * flush usually has to come between an action and the check on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioSourceType } from '../definition/audio-source-type.ts';
import { TrackListSource, TrackMetadata, TrackRecord } from '../definition/track.ts';
import { prepareMediaElement, takePreparedMediaElement } from '../platform/audio-engine/index.ts';
import { FakeAudioEngine, FakeMediaElement } from '../platform/audio-engine/testing.ts';
import { FakeLifecycle } from '../platform/lifecycle/testing.ts';
import { captureLog } from '../platform/log/index.ts';
import { MediaItem, PlaybackState } from '../platform/media-service/index.ts';
import { RouteStatusModel } from '../shared/route-status.ts';
import { captureZoneErrors } from '../ui-kit/zone/index.ts';
import { AppAudioHandler } from './app-audio-handler.ts';
import { AudioHandlerHolder } from './audio-handler-holder.ts';
import type { CoverArtHooks } from './audio-player-model.ts';
import { type ContentPlayerModel, createSectionPlayer } from './content-player-model.ts';
import { ringSpins } from './controls/play-pause-button.tsx';
import { PlaybackSnapshot } from './playback-snapshot.ts';
import { ActivePlayerStatus, TracksStatus } from './player-enums.ts';
import { LoadTimeoutError, SocketError } from './track-list-loader.ts';

/**
 * The route doubles as the player id: a page counts as active while the route status names its
 * route, so two pages in one test need different routes.
 */
const ROUTE_A = '/audioplayeronline_1700000000_aaaaaaaaaa';
const ROUTE_B = '/audioplayeronline_1700000000_bbbbbbbbbb';
/**
 * Positions and durations count 1,000,000 units to the second, as in the model, so 12 * SECOND is
 * twelve seconds.
 */
const SECOND = 1_000_000;

/**
 * The address has spaces at both ends, and the loading test expects an id without them, so
 * sections built here cover the trimming too.
 */
const record = (i: number, type = AudioSourceType.network) =>
  new TrackRecord(type, `  https://host.test/t${i}.mp3 `, new TrackMetadata(`T${i}`, `Artist ${i}`));
const sectionOf = (route: string, count = 3) => ({
  route,
  contentSource: new TrackListSource(Array.from({ length: count }, (_, i) => record(i))),
});
/**
 * A zero timer fires only after the pending promise callbacks, and those they chain, have run. One
 * flush therefore settles work that waits on promises alone, but not work that waits on a longer
 * timer.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const titles = (items: readonly MediaItem[]) => items.map((item) => item.title);

/** The app around the models: one route status, one holder, and a fake engine per started handler. */
class Rig {
  /**
   * Shared by the pages opened from one rig: when one page names itself the active player, the
   * others hear of it and turn inactive.
   */
  readonly routeStatus = new RouteStatusModel();
  /**
   * A holder of its own instead of the process-wide one, so a handler left running by one test is
   * not found by the next.
   */
  readonly holder = new AudioHandlerHolder();
  readonly lifecycle = new FakeLifecycle();
  /**
   * Engines and handlers are pushed together, so the same index in both lists belongs to the same
   * playback start.
   */
  readonly engines: FakeAudioEngine<MediaItem>[] = [];
  readonly handlers: AppAudioHandler[] = [];
  readonly coverArtCalls: string[] = [];
  /**
   * Read at each start, not when the page opens, so a test may set it after loading the tracks.
   */
  startFails = false;
  /** Which tracks the engines cannot load; all load by default. */
  loadFails: (index: number) => boolean = () => false;

  private readonly coverArt: CoverArtHooks = {
    loadDefaultArtwork: async (model) => {
      this.coverArtCalls.push(`default ${model.routeName}`);
    },
    watchCoverArt: async (model) => {
      this.coverArtCalls.push(`watch ${model.routeName}`);
    },
  };

  /**
   * Returns while the tracks are still loading; a caller that needs the list must flush first.
   */
  open(route: string, count = 3): ContentPlayerModel {
    return createSectionPlayer(
      { screen: sectionOf(route, count), routeStatus: this.routeStatus, applicationId: 'com.example.app' },
      {
        holder: () => this.holder,
        coverArt: this.coverArt,
        initAudioService: async (status, index, tracks) => {
          // Throws before anything is built, so a failed start leaves both lists as they were.
          if (this.startFails) throw new Error('service unavailable');
          // The field is looked up at each call, so a rule assigned later also holds for engines
          // that already exist.
          const engine = new FakeAudioEngine<MediaItem>({ loadFails: (_source, i) => this.loadFails(i) });
          const handler = new AppAudioHandler(status, index, tracks, {
            // The engine is made outside the handler so that the test keeps a reference to drive
            // it and read its calls.
            createEngine: () => engine,
            lifecycle: this.lifecycle,
          });
          this.engines.push(engine);
          this.handlers.push(handler);
          return handler;
        },
      },
    );
  }

  /** Opens a page, waits for its tracks and presses play. */
  async playOn(route: string, select?: number): Promise<ContentPlayerModel> {
    const model = this.open(route);
    await flush();
    // Must follow the flush: selectTrack throws a RangeError while the list is still empty.
    if (select !== undefined) model.selectTrack(select);
    await model.play(route, model.state.tracks);
    // The model resumes without awaiting the handler's play, so the promise of play can settle
    // before the engine has seen the call.
    await flush();
    return model;
  }

  /**
   * The engine of the latest start. It needs a start beforehand; after a second one, the earlier
   * engine is reached through the list.
   */
  get engine(): FakeAudioEngine<MediaItem> {
    return this.engines[this.engines.length - 1];
  }
}

describe('ContentPlayerModel', () => {
  let rig: Rig;
  let log: ReturnType<typeof captureLog>;
  let zone: ReturnType<typeof captureZoneErrors>;

  beforeEach(() => {
    rig = new Rig();
    log = captureLog();
    zone = captureZoneErrors(null);
  });

  afterEach(() => {
    zone.restore();
    log.restore();
  });

  describe('loading tracks', () => {
    it('loads the section into media items and selects the first', async () => {
      const model = rig.open(ROUTE_A);
      // Checked before the flush: the loading status is already there when the constructor call
      // returns.
      expect(model.state.tracksStatus).toBe(TracksStatus.tracksLoading);
      await flush();
      const [first] = model.state.tracks;
      expect(model.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
      expect(titles(model.state.tracks)).toEqual(['T0', 'T1', 'T2']);
      expect(first).toMatchObject({
        id: 'https://host.test/t0.mp3',
        album: '',
        artist: 'Artist 0',
        artUri: null,
      });
      // The list knows no length; the duration a page shows comes later, from the engine's
      // duration stream.
      expect(first.duration).toBeNull();
      // Compared by identity: the selected item is the list's own entry, not an equal copy.
      expect(model.state.selectedItem).toBe(first);
    });

    it('plays asset tracks from "asset:///" and fails the whole section on an unknown source type', async () => {
      const good = createSectionPlayer({
        screen: { route: ROUTE_A, contentSource: new TrackListSource([record(0, AudioSourceType.assets)]) },
        routeStatus: rig.routeStatus,
        applicationId: 'app',
      });
      // The cast gets a source type past the compiler that the loader does not know.
      const odd = { name: 'cloud' } as unknown as AudioSourceType;
      const bad = createSectionPlayer({
        screen: { route: ROUTE_B, contentSource: new TrackListSource([record(0), record(1, odd)]) },
        routeStatus: rig.routeStatus,
        applicationId: 'app',
      });
      await flush();
      // The prefix goes in front of the trimmed address as it stands, even when that is itself a
      // full address.
      expect(good.state.tracks[0].id).toBe('asset:///https://host.test/t0.mp3');
      expect(bad.state.tracksStatus).toBe(TracksStatus.tracksError);
      expect(bad.state.error.message).toBe('There was an error while trying to open audio tracks.');
      // The first record was valid, yet no partial list is published: one bad record empties the
      // section.
      expect(bad.state.tracks).toEqual([]);
      expect(log.debug).toEqual(['FormatError: Wrong audio type']);
    });

    it('reports an empty section, and a retry passes through loading again', async () => {
      const model = rig.open(ROUTE_A, 0);
      await flush();
      expect(model.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
      expect(model.state.error.title).toBe('No audio tracks found');
      const statuses: TracksStatus[] = [];
      // The stream gives later states only, so the empty status already reached is not the first
      // entry.
      model.stream.subscribe((state) => statuses.push(state.tracksStatus));
      await model.loadTracks(new TrackListSource([]));
      expect(statuses).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksEmpty]);
      // An empty list has no track at the selected index, so startPlayback returns before it names
      // an active player or touches running audio.
      await model.play(ROUTE_A, model.state.tracks);
      expect(rig.handlers).toEqual([]);
      expect(rig.routeStatus.state.activePlayerId).toBeNull();
    });

    // Both kinds of time-out must give the same text. The socket message differs from it only in
    // "track" against "tracks", so the texts are compared in full.
    it.each([
      ['a time-out', new LoadTimeoutError(), 'Failed to get audio tracks. Is the device online?.'],
      [
        'a platform time-out',
        new DOMException('late', 'TimeoutError'),
        'Failed to get audio tracks. Is the device online?.',
      ],
      ['a socket failure', new SocketError(), 'Failed to get audio track. Is the device online?.'],
      ['any other failure', new Error('disk'), 'There was an error while trying to open audio tracks.'],
    ])('turns %s into its message', async (_label, failure, message) => {
      const model = createSectionPlayer(
        { screen: sectionOf(ROUTE_A), routeStatus: rig.routeStatus, applicationId: 'app' },
        { createLoader: () => ({ load: () => Promise.reject(failure) }) },
      );
      await flush();
      expect(model.state.tracksStatus).toBe(TracksStatus.tracksError);
      expect(model.state.error.message).toBe(message);
    });
  });

  describe('play', () => {
    it('on an inactive page starts from the selected track and becomes the active player', async () => {
      const model = await rig.playOn(ROUTE_A, 2);
      // On an inactive page play starts from selectedIndex, here the 2 set by selectTrack.
      expect(rig.handlers[0].initialIndex).toBe(2);
      expect(rig.routeStatus.state.activePlayerId).toBe(ROUTE_A);
      expect(model.state).toMatchObject({
        isActive: true,
        isPlaying: true,
        currentIndex: 2,
        selectedIndex: 2,
      });
      expect(model.state.currentItem?.title).toBe('T2');
      expect(rig.engine.calls).toContain('play');
      expect(rig.holder.handler).toBe(rig.handlers[0]);
      // The order matters: the default picture is loaded before the watch begins, and both wait
      // until the start has sounded.
      expect(rig.coverArtCalls).toEqual([`default ${ROUTE_A}`, `watch ${ROUTE_A}`]);
    });

    it("holds the page's views from the first state of the start until its audio sounds", async () => {
      const model = rig.open(ROUTE_A);
      await flush();
      const held: boolean[] = [];
      const watch = model.stream.subscribe(() => held.push(model.viewsHeldUntil !== null));
      // Not awaited: play runs synchronously up to its first wait, and the states it emits in that
      // stretch are the ones recorded. The hold has to be set before the first of them.
      const playing = model.play(ROUTE_A, model.state.tracks);
      watch.unsubscribe();
      // Needed because every() is true for an empty list, so the next check would pass without any
      // state recorded.
      expect(held.length).toBeGreaterThan(0);
      expect(held.every(Boolean)).toBe(true);
      await playing;
      await flush();
      expect(model.state).toMatchObject({ isPlaying: true, processingState: 'ready' });
      expect(model.viewsHeldUntil).toBeNull();
    });

    it('on an active page that went idle starts again from the current index, replacing its handler', async () => {
      const model = await rig.playOn(ROUTE_A, 1);
      const first = rig.engine;
      const handler = rig.handlers[0];
      // Feeds the idle state straight into the handler's stream. The model mirrors it
      // synchronously, so no flush is needed before the next check.
      handler.playbackStateStream.next(
        handler.playbackStateStream.value.copyWith({ processingState: 'idle' }),
      );
      expect(model.state.processingState).toBe('idle');
      await model.play(ROUTE_A, model.state.tracks);
      await flush();
      // An idle active page starts from currentIndex, which is 1 here, so both handlers begin at
      // the same track.
      expect(rig.handlers.map((h) => h.initialIndex)).toEqual([1, 1]);
      expect(first.calls.slice(-2)).toEqual(['stop', 'dispose']);
      expect(rig.routeStatus.state.activePlayerId).toBe(ROUTE_A);
      expect(model.state.isActive).toBe(true);
    });

    it('when every track fails, shows the track error, stops waiting and plays the chosen track again', async () => {
      rig.loadFails = () => true;
      const model = await rig.playOn(ROUTE_A, 2);
      // The handler goes through its failing loads on its own; waiting for its initialization
      // makes sure the error state has been reached.
      await rig.handlers[0].initialization;
      await flush();
      expect(model.state).toMatchObject({
        isActive: true,
        isPlaying: false,
        processingState: 'error',
        status: ActivePlayerStatus.error,
        currentIndex: 2,
      });
      expect(model.state.currentItem?.title).toBe('T2');
      expect(model.state.error.title).toBe('Track Error');
      expect(ringSpins(model.state)).toBe(false);
      const firstError = model.state.error;

      // Emptied in place, because the engine goes on adding to this same array.
      rig.engine.calls.length = 0;
      const rings: boolean[] = [];
      model.stream.subscribe((state) => rings.push(ringSpins(state)));
      // The processing state is now error, not idle, so play takes the resume branch and the
      // existing handler tries again.
      await model.play(ROUTE_A, model.state.tracks);
      await flush();
      // The ring must spin during the new attempt and come to rest when it fails; checking only
      // the last value would miss an attempt that never showed.
      expect(rings).toContain(true);
      expect(rings.at(-1)).toBe(false);
      // The same handler tries the chosen track once more, and says so when it fails again.
      expect(rig.handlers).toHaveLength(1);
      expect(rig.engine.calls).toEqual(['play', 'pause']);
      expect(model.state).toMatchObject({ isPlaying: false, processingState: 'error', currentIndex: 2 });
      // Identity tells the second failure from the first, since the kind of error is the same both
      // times.
      expect(model.state.error).not.toBe(firstError);
      expect(model.state.error.message).toBe('An error has occurred while trying to play audio tack');
    });

    it('on an active page that plays only resumes', async () => {
      const model = await rig.playOn(ROUTE_A);
      model.pause();
      await flush();
      rig.engine.calls.length = 0;
      await model.play(ROUTE_A, model.state.tracks);
      await flush();
      expect(rig.handlers).toHaveLength(1);
      expect(rig.engine.calls).toEqual(['play']);
      expect(model.state.isPlaying).toBe(true);
    });

    it('shows a failed service start and plays nothing', async () => {
      const model = rig.open(ROUTE_A);
      await flush();
      rig.startFails = true;
      await model.play(ROUTE_A, model.state.tracks);
      // After the failure the model still runs on with a null handler: it empties the holder,
      // names the page active, and returns before it would resume or subscribe to anything.
      expect(model.state.status).toBe(ActivePlayerStatus.error);
      expect(model.state.error.message).toBe('An error has occurred while initializing audio handler.');
      expect(model.state.isPlaying).toBe(false);
      expect(rig.holder.handler).toBeNull();
      expect(log.developer.map((entry) => entry.message)).toContain(
        'audioHandler is null, TRY RUNNING IN RELEASE MODE',
      );
      // The route status still names the page, so it counts as active.
      expect(model.state.isActive).toBe(true);
    });
  });

  describe('a start the tap plays itself', () => {
    /** The element a page readies for its first track, with its source selected by the browser. */
    function readied(): FakeMediaElement {
      const element = new FakeMediaElement();
      // The address equals the trimmed id of track T0, the one a page starts from by default.
      prepareMediaElement('https://host.test/t0.mp3', () => element);
      element.networkState = 1;
      return element;
    }

    afterEach(() => {
      // The readied element is kept by the audio engine module, not by the rig, so a new rig would
      // not drop it. Taking it here keeps a leftover out of the next test.
      takePreparedMediaElement();
    });

    it('with nothing sounding plays the readied element at the tap and sets the handler up once it sounds', async () => {
      const model = rig.open(ROUTE_A);
      await flush();
      const element = readied();
      // Not awaited: the start waits for the element to sound, which happens only once the load
      // finishes below.
      const playing = model.play(ROUTE_A, model.state.tracks);
      // Checked with no flush in between, since the element has to be playing within the tap
      // itself.
      expect(element).toMatchObject({ preload: 'auto', paused: false });
      await flush();
      expect(rig.handlers).toHaveLength(0);
      element.finishLoad(30);
      await playing;
      await flush();
      expect(rig.handlers).toHaveLength(1);
      expect(model.state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 0 });
    });

    it('with audio sounding only begins the fetch and replaces the sounding handler at once', async () => {
      // Page B's handler reports playing, so page A's start may not play its own element: two
      // tracks would sound at once.
      await rig.playOn(ROUTE_B);
      const pageA = rig.open(ROUTE_A);
      await flush();
      const element = readied();
      void pageA.play(ROUTE_A, pageA.state.tracks);
      expect(element).toMatchObject({ preload: 'auto', paused: true });
      await flush();
      expect(rig.handlers).toHaveLength(2);
      expect(rig.engines[0].calls.slice(-2)).toEqual(['stop', 'dispose']);
    });

    it('goes no further once a newer start has taken over while it waited', async () => {
      const model = rig.open(ROUTE_A);
      await flush();
      const element = readied();
      const first = model.play(ROUTE_A, model.state.tracks);
      // The page is already active but its processing state is still idle, so this press is a
      // second start, not a resume. It sets up its handler while the first start is still waiting.
      await model.play(ROUTE_A, model.state.tracks);
      await flush();
      expect(rig.handlers).toHaveLength(1);
      // Wakes the first start. It finds that the model's current start is no longer its own and
      // returns, so no second handler is built.
      element.finishLoad(30);
      await first;
      await flush();
      expect(rig.handlers).toHaveLength(1);
      expect(rig.holder.handler).toBe(rig.handlers[0]);
    });

    it('pauses the element when the service fails to start', async () => {
      const model = rig.open(ROUTE_A);
      await flush();
      const element = readied();
      rig.startFails = true;
      const playing = model.play(ROUTE_A, model.state.tracks);
      element.failLoad();
      await playing;
      // The service threw, so no engine takes the element over; the failure branch of the start
      // has to leave it paused.
      expect(element.paused).toBe(true);
      expect(model.state.error.message).toBe('An error has occurred while initializing audio handler.');
    });
  });

  describe('ownership of the audio', () => {
    it('lets a second page take over: the first handler stops and the first page turns inactive', async () => {
      const pageA = await rig.playOn(ROUTE_A);
      const activePlayers: Array<string | null> = [];
      rig.routeStatus.stream.subscribe((state) => activePlayers.push(state.activePlayerId));
      const pageB = await rig.playOn(ROUTE_B);
      // Page B names itself in the tap, then stopping A's handler reports 'stopped', then B names
      // itself again once its own handler is held. Without that last step B would stay inactive
      // while playing.
      expect(activePlayers).toEqual([ROUTE_B, 'stopped', ROUTE_B]);
      // Page B was not yet bound to the holder, so its own handler was null; it is the holder's
      // setHandler that stops and disposes of A's.
      expect(rig.engines[0].calls.slice(-2)).toEqual(['stop', 'dispose']);
      expect(pageA.state.isActive).toBe(false);
      expect(pageB.state.isActive).toBe(true);
      expect(rig.holder.handler).toBe(rig.handlers[1]);
    });

    it('binds a reopened page to the running audio, which closing the page left playing', async () => {
      const first = await rig.playOn(ROUTE_A, 1);
      first.close();
      expect(rig.engine.calls).not.toContain('pause');
      expect(rig.engine.calls).not.toContain('stop');
      rig.coverArtCalls.length = 0;

      // The constructor finds its own route in the route status and attaches to the held handler
      // instead of starting one.
      const reopened = rig.open(ROUTE_A);
      await flush();
      expect(rig.handlers).toHaveLength(1);
      // Index 1 comes from the handler's current item; the new page never selected a track.
      expect(reopened.state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 1 });
      expect(titles(reopened.state.queue)).toEqual(['T0', 'T1', 'T2']);
      // Attaching loads the default picture but starts no watch; that belongs to a playback start.
      expect(rig.coverArtCalls).toEqual([`default ${ROUTE_A}`]);
      // A bound page does not listen to the handler's errors; only the page that started it does.
      rig.engine.failPlayback();
      expect(reopened.state.status).toBe(ActivePlayerStatus.initial);
    });
  });

  describe('mirroring the handler', () => {
    it('shows a handler error and asks the handler to handle it', async () => {
      const model = await rig.playOn(ROUTE_A);
      rig.engine.failPlayback();
      await flush();
      expect(model.state.status).toBe(ActivePlayerStatus.error);
      expect(model.state.error.title).toBe('Track Error');
      rig.engine.failPlayback();
      expect(model.state.error.title).toBe('Track Error');
    });

    it('follows the position and duration of the engine', async () => {
      const model = await rig.playOn(ROUTE_A);
      rig.engine.setDuration(200 * SECOND);
      rig.engine.setPosition(12 * SECOND);
      expect(model.state).toMatchObject({ duration: 200 * SECOND, position: 12 * SECOND });
      // An engine that does not know the length gives null, which the state holds as 0.
      rig.engine.setDuration(null);
      expect(model.state.duration).toBe(0);
    });

    it('gives the current index -1 to an item that is not in the queue', () => {
      const model = rig.open(ROUTE_A);
      const item = new MediaItem({ id: 'https://host.test/elsewhere.mp3', title: 'elsewhere' });
      // Passed in directly, so no handler is needed. findIndex gives -1 for an absent id, and that
      // value goes into both indexes unchanged.
      model.onQueueSnapshot(new PlaybackSnapshot(item, model.state.tracks, new PlaybackState()));
      expect(model.state).toMatchObject({ currentIndex: -1, selectedIndex: -1 });
    });
  });

  describe('the end of the playlist', () => {
    // The end check logs one such line each time it fires, so their number is the number of
    // firings.
    const positionLines = () => log.developer.filter((entry) => entry.message.startsWith('Position: '));

    async function nearTheEnd(options: { select: number; duration: number; loopOne?: boolean }) {
      const model = await rig.playOn(ROUTE_A, options.select);
      if (options.loopOne) model.toggleRepeat();
      // Set before any position, because the end check compares the whole seconds of position and
      // duration.
      rig.engine.setDuration(options.duration);
      rig.engine.calls.length = 0;
      return model;
    }

    it('resets to the first track, paused at normal speed, once the last track reaches its last second', async () => {
      const model = await nearTheEnd({ select: 2, duration: 181_400_000 });
      model.setSpeed(1.5);
      // 180.9 s truncates to 180 while the duration of 181.4 s truncates to 181, so the check does
      // not fire yet.
      rig.engine.setPosition(180_900_000);
      expect(positionLines()).toEqual([]);
      rig.engine.setPosition(181_000_000);
      // Also second 181, but playlistEnded is already set, so the reset is not queued twice.
      rig.engine.setPosition(181_200_000);
      expect(positionLines().map((entry) => entry.message)).toEqual(['Position: 181']);
      await flush();
      // The first call is the test's own. The rest is the reset in order: pause, jump to item 0,
      // normal speed and, after attaching again, a seek to 0.
      expect(rig.engine.calls).toEqual(['setSpeed(1.5)', 'pause', 'seek(0, 0)', 'setSpeed(1)', 'seek(0)']);
      expect(model.state).toMatchObject({ currentIndex: 0, isPlaying: false, speed: 1, isActive: true });
      // Stays set after the reset, so late positions cannot fire it again; it is cleared when the
      // handler next turns to playing.
      expect(model.playlistEnded).toBe(true);
      await model.play(ROUTE_A, model.state.tracks);
      await flush();
      expect(model.playlistEnded).toBe(false);
    });

    // Each case breaks one condition: loop is not off; index 1 is not the last index, 2; and 1.5 s
    // and 1.9 s both truncate to 1, which is equal but not greater than 1.
    it.each([
      ['with loop one', { select: 2, duration: 181_400_000, loopOne: true }, 181_000_000],
      ['on another item', { select: 1, duration: 181_400_000 }, 181_000_000],
      ['for a track shorter than 2 s', { select: 2, duration: 1_900_000 }, 1_500_000],
    ])('does not fire %s', async (_label, options, position) => {
      await nearTheEnd(options);
      rig.engine.setPosition(position);
      // The reset runs in a later promise callback, so a wrong firing would reach the engine only
      // after a flush.
      await flush();
      expect(positionLines()).toEqual([]);
      expect(rig.engine.calls).not.toContain('pause');
    });
  });

  describe('commands', () => {
    it('without a handler publish their state, except resume', () => {
      const model = rig.open(ROUTE_A);
      // Resume returns early without a handler, so the page never claims to play when nothing can
      // sound; speed and repeat change the state either way.
      model.resume();
      expect(model.state.isPlaying).toBe(false);
      model.setSpeed(0.75);
      model.toggleRepeat();
      expect(model.state).toMatchObject({ speed: 0.75, loopMode: 'one' });
      // Index 3 is out of range even for the full section of three, whose last index is 2.
      expect(() => model.selectTrack(3)).toThrow(RangeError);
    });

    it('toggle repeat between off and one on the engine', async () => {
      const model = await rig.playOn(ROUTE_A);
      model.toggleRepeat();
      await flush();
      expect(rig.engine.loopMode).toBe('one');
      model.toggleRepeat();
      await flush();
      // The model sends 'none' to the handler for its own 'off', and the engine ends at 'off'
      // again.
      expect([rig.engine.loopMode, model.state.loopMode]).toEqual(['off', 'off']);
    });

    it('give the handler the artwork for the notification', async () => {
      const model = await rig.playOn(ROUTE_A);
      await model.setNotificationArtwork('file:////tmp/music.png');
      expect(rig.handlers[0].mediaItemStream.value?.artUri).toBe('file:////tmp/music.png');
    });

    it('select a track of an inactive page without playing it', async () => {
      const model = rig.open(ROUTE_A);
      await flush();
      model.selectTrack(1);
      expect(model.state.selectedItem?.title).toBe('T1');
      // Selecting leaves the current track alone; it only decides where the next play of an
      // inactive page begins.
      expect(model.state.selectedIndex).toBe(1);
      expect(rig.handlers).toEqual([]);
    });
  });
});
