/*
 * Checks which encoding chooseEncoding picks for an Accept-Encoding header, null meaning none. The
 * first table leaves both encodings available, and the second narrows the list to show that a copy
 * not written is never chosen.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding, type Encoding } from './content-encoding.ts';

describe('chooseEncoding with brotli and gzip copies', () => {
  // In "*;q=0.5, br;q=0" br keeps its own 0 and gzip takes 0.5 from the wildcard. A weight of
  // "junk" or 1.5 drops br altogether, so gzip wins.
  it.each<[string | undefined, Encoding | null]>([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['GZip;Q=0.5', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=0.2, *;q=0.9', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['deflate, zstd', null],
    ['identity;q=1, br;q=0.5', null],
    ['identity;q=0.1, br;q=0.5', 'br'],
    ['br;q=junk, gzip;q=0.4', 'gzip'],
    [' br ; q=1.5 ,gzip', 'gzip'],
    [' br ; q = 0.25 ,gzip;q=0.2', 'br'],
  ])('Accept-Encoding %j gives %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it.each<[string, Encoding[], Encoding | null]>([
    ['gzip, br', ['gzip'], 'gzip'],
    ['br', ['gzip'], null],
    ['gzip, br', [], null],
  ])('Accept-Encoding %j with only %j written gives %s', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});
