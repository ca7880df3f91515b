import { base64UrlEncode, hmacSha1, utf8Bytes } from '../../platform/crypto/index.ts';

/**
 * The "_s" value of an event report: HMAC-SHA1 of the message keyed with the signing key's UTF-8
 * bytes, base64url without padding, URI-component encoded, then lower-cased. The service checks
 * this lower-cased form, so the case folding is part of the format, not a cosmetic step.
 */
export async function eventSignature(signingKey: string, message: string): Promise<string> {
  const digest = await hmacSha1(utf8Bytes(signingKey), utf8Bytes(message));
  return encodeURIComponent(base64UrlEncode(digest).replaceAll('=', '')).toLowerCase();
}
