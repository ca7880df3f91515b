import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { eventSignature } from './event-signature.ts';

/** The signature computed independently of the code under test. */
function expectedSignature(key: string, message: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(message, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

describe('eventSignature', () => {
  it.each([
    ['0a1b2c3d', '7d3f2a10-5b6c-4e8f-9a01-23456789abcd:1700000000000:admob:i'],
    ['ffffffff', 'e2c4b6a8-0000-4111-8222-333344445555:1:admob:i'],
    ['12345678', ''],
    ['clé-ß', 'message with non-ASCII: ü € 🎵'],
  ])('is the lower-cased unpadded base64url HMAC-SHA1 for key %j', async (key, message) => {
    const signature = await eventSignature(key, message);
    expect(signature).toBe(expectedSignature(key, message));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('uses the key text as bytes, not as hexadecimal', async () => {
    const asHex = createHmac('sha1', Buffer.from('0a1b2c3d', 'hex'))
      .update('m')
      .digest('base64url')
      .toLowerCase();
    expect(await eventSignature('0a1b2c3d', 'm')).not.toBe(asHex);
  });
});
