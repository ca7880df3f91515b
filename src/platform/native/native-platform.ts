import { Capacitor } from '@capacitor/core';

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
