/*
 * Checks how one prepared media element passes from a tap to the next engine, with a fake element
 * standing in for the browser's. The prepared element is module state shared by the tests, so it
 * is emptied before each preparation and after each test. A case prepares an element, begins its
 * fetch or playback, and then either asks whether it still counts as prepared or builds an engine
 * that takes it over. That order matters: the engine must come last to find the element already
 * begun.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConcatenatingAudioSource, UriAudioSource } from './audio-source.ts';
import { FakeMediaElement } from './fake-media-element.ts';
import { HtmlAudioEngine } from './html-audio-engine.ts';
import {
  beginPreparedFetch,
  beginPreparedPlayback,
  isPreparedFor,
  prepareMediaElement,
  takePreparedMediaElement,
} from './prepared-media.ts';

const url = (name: string) => `https://host.test/${name}.mp3`;
const playlistOf = (names: string[]) =>
  new ConcatenatingAudioSource(names.map((name) => new UriAudioSource(url(name), name)));

/** An element prepared for `name`: its source selected, nothing fetched. */
function prepared(name: string): FakeMediaElement {
  // Empties the slot first, because a preparation reuses the element already there and would not
  // call the factory below.
  takePreparedMediaElement();
  const element = new FakeMediaElement();
  prepareMediaElement(url(name), () => element);
  // An element not yet begun counts as prepared only in network state 1, so without this the begin
  // calls would do nothing.
  element.networkState = 1;
  return element;
}

/** What the browser does once a fetch has begun. */
const fetching = (element: FakeMediaElement) => Object.assign(element, { networkState: 2 });

afterEach(() => {
  takePreparedMediaElement();
});

describe('a fetch begun at the tap', () => {
  it('starts the prepared element fetching, and the next engine plays it without loading again', async () => {
    const element = prepared('a');
    beginPreparedFetch(url('a'));
    expect(element.preload).toBe('auto');
    fetching(element);
    const engine = new HtmlAudioEngine<string>();
    // Left pending, since the duration arrives only with `finishLoad` below: 30 seconds, reported
    // as 30 × 1,000,000 microseconds.
    const loaded = engine.setAudioSource(playlistOf(['a', 'b']));
    await engine.play();
    expect(element.loads).toEqual([]);
    expect(element.paused).toBe(false);
    element.finishLoad(30);
    await expect(loaded).resolves.toBe(30_000_000);
    expect(engine).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('leaves an element prepared for another source alone', () => {
    const element = prepared('b');
    beginPreparedFetch(url('a'));
    expect(element.preload).toBe('none');
  });

  it.each<[string, Partial<FakeMediaElement>, boolean]>([
    ['while it is fetching', {}, true],
    ['once its metadata has come', { readyState: 1 }, true],
    ['no longer once it has failed', { error: { code: 2, message: 'network' } }, false],
  ])('counts as prepared %s', (_case, changes, counts) => {
    const element = prepared('a');
    beginPreparedFetch(url('a'));
    // `Object.assign` changes and returns the same object; a copy would not be found in the set of
    // begun elements, which goes by identity.
    expect(isPreparedFor(Object.assign(fetching(element), changes), url('a'))).toBe(counts);
  });

  it('is forgotten when the element is prepared anew', () => {
    const element = prepared('a');
    beginPreparedFetch(url('a'));
    // Needs no factory, as the element already prepared is reused and given the new source.
    prepareMediaElement(url('b'));
    expect(element).toMatchObject({ preload: 'none', src: url('b') });
    // The address matches, but with the begun mark gone a network state of 2 no longer passes.
    expect(isPreparedFor(fetching(element), url('b'))).toBe(false);
  });
});

describe('a playback begun at the tap', () => {
  /** Notes when the first-sound wait of `beginPreparedPlayback` settles. */
  function begin(name: string) {
    const wait = beginPreparedPlayback(url(name), 100);
    const seen = { settled: false };
    // There is no wait when nothing is prepared for `name`, and `settled` then stays false.
    void wait?.then(() => {
      seen.settled = true;
    });
    return { wait, seen };
  }

  it('is taken over playing by the next engine, which neither pauses nor loads it again', async () => {
    const element = prepared('a');
    const { wait } = begin('a');
    expect(element).toMatchObject({ preload: 'auto', paused: false });
    element.finishLoad(30);
    await wait;
    const pauses: string[] = [];
    element.addEventListener('pause', () => pauses.push('pause'));
    const engine = new HtmlAudioEngine<string>();
    await expect(engine.setAudioSource(playlistOf(['a', 'b']))).resolves.toBe(30_000_000);
    await engine.play();
    expect(element.loads).toEqual([]);
    expect(pauses).toEqual([]);
    expect(engine).toMatchObject({ processingState: 'ready', playing: true });
  });

  type Step = (element: FakeMediaElement) => void;
  // The first step runs before the playback begins and the second after it; a refusal has to be
  // set up first because `play` is called during the begin.
  it.each<[string, Step, Step]>([
    ['it plays', () => {}, (element) => element.finishLoad(30)],
    ['it fails', () => {}, (element) => element.failLoad()],
    [
      'its play is refused',
      (element) => Object.assign(element, { playRejection: 'NotAllowedError' }),
      () => {},
    ],
  ])('ends its wait once %s', async (_case, before, act) => {
    const element = prepared('a');
    before(element);
    const { seen } = begin('a');
    act(element);
    // It settles a task after the event, well before the wait's limit.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen.settled).toBe(true);
  });

  it('ends its wait at the limit without a sound, and begins nothing for another source', async () => {
    // Must precede `begin`, which sets the timer for the limit.
    vi.useFakeTimers();
    try {
      const element = prepared('a');
      expect(begin('b').wait).toBeNull();
      expect(element).toMatchObject({ preload: 'none', paused: true });
      const { seen } = begin('a');
      await vi.advanceTimersByTimeAsync(99);
      expect(seen.settled).toBe(false);
      // Reaches 101 ms: the limit fires at 100, and the promise resolves in a further timer task.
      await vi.advanceTimersByTimeAsync(2);
      expect(seen.settled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
