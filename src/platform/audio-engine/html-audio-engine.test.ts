/*
 * Exercises HtmlAudioEngine against a fake media element whose loads, endings, failures and
 * refusals to play are triggered by hand. The usual path is setUp, then setAudioSource with a
 * playlist of named sources, then calls on the engine or events on the element, then checks of
 * both sides. Engine positions and lengths are in microseconds, while the element counts in
 * seconds, so 5_000_000 on one side is 5 on the other. Work that the engine starts without handing
 * back a promise has to be let through with flush before it can be checked. The prepared element
 * and the spies on URL are shared beyond a single test, so several groups clean them up
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioEngineError, LoopMode, PlaybackEvent } from './audio-engine.ts';
import { CachingAudioSource, ConcatenatingAudioSource, UriAudioSource } from './audio-source.ts';
import { DownloadCache } from './download-cache.ts';
import { type FakeLoadAnswer, FakeMediaElement } from './fake-media-element.ts';
import { HtmlAudioEngine } from './html-audio-engine.ts';
import { isPreparedFor, prepareMediaElement, takePreparedMediaElement } from './prepared-media.ts';

const url = (name: string) => `https://host.test/${name}.mp3`;

/**
 * Each source carries its own name as its tag, which lets a test read the play order straight from
 * the tags.
 */
function playlistOf(names: string[]) {
  return new ConcatenatingAudioSource(names.map((name) => new UriAudioSource(url(name), name)));
}

