import { describe, expect, it } from 'vitest';
import { contentHostFromEnv } from './content-host-env.ts';

describe('contentHostFromEnv', () => {
  it.each([
    ['https://content.example', 'https://content.example'],
    ['https://content.example/', 'https://content.example'],
    ['https://Content.Example:8443', 'https://content.example:8443'],
    ['https://content.example:443', 'https://content.example'],
    [' https://content.example ', 'https://content.example'],
  ])('takes %j as the origin %s', (value, origin) => {
    expect(contentHostFromEnv({ CONTENT_HOST: value })).toBe(origin);
  });

  it.each([
    [undefined, /CONTENT_HOST is not set/],
    ['', /CONTENT_HOST is not set/],
    ['http://content.example', /CONTENT_HOST must be an https origin.*got "http:\/\/content.example"/],
    ['content.example', /CONTENT_HOST must be an https origin/],
    ['https://content.example/audio', /CONTENT_HOST must be an https origin/],
    ['https://content.example?x=1', /CONTENT_HOST must be an https origin/],
    ['https://content.example#top', /CONTENT_HOST must be an https origin/],
    ['https://user:secret@content.example', /CONTENT_HOST must be an https origin/],
    ['https://content.example:99999', /CONTENT_HOST must be an https origin/],
    ['https://', /CONTENT_HOST must be an https origin/],
  ])('refuses %j, naming the variable', (value, message) => {
    expect(() => contentHostFromEnv({ CONTENT_HOST: value })).toThrow(message);
  });
});
