/*
 * Pins down what the constructor of a source does with its address: the string is parsed only to
 * reject malformed ones, never replaced by its normalised form.
 */
import { describe, expect, it } from 'vitest';
import { UriAudioSource } from './audio-source.ts';

describe('UriAudioSource', () => {
  it.each([
    'https://media.example/download/a/b%20c.mp3',
    '/download/item/01%23one.mp3',
    'asset:///assets/tracks/one.mp3',
  ])('keeps the address %s as given', (uri) => {
    expect(new UriAudioSource(uri, 'tag').uri).toBe(uri);
  });

  it('refuses an address that is no URI at all', () => {
    expect(() => new UriAudioSource('http://[broken', 'tag')).toThrow();
  });
});
