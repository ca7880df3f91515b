import type { MediaSessionLike } from '../media-service/media-session-like.ts';

let mediaSession: MediaSessionLike | null = null;

/**
 * The shell's media session over its plugin, once installed; null in a browser. Kept here rather
 * than installed into the media service, whose code loads only with the player.
 */
export function nativeMediaSession(): MediaSessionLike | null {
  return mediaSession;
}

export function setNativeMediaSession(next: MediaSessionLike | null): void {
  mediaSession = next;
}
