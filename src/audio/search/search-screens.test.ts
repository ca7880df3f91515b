import { describe, expect, it } from 'vitest';
import { AboutScreenConfig, AboutScreenRegistration } from '../../definition/index.ts';
import { matchKeys, searchScreens } from './search-screens.ts';
import { registryOf, sectionWithTracks } from './search-test-fixtures.ts';

const nightBirds = sectionWithTracks('Nightbirds', [
  ['Harbour Lights', 'Nightbirds'],
  ['Slow River', 'Nightbirds'],
]);
const copperFox = sectionWithTracks('Copper Fox', [
  ['Amber Road', 'Copper Fox'],
  ['Tin Roof', 'Copper Fox'],
]);
const lumen = sectionWithTracks('Lumen', [['Glass Tide', 'Lumen']]);

function titles(query: string, ...sections: ReturnType<typeof sectionWithTracks>[]): string[] {
  return searchScreens(query, { screens: registryOf(...sections) }).map((screen) => screen.title);
}

describe('searchScreens', () => {
  it('finds a section by the title of one of its tracks, best match first', () => {
    expect(titles('Copper Fox', nightBirds, copperFox, lumen)[0]).toBe('Copper Fox');
    expect(titles('slow river', nightBirds, copperFox, lumen)[0]).toBe('Nightbirds');
  });

  it('matches "audio" against every section with one score, so registry order stands', () => {
    const keys = [nightBirds, copperFox, lumen].map((s) => s.searchKeywords.join(' '));
    const matches = matchKeys('audio', keys);
    expect(matches.map((m) => m.index)).toEqual([0, 1, 2]);
    expect(new Set(matches.map((m) => m.score)).size).toBe(1);
    expect(titles('audio', nightBirds, copperFox, lumen)).toEqual(['Nightbirds', 'Copper Fox', 'Lumen']);
  });

  it('does not find a word that occurs only late in a long key', () => {
    const long = sectionWithTracks('Long Play', [
      ['Morning Chorus Extended Version', 'Long Play'],
      ['Evening Chorus Extended Version', 'Long Play'],
      ['Zanzibar', 'Long Play'],
    ]);
    const key = long.searchKeywords.join(' ');
    expect(key.toLowerCase().indexOf('zanzibar')).toBeGreaterThan(60);
    expect(titles('zanzibar', long)).toEqual([]);
    // The same word early in a key is found.
    expect(titles('zanzibar', sectionWithTracks('Zanzibar', [['Zanzibar', 'Zanzibar']]))).toEqual([
      'Zanzibar',
    ]);
  });

  it('matches a query over 32 characters by any one of its words, wherever it stands', () => {
    const query = 'qqqqqqqqqq wwwwwwwwwww  glass xxxxxxxxxxx';
    expect(query.length).toBeGreaterThan(32);
    expect(titles(query, nightBirds, copperFox, lumen)).toEqual(['Lumen']);
    expect(titles('  qqqqqqqqqqqqqqqqqqqq  wwwwwwwwwwwwwww ', nightBirds, copperFox, lumen)).toEqual([]);
    const both = 'zzzzzzzzzzzzzzzzzzzzzzzzzz TIN harbour';
    expect(titles(both, nightBirds, copperFox, lumen)).toEqual(['Nightbirds', 'Copper Fox']);
  });

  it('scores a long query equal to a whole key 0, ahead of word matches', () => {
    const keys = ['audio player online slow river tide', 'audio player online a b'];
    expect(matchKeys('audio player online a b c d e f g', keys)).toEqual([
      { index: 0, score: 0.5 },
      { index: 1, score: 0.5 },
    ]);
    expect(matchKeys('AUDIO player online slow river tide', keys)[0]).toEqual({ index: 0, score: 0 });
  });

  it('lists sections with identical keywords together, in registry order', () => {
    const twinA = sectionWithTracks('Twin A', [['Echo', 'Twins']]);
    const twinB = sectionWithTracks('Twin B', [['Echo', 'Twins']]);
    expect(twinA.searchKeywords).toEqual(twinB.searchKeywords);
    expect(titles('echo twins', twinA, lumen, twinB)).toEqual(['Twin A', 'Twin B']);
  });

  it('lists a screen registered twice once', () => {
    expect(titles('glass', lumen, lumen)).toEqual(['Lumen']);
  });

  it('gives nothing for an empty query or a registry without keywords', () => {
    const about = new AboutScreenConfig({
      route: '/about',
      icon: 61737,
      title: 'About',
      leadingAction: 'null',
      showTitle: true,
      showBanner: false,
      developerUrl: 'https://dev.test/',
    });
    expect(titles('', nightBirds)).toEqual([]);
    expect(searchScreens('about', { screens: [new AboutScreenRegistration(about)] })).toEqual([]);
    expect(titles('qqqqxxxx', nightBirds, copperFox)).toEqual([]);
  });
});
