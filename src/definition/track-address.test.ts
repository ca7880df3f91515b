/*
 * Checks how stored track addresses become the ones that are fetched, first by calling
 * `trackAddress` directly and then through a definition built for a content host. The second part
 * adds an asset track to the generated data, to show that the host is applied to network tracks
 * only.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType } from './audio-source-type.ts';
import { createDefinition } from './create-definition.ts';
import { definitionData } from './generated/index.ts';
import { trackAddress } from './track-address.ts';

const host = 'https://content.example';

describe('trackAddress', () => {
  it.each([
    [
      '/download/yimkai-yossuna-songs/01-hisnialcem.mp3',
      'https://content.example/download/yimkai-yossuna-songs/01-hisnialcem.mp3',
    ],
    ['/download/item/Selu%20Marintha.mp3', 'https://content.example/download/item/Selu%20Marintha.mp3'],
    ['/download/item/a%21%22%23%24%25b.mp', 'https://content.example/download/item/a%21%22%23%24%25b.mp'],
    ['download/item/01.mp3', 'https://content.example/download/item/01.mp3'],
    ['//mirror.example/download/item/01.mp3', 'https://mirror.example/download/item/01.mp3'],
    [
      'https://other.example/download/item/Selu%20Marintha.mp3',
      'https://other.example/download/item/Selu%20Marintha.mp3',
    ],
    ['http://plain.example/a.mp3', 'http://plain.example/a.mp3'],
  ])('makes %s absolute on the content host: %s', (url, expected) => {
    expect(trackAddress(url, host)).toBe(expected);
  });

  it('keeps a port of the content host', () => {
    expect(trackAddress('/download/a/b.mp3', 'https://content.example:8443')).toBe(
      'https://content.example:8443/download/a/b.mp3',
    );
  });

  it('leaves every address as stored without a content host, as the browser build plays them', () => {
    for (const url of [
      '/download/item/Selu%20Marintha.mp3',
      'download/a.mp3',
      'https://other.example/a.mp3',
    ]) {
      expect(trackAddress(url, '')).toBe(url);
    }
  });
});

describe('a definition built for a content host', () => {
  const [first, ...rest] = definitionData.sections;
  const [route, title, backgroundMillis, cardMillis, bordered, tracks] = first!;
  // Copies the first section with one more track instead of changing the shared generated data.
  // The asset goes last, so the test can split it off with `slice(0, -1)` and `at(-1)`.
  const withAsset = {
    ...definitionData,
    sections: [
      [
        route,
        title,
        backgroundMillis,
        cardMillis,
        bordered,
        [...tracks, ['audio/intro.mp3', 'Intro', null, 'assets']],
      ],
      ...rest,
    ],
  } as typeof definitionData;

  it('streams its network tracks from that host and keeps asset paths', () => {
    const records = createDefinition(withAsset, host).sectionScreen(0).contentSource.tracks;
    // Plain joining gives the right expectation only while the stored paths start with a slash and
    // URL parsing leaves their characters as they are.
    expect(records.slice(0, -1).map((record) => record.url)).toEqual(tracks.map(([url]) => host + url));
    expect(records.at(-1)).toMatchObject({ sourceType: AudioSourceType.assets, url: 'audio/intro.mp3' });
  });
});
