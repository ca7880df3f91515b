import { afterEach, describe, expect, it } from 'vitest';
import { ConcatenatingAudioSource, UriAudioSource } from './audio-source.ts';
import { FakeMediaElement } from './fake-media-element.ts';
import { HtmlAudioEngine } from './html-audio-engine.ts';
import {
  beginPreparedFetch,
  isPreparedFor,
  prepareMediaElement,
  takePreparedMediaElement,
} from './prepared-media.ts';

const url = (name: string) => `https://host.test/${name}.mp3`;
const playlistOf = (names: string[]) =>
  new ConcatenatingAudioSource(names.map((name) => new UriAudioSource(url(name), name)));

/** An element prepared for `name`: its source selected, nothing fetched. */
function prepared(name: string): FakeMediaElement {
  takePreparedMediaElement();
  const element = new FakeMediaElement();
  prepareMediaElement(url(name), () => element);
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

  it.each<[string, Partial<FakeMediaElement>]>([
    ['once its metadata has come', { readyState: 1 }],
    ['once it has failed', { error: { code: 2, message: 'network' } }],
  ])('no longer counts as prepared %s', (_case, changes) => {
    const element = prepared('a');
    beginPreparedFetch(url('a'));
    expect(isPreparedFor(fetching(element), url('a'))).toBe(true);
    expect(isPreparedFor(Object.assign(element, changes), url('a'))).toBe(false);
  });

  it('is forgotten when the element is prepared anew', () => {
    const element = prepared('a');
    beginPreparedFetch(url('a'));
    prepareMediaElement(url('b'));
    expect(element).toMatchObject({ preload: 'none', src: url('b') });
    expect(isPreparedFor(fetching(element), url('b'))).toBe(false);
  });
});
