export * from './base64url.ts';
export * from './hmac-sha1.ts';
