import { Capacitor } from '@capacitor/core';
import type { MediaSessionLike } from '../media-service/audio-service.ts';

/** True inside the Android or iOS shell; the browser build keeps its web and simulated services. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Puts the phone's plugins behind the platform layers. Loaded only in the native shell, so neither
 * the native layers nor the plugins' scripts weigh on the browser's first screen.
 */
export async function loadNativePlatform(): Promise<void> {
  const { installNativePlatform } = await import('./install-native-platform.ts');
  installNativePlatform(Capacitor.getPlatform());
}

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