/** Every source loads with a length of 100 s unless `answers` says otherwise. */
function setUp(answers: Record<string, FakeLoadAnswer> = {}, extra: { downloadCache?: DownloadCache } = {}) {
  const element = new FakeMediaElement((src) => {
    const name = src.replace(/^.*\//, '').replace(/\.mp3$/, '');
    return answers[name] ?? 100;
  });
  const engine = new HtmlAudioEngine<string>({
    element,
    // A constant draw makes the shuffle order the same on every run, which the table of moves
    // below relies on.
    random: () => 0.5,
    ...extra,
  });
  const events: PlaybackEvent[] = [];
  // Subscribed before anything is loaded, so `events` also holds what is published during the
  // first load.
  engine.playbackEventStream.subscribe((event) => events.push(event));
  return { element, engine, events };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets chains
 * the engine started on its own run on. It needs real timers: under vi.useFakeTimers it would wait
 * until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('HtmlAudioEngine', () => {
  it('loads the playlist at the initial index and reports where it stands', async () => {
    // 181.4 s on the element is 181_400_000 microseconds in the engine's result.
    const { engine, element } = setUp({ b: 181.4 });
    const durations: Array<number | null> = [];
    engine.durationStream.subscribe((d) => durations.push(d));
    await expect(engine.setAudioSource(playlistOf(['a', 'b', 'c']), { initialIndex: 1 })).resolves.toBe(
      181_400_000,
    );
    expect(element.src).toBe(url('b'));
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('ready');
    // The length is unknown (null) until the load has finished; no length of another source
    // appears in between.
    expect(durations).toEqual([null, 181_400_000]);
    // A listener that subscribes after the load gets the current index at once, and just that one
    // value.
    const late: Array<number | null> = [];
    engine.currentIndexStream.subscribe((i) => late.push(i));
    expect(late).toEqual([1]);
  });

  it('resolves asset ids against the app and escapes their file names', async () => {
    const element = new FakeMediaElement(() => 10);
    const engine = new HtmlAudioEngine<string>({ element });
    await engine.setAudioSource(
      new ConcatenatingAudioSource([new UriAudioSource('asset:///audio/a b#1.mp3', 'x')]),
    );
    // The space becomes %20 and the # becomes %23. Left as it is, the # would begin a URL fragment
    // and cut the file name short.
    expect(element.src).toBe(new URL('/audio/a%20b%231.mp3', document.baseURI).href);
  });

  it('rejects a failed load and replays the failure to an error listener that comes later', async () => {
    const { engine } = setUp({ a: 'fail' });
    await expect(engine.setAudioSource(playlistOf(['a', 'b']))).rejects.toMatchObject({ index: 0 });
    expect(engine.processingState).toBe('idle');
    // Subscribed after the failure has already happened, so the single entry can come only from a
    // replay.
    const errors: AudioEngineError[] = [];
    engine.playbackErrorStream.subscribe((error) => errors.push(error));
    expect(errors).toHaveLength(1);

    await engine.setAudioSource(playlistOf(['b']));
    // A load that succeeds clears the remembered error, so listeners arriving now must not see the
    // old one. The event stream replays its latest event alone, not the earlier idle and loading
    // ones.
    const lateErrors: AudioEngineError[] = [];
    const lateEvents: PlaybackEvent[] = [];
    engine.playbackErrorStream.subscribe((error) => lateErrors.push(error));
    engine.playbackEventStream.subscribe((event) => lateEvents.push(event));
    expect(lateErrors).toEqual([]);
    expect(lateEvents.map((e) => e.processingState)).toEqual(['ready']);
  });

  describe('play during a load', () => {
    it('is passed on to the element at once, so that it starts as soon as the media can', async () => {
      const { engine, element, events } = setUp({ a: 'hold' });
      // "hold" leaves the load open until finishLoad or failLoad is called, so the promise is kept
      // and awaited later; awaiting it here would block the test.
      const loaded = engine.setAudioSource(playlistOf(['a']));
      await engine.play();
      // `playing` tells what was asked for, not whether sound is coming out, so it is true while
      // the source is still loading.
      expect(engine).toMatchObject({ playing: true, processingState: 'loading' });
      expect(element.paused).toBe(false);
      element.finishLoad(50);
      await loaded;
      expect(element.paused).toBe(false);
      expect(events.at(-1)).toMatchObject({ processingState: 'ready', playing: true, currentIndex: 0 });
    });

    it('waits for the metadata when the load starts later in the source', async () => {
      const { engine, element } = setUp({ a: 'hold' });
      // With a start at 5 s the element may not play yet: the position is set once the metadata is
      // there, and an earlier start would let the beginning of the source be heard.
      const loaded = engine.setAudioSource(playlistOf(['a']), { initialPosition: 5_000_000 });
      await engine.play();
      expect(element.paused).toBe(true);
      element.finishLoad(50);
      await loaded;
      expect(element).toMatchObject({ paused: false, currentTime: 5 });
    });

    // Each row gives a name and the action that takes back the wish to play while the load is
    // open.
    it.each([
      ['a pause', (_element: FakeMediaElement, engine: HtmlAudioEngine<string>) => void engine.pause()],
      [
        'a refusal to play without a gesture',
        (element: FakeMediaElement) => {
          element.playRejection = 'NotAllowedError';
        },
      ],
    ])('stays paused after %s, without an error', async (_case, during) => {
      const { engine, element } = setUp({ a: 'hold' });
      const errors: AudioEngineError[] = [];
      engine.playbackErrorStream.subscribe((error) => errors.push(error));
      const loaded = engine.setAudioSource(playlistOf(['a']));
      // The refusal must be in place before play reaches the element. For the pause row this first
      // call changes nothing, since the engine is not playing yet; its second call, after play, is
      // the one that counts.
      if (element.playRejection === null) during(element, engine);
      await engine.play();
      during(element, engine);
      // A refusal arrives as a rejected promise, so its handler needs a turn to run before the
      // load finishes.
      await flush();
      // The element would accept a start again from here on. Staying paused therefore shows that
      // the engine dropped the wish to play, not that the element kept refusing.
      element.playRejection = null;
      element.finishLoad(50);
      await loaded;
      expect(engine.playing).toBe(false);
      expect(element.paused).toBe(true);
      expect(errors).toEqual([]);
    });

    it('leaves a failed load to report itself once, and the next load undisturbed', async () => {
      const { engine, element } = setUp({ a: 'hold' });
      const errors: AudioEngineError[] = [];
      engine.playbackErrorStream.subscribe((error) => errors.push(error));
      const first = engine.setAudioSource(playlistOf(['a', 'b']));
      await engine.play();
      // The failure can surface through the load and through the play passed on to the element;
      // the check on `errors` below makes sure it is reported once.
      element.failLoad();
      await expect(first).rejects.toMatchObject({ index: 0 });
      // There is no new call to play: the wish to play outlives the failed load, so this source
      // starts by itself once loaded.
      await engine.setAudioSource(playlistOf(['a', 'b']), { initialIndex: 1 });
      await flush();
      expect(errors.map((error) => error.index)).toEqual([0]);
      expect(element).toMatchObject({ src: url('b'), paused: false });
      expect(engine).toMatchObject({ processingState: 'ready', playing: true });
    });
  });

  describe('with a prepared element', () => {
    // The prepared element lives outside any one engine. Taking it here empties the slot, so that
    // it can't be picked up by an engine in a later test.
    afterEach(() => {
      takePreparedMediaElement();
    });

    /** An element prepared for `name`, whose source the browser has selected without fetching it. */
    function prepared(name: string) {
      // Empties the slot first, because a test may prepare two elements in a row, as the last case
      // of this group does.
      takePreparedMediaElement();
      const element = new FakeMediaElement(() => 100);
      prepareMediaElement(url(name), () => element);
      // 1 is NETWORK_IDLE in the HTML standard: a source is chosen but nothing is being
      // transferred.
      element.networkState = 1;
      return element;
    }

    it('takes over the element prepared for its first source and starts its fetch by preload', async () => {
      const element = prepared('a');
      expect(element).toMatchObject({ preload: 'none', src: url('a') });
      // Built without an `element` option, which is what makes the engine take the prepared one.
      const engine = new HtmlAudioEngine<string>();
      const loaded = engine.setAudioSource(playlistOf(['a', 'b']));
      await engine.play();
      // The source is not assigned a second time; raising `preload` from "none" to "auto" is
      // enough to start the fetch, and the element keeps what it had selected.
      expect(element.loads).toEqual([]);
      expect(element).toMatchObject({ preload: 'auto', paused: false });
      element.finishLoad(30);
      await expect(loaded).resolves.toBe(30_000_000);
      expect(engine).toMatchObject({ processingState: 'ready', playing: true });
      // Being prepared matters for the first source alone. The second goes through an ordinary
      // load, the first one recorded on this element.
      await engine.seekToNext();
      expect(element.loads).toEqual([url('b')]);
    });

    it('loads its own source into an element prepared for another', async () => {
      const element = prepared('b');
      const engine = new HtmlAudioEngine<string>();
      // Not awaited, since the checks below look at what has been done to the element by the time
      // the call returns.
      void engine.setAudioSource(playlistOf(['a', 'b']));
      expect(element.loads).toEqual([url('a')]);
      expect(element.preload).toBe('auto');
      // The engine took the element when it was constructed, before it knew which source it would
      // play, so the slot is empty even though the address did not match.
      expect(takePreparedMediaElement()).toBeNull();
    });

    // Each row spoils one property of an element that would otherwise count as prepared. In the
    // HTML standard, readyState 1 means that metadata is there and networkState 2 that a transfer
    // is running.
    it.each<[string, Partial<FakeMediaElement>]>([
      ['with preload raised', { preload: 'auto' }],
      ['with metadata', { readyState: 1 }],
      ['still fetching', { networkState: 2 }],
      ['holding another source', { src: url('b') }],
    ])('counts an element %s as not prepared', (_case, changes) => {
      const element = Object.assign(prepared('a'), changes);
      expect(isPreparedFor(element, url('a'))).toBe(false);
      // An untouched element passes, so the refusal above comes from the changed property and not
      // from the set-up.
      expect(isPreparedFor(prepared('a'), url('a'))).toBe(true);
    });
  });

  it('keeps the speed across sources', async () => {
    const { engine, element } = setUp();
    await engine.setAudioSource(playlistOf(['a', 'b']));
    await engine.setSpeed(1.5);
    await engine.seekToNext();
    expect(element.src).toBe(url('b'));
    expect(element.playbackRate).toBe(1.5);
    // A speed of zero is turned down by the engine before it reaches the element.
    await expect(engine.setSpeed(0)).rejects.toThrow(RangeError);
  });

  describe('at the end of a source', () => {
    // The columns are the loop mode, the source that ends, the source expected to play next (null
    // for none) and the resulting state.
    it.each<[LoopMode, string, string | null, string]>([
      ['off', 'a', 'b', 'ready'],
      ['off', 'c', null, 'completed'],
      ['all', 'c', 'a', 'ready'],
    ])('with loop %s after %s plays %s', async (loop, from, next, state) => {
      const { engine, element } = setUp();
      const names = ['a', 'b', 'c'];
      await engine.setAudioSource(playlistOf(names), { initialIndex: names.indexOf(from) });
      await engine.setLoopMode(loop);
      await engine.play();
      element.end();
      // The move to the next source is started from the 'ended' event, where no caller holds its
      // promise.
      await flush();
      // Where nothing follows, the index stays on the source that has just ended instead of
      // becoming null.
      expect(engine.currentIndex).toBe(next === null ? names.indexOf(from) : names.indexOf(next));
      expect(engine.processingState).toBe(state);
      expect(element.paused).toBe(next === null);
    });

    it('repeats the source itself with loop one', async () => {
      const { engine, element } = setUp();
      await engine.setAudioSource(playlistOf(['a', 'b']));
      await engine.setLoopMode('one');
      await engine.play();
      // Moves to 30 s first, so that a position of 0 afterwards proves a restart.
      element.advance(30);
      element.end();
      expect(engine.currentIndex).toBe(0);
      expect(engine.position).toBe(0);
      expect(element.paused).toBe(false);
    });
  });

  // The columns are the loop mode, shuffle, the starting index, the direction and the expected
  // index. With loop off a move past either end stays where it is; with loop all it wraps, so next
  // from 2 gives 0 and previous from 0 gives 2. In the shuffled order [0, 2, 1], next from 0 gives
  // 2 and next from 2 gives 1.
  it.each<[LoopMode, boolean, number, 'next' | 'previous', number]>([
    ['off', false, 1, 'next', 2],
    ['off', false, 2, 'next', 2],
    ['off', false, 0, 'previous', 0],
    ['all', false, 2, 'next', 0],
    ['all', false, 0, 'previous', 2],
    ['one', false, 1, 'next', 1],
    // random() = 0.5 draws the order [0, 2, 1] from current 0
    ['off', true, 0, 'next', 2],
    ['off', true, 2, 'next', 1],
  ])('loop %s, shuffle %s: from %i, %s goes to %i', async (loop, shuffle, from, direction, to) => {
    const { engine, element } = setUp();
    await engine.setAudioSource(playlistOf(['a', 'b', 'c']));
    if (shuffle) {
      // Drawn while source 0 is current, because the draw puts the current source first. Drawing
      // after the seek to `from` would give another order and spoil the last row.
      await engine.shuffle();
      await engine.setShuffleModeEnabled(true);
    }
    await engine.seek(0, { index: from });
    // Stands 20 s into the source, so that a restart at 0 can be told from a move that did
    // nothing.
    await engine.seek(20_000_000);
    await engine.setLoopMode(loop);
    await (direction === 'next' ? engine.seekToNext() : engine.seekToPrevious());
    expect(engine.currentIndex).toBe(to);
    // A move, and a restart with loop one, start the source over; no move leaves the position.
    expect(engine.position).toBe(to === from && loop !== 'one' ? 20_000_000 : 0);
    expect(element.src).toBe(url('abc'[to]));
  });

  it('publishes the sequence in play order and draws the shuffle order with the current source first', async () => {
    const { engine } = setUp();
    await engine.setAudioSource(playlistOf(['a', 'b', 'c']), { initialIndex: 1 });
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    // Subscribed after the shuffle, so the state looked at is the one replayed to a new listener.
    const states: string[][] = [];
    engine.sequenceStateStream.subscribe((s) => states.push((s?.effectiveSequence ?? []).map((x) => x.tag)));
    expect(engine.shuffleIndices[0]).toBe(1);
    // The published tags must follow the shuffle indices one by one; an order such as [1, 0, 2]
    // would have to read b, a, c.
    expect(states.at(-1)).toEqual(engine.shuffleIndices.map((i) => 'abc'[i]));
  });

  it('seeks within the source, and to the start of another without stopping', async () => {
    const { engine, element } = setUp();
    await engine.setAudioSource(playlistOf(['a', 'b']));
    await engine.play();
    // 42_500_000 microseconds is 42.5 s on the element.
    await engine.seek(42_500_000);
    expect(element.currentTime).toBe(42.5);
    // Changing the source mid-play keeps the wish to play, so the new source starts without
    // another call.
    await engine.seek(0, { index: 1 });
    expect(element.src).toBe(url('b'));
    expect(engine.playing).toBe(true);
    expect(element.paused).toBe(false);
    // Two sources have the indices 0 and 1, so 2 is the first one out of range.
    await expect(engine.seek(0, { index: 2 })).rejects.toThrow(RangeError);
  });

  it('turns a failure during playback into an error and plays again on the next play', async () => {
    const { engine, element } = setUp();
    const errors: AudioEngineError[] = [];
    engine.playbackErrorStream.subscribe((error) => errors.push(error));
    await engine.setAudioSource(playlistOf(['a']));
    await engine.play();
    element.advance(10);
    // Fails media that has already loaded, so there is no load promise to reject and the error
    // stream is the place where it shows.
    element.failPlayback();
    expect(errors).toHaveLength(1);
    expect(engine.processingState).toBe('idle');
    // The engine still counts as playing here, because a failure does not take back the wish to
    // play. This call gets past the early return in play because nothing is loading and the
    // element is paused.
    await engine.play();
    await flush();
    expect(element.loads).toEqual([url('a'), url('a')]);
    // The second load of the same source resumes at the 10 s reached before the failure rather
    // than at the beginning.
    expect(element.currentTime).toBe(10);
    expect(element.paused).toBe(false);
  });

  it('reports a source that fails on the way to the next one', async () => {
    const { engine, element } = setUp({ b: 'fail' });
    const errors: AudioEngineError[] = [];
    engine.playbackErrorStream.subscribe((error) => errors.push(error));
    await engine.setAudioSource(playlistOf(['a', 'b']));
    await engine.play();
    // The engine moves on by itself, so the failure of "b" can reach the outside through the error
    // stream alone.
    element.end();
    await flush();
    expect(errors.map((e) => e.index)).toEqual([1]);
    // The index stays on the source that failed; the engine neither returns to "a" nor skips
    // further.
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('idle');
  });

  it('after a failed load, moves to another source without fetching it until play', async () => {
    const { engine, element } = setUp({ a: 'fail' });
    await expect(engine.setAudioSource(playlistOf(['a', 'b', 'c']))).rejects.toThrow();
    // Nothing is loaded and play has not been asked for, so this changes the index and the waiting
    // position without touching the network.
    await engine.seek(0, { index: 2 });
    expect(engine.currentIndex).toBe(2);
    expect(element.loads).toEqual([url('a')]);
    await engine.play();
    await flush();
    // Play fetches the source chosen in the meantime; "b", which was passed over, is not
    // requested.
    expect(element.loads).toEqual([url('a'), url('c')]);
    expect(element.paused).toBe(false);
  });

  it('lets go of the media on stop and picks it up again where it stood', async () => {
    const { engine, element } = setUp();
    await engine.setAudioSource(playlistOf(['a', 'b']), { initialIndex: 1 });
    await engine.play();
    element.advance(12);
    await engine.stop();
    expect(element.src).toBe('');
    // Letting go of the media keeps the place: the index and the 12 s survive and are what the
    // next play starts from.
    expect(engine).toMatchObject({
      processingState: 'idle',
      playing: false,
      currentIndex: 1,
      position: 12_000_000,
    });
    await engine.play();
    await flush();
    expect(element.src).toBe(url('b'));
    expect(element.currentTime).toBe(12);
  });

  it('stays paused when the browser refuses to start without a gesture', async () => {
    const { engine, element } = setUp();
    await engine.setAudioSource(playlistOf(['a']));
    element.playRejection = 'NotAllowedError';
    // Resolves instead of rejecting: a refusal by the browser is an expected outcome, seen in
    // `playing`.
    await engine.play();
    expect(engine.playing).toBe(false);
  });

  it('follows the browser when it pauses the element by itself', async () => {
    const { engine, element } = setUp();
    await engine.setAudioSource(playlistOf(['a']));
    await engine.play();
    // Stands at 3 s of 100 s, because a pause at the very end is taken for part of the ending and
    // ignored.
    element.advance(3);
    // Called on the element and not on the engine, just as a pause made by the browser would
    // arrive.
    element.pause();
    expect(engine.playing).toBe(false);
  });

  describe('playlist changes', () => {
    it('keeps playing the current source when an earlier one is removed', async () => {
      const { engine, element } = setUp();
      const playlist = playlistOf(['a', 'b', 'c']);
      await engine.setAudioSource(playlist, { initialIndex: 2 });
      // Removing "a" moves "c" from index 2 to 1. The number changes while the media stays, so
      // there must be no second load.
      await playlist.removeAt(0);
      expect(engine.currentIndex).toBe(1);
      expect(element.loads).toEqual([url('c')]);
    });

    it('moves to the following source when the current one is removed', async () => {
      const { engine, element } = setUp();
      const playlist = playlistOf(['a', 'b', 'c']);
      await engine.setAudioSource(playlist, { initialIndex: 1 });
      // "c" slides into the index that "b" leaves, so the index stays 1 although the source is a
      // different one; the address is what shows the move.
      await playlist.removeAt(1);
      await flush();
      expect(engine.currentIndex).toBe(1);
      expect(element.src).toBe(url('c'));
    });

    it('adds a source at the end of play order and rejects a removal outside the list', async () => {
      const { engine } = setUp();
      const playlist = playlistOf(['a']);
      await engine.setAudioSource(playlist);
      await playlist.add(new UriAudioSource(url('b'), 'b'));
      // The new source is appended to the order already drawn, which leaves the earlier entries in
      // place.
      expect(engine.shuffleIndices).toEqual([0, 1]);
      await expect(playlist.removeAt(2)).rejects.toThrow(RangeError);
      // Two, not one: the rejected removal left the list as it was after the addition.
      expect(playlist.length).toBe(2);
    });
  });

  describe('positions', () => {
    // Position updates come from a repeating timer, so the clock is advanced by hand instead of
    // waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('come several times a second while playing and stop with a pause', async () => {
      const { engine, element } = setUp();
      await engine.setAudioSource(playlistOf(['a']));
      const positions: number[] = [];
      engine.positionStream.subscribe((p) => positions.push(p));
      await engine.play();
      // Five steps of 200 ms match the default interval, each moving the element by 0.2 s.
      // Together that is 1 s, hence the last position of 1_000_000.
      for (let i = 0; i < 5; i++) {
        element.currentTime += 0.2;
        vi.advanceTimersByTime(200);
      }
      expect(positions.length).toBeGreaterThanOrEqual(5);
      expect(positions.at(-1)).toBe(1_000_000);
      await engine.pause();
      const count = positions.length;
      // Moves the element although it is paused, so a timer that was still running would have a
      // new position to publish.
      element.currentTime += 1;
      vi.advanceTimersByTime(1000);
      expect(positions.length).toBe(count);
    });
  });

  it('plays a caching source from the cached copy', async () => {
    // The length of the requested address goes into the blob address, which ties what the element
    // holds to what was asked of the cache.
    const urlFor = vi.fn(async (address: string) => `blob:cached-${address.length}`);
    const { engine, element } = setUp({}, { downloadCache: { urlFor } as unknown as DownloadCache });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    await engine.setAudioSource(new ConcatenatingAudioSource([new CachingAudioSource(url('a'), 'a')]));
    expect(urlFor).toHaveBeenCalledWith(url('a'));
    expect(element.src).toBe(`blob:cached-${url('a').length}`);
    // Releasing the engine gives back the blob address, removes its listeners from the element and
    // makes later calls reject.
    await engine.dispose();
    expect(revoke).toHaveBeenCalledWith(`blob:cached-${url('a').length}`);
    expect(element.listenerCount()).toBe(0);
    await expect(engine.play()).rejects.toThrow('released');
  });

  it('lets go of the cached copy of a track only once the element has moved to the next one', async () => {
    const cached = (address: string) => `blob:cached/${address.replace(/^.*\//, '')}`;
    const urlFor = vi.fn(async (address: string) => cached(address));
    const { engine, element } = setUp({}, { downloadCache: { urlFor } as unknown as DownloadCache });
    // Records, at the moment of each revocation, which address the element was holding. The order
    // is the point: revoking an address still in use could cut off its playback.
    const revokedWhileHolding: Array<[revoked: string, held: string]> = [];
    const revoke = vi
      .spyOn(URL, 'revokeObjectURL')
      .mockImplementation((revoked) => revokedWhileHolding.push([revoked, element.src]));
    try {
      const playlist = new ConcatenatingAudioSource(
        ['a', 'b', 'c'].map((name) => new CachingAudioSource(url(name), name)),
      );
      await engine.setAudioSource(playlist);
      await engine.seekToNext();
      await engine.seek(0, { index: 2 });
      expect(element.loads).toEqual([cached(url('a')), cached(url('b')), cached(url('c'))]);
      // "a" is released while the element holds "b", and "b" while it holds "c". There is no third
      // entry because "c" is still in use.
      expect(revokedWhileHolding).toEqual([
        [cached(url('a')), cached(url('b'))],
        [cached(url('b')), cached(url('c'))],
      ]);
    } finally {
      // Runs even if a check fails, so the recording spy does not leak into the tests that follow.
      revoke.mockRestore();
    }
  });

  it('lets go of a cached copy that a newer skip overtook before it reached the element', async () => {
    // Keeps the function that finishes each cache read, so the test decides when and in which
    // order the reads complete.
    const reads = new Map<string, () => void>();
    const urlFor = vi.fn(
      (address: string) =>
        new Promise<string>((resolve) => reads.set(address, () => resolve(`blob:${address}`))),
    );
    const { engine, element } = setUp({}, { downloadCache: { urlFor } as unknown as DownloadCache });
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    try {
      const playlist = new ConcatenatingAudioSource(
        ['a', 'b'].map((name) => new CachingAudioSource(url(name), name)),
      );
      // How the overtaken load ends is not what this case checks, so a rejection is swallowed to
      // keep it from failing the test.
      const first = engine.setAudioSource(playlist).catch(() => {});
      // The cache is asked some turns after the call, so the test waits until the read of "a" is
      // really open before it skips.
      await vi.waitFor(() => expect(reads.has(url('a'))).toBe(true));
      const second = engine.seekToNext();
      await vi.waitFor(() => expect(reads.has(url('b'))).toBe(true));
      // The overtaken read finishes first, which gives its copy every chance to reach the element
      // by mistake.
      reads.get(url('a'))?.();
      reads.get(url('b'))?.();
      await Promise.all([first, second]);
      // The copy of "a" never reaches the element, yet its address has to be released too; that of
      // "b" is in use and stays.
      expect(element.loads).toEqual([`blob:${url('b')}`]);
      expect(revoke.mock.calls.map(([revoked]) => revoked)).toEqual([`blob:${url('a')}`]);
    } finally {
      revoke.mockRestore();
    }
  });

  describe('a caching source whose stored copy does not play', () => {
    /** A cache over fake Cache Storage; the element fails the first copy it is given. */
    function setUpCaching(failsOn: 'load' | 'playback') {
      const stored = new Map<string, Response>();
      const caches = {
        open: async () => ({
          // A response body can be read once, so each match hands out a clone and the stored one
          // stays readable.
          match: async (key: string) => stored.get(key)?.clone(),
          put: async (key: string, response: Response) => void stored.set(key, response),
          delete: async (key: string) => stored.delete(key),
        }),
      } as unknown as CacheStorage;
      const fetch = vi.fn(async () => new Response('ID3', { headers: { 'Content-Type': 'audio/mpeg' } }));
      // Numbers the blob addresses: the first copy is blob:1, and one downloaded afresh is blob:2.
      let copies = 0;
      const downloadCache = new DownloadCache({ caches, fetch, createObjectUrl: () => `blob:${++copies}` });
      // For 'playback' the first copy loads normally, and the test makes it fail once it is
      // playing.
      const element = new FakeMediaElement((src) => (src === 'blob:1' && failsOn === 'load' ? 'fail' : 100));
      const engine = new HtmlAudioEngine<string>({ element, downloadCache });
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
      const playlist = new ConcatenatingAudioSource([new CachingAudioSource(url('a'), 'a')]);
      return { engine, element, fetch, stored, playlist };
    }

    // Takes away the spy on revokeObjectURL that setUpCaching installs without keeping a handle to
    // it.
    afterEach(() => vi.restoreAllMocks());

    it.each(['load', 'playback'] as const)(
      'is dropped when its %s fails and downloaded again',
      async (failsOn) => {
        const { engine, element, fetch, stored, playlist } = setUpCaching(failsOn);
        const load = engine.setAudioSource(playlist);
        // A copy that fails to load rejects the call itself, while one that fails later is
        // reported through the element's error event, so the two ways need different steps.
        if (failsOn === 'load') {
          await expect(load).rejects.toThrow();
        } else {
          await load;
          await engine.play();
          element.failPlayback();
        }
        // Dropping the stored copy is not awaited by the engine, so it gets a turn to finish
        // before the store is looked at.
        await flush();
        expect(stored.size).toBe(0);
        await engine.setAudioSource(playlist);
        // One fetch for the bad copy and one for its replacement; a single fetch would mean that
        // the stored copy had been used again.
        expect(fetch).toHaveBeenCalledTimes(2);
        expect(element.src).toBe('blob:2');
        expect(stored.has(url('a'))).toBe(true);
      },
    );
  });
});
