/**
 * HMAC-SHA1 over the browser's Web Crypto. The key and data are raw bytes; callers decide how a
 * text becomes bytes (a signing key is used as its UTF-8 bytes, never decoded from hex).
 */
export async function hmacSha1(
  key: Uint8Array,
  data: Uint8Array,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<Uint8Array> {
  // Web Crypto refuses a zero-length HMAC key, although RFC 2104 allows it: a key of one zero byte
  // gives the same digest, because short keys are zero-padded to the 64-byte block anyway.
  const keyBytes = key.length === 0 ? new Uint8Array(1) : key;
  const cryptoKey = await subtle.importKey(
    'raw',
    toBuffer(keyBytes),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, toBuffer(data)));
}

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

// Web Crypto takes a typed-array view from any realm, but not a bare ArrayBuffer of another realm.
function toBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}
