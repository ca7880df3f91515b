import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlEncode } from './base64url.ts';
import { hmacSha1, utf8Bytes } from './hmac-sha1.ts';

describe('base64UrlEncode', () => {
  it.each([
    [[]],
    [[0xfb]],
    [[0xfb, 0xff]],
    [[0xfb, 0xff, 0xbf]],
    [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 250, 251, 252, 253, 254, 255]],
  ])('matches the standard encoding with padding for %j', (bytes) => {
    const expected = Buffer.from(bytes).toString('base64').replaceAll('+', '-').replaceAll('/', '_');
    expect(base64UrlEncode(Uint8Array.from(bytes))).toBe(expected);
  });
});

describe('hmacSha1', () => {
  it.each([
    ['key', 'The quick brown fox jumps over the lazy dog'],
    ['', 'empty key'],
    ['k'.repeat(100), 'a key longer than the block is hashed first'],
  ])('agrees with node:crypto for key %j', async (key, message) => {
    const expected = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('hex');
    const digest = await hmacSha1(utf8Bytes(key), utf8Bytes(message));
    expect(Buffer.from(digest).toString('hex')).toBe(expected);
  });
});
