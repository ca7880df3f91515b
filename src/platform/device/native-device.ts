import type { DeviceProfile, PlatformName } from './device.ts';

/** What the device layer uses of `@capacitor/device`. */
export interface DeviceInfoApi {
  getInfo(): Promise<{ readonly androidSDKVersion?: number }>;
}

/** The shell's own platform; a phone has no simulation settings. */
export function nativeDeviceProfile(platform: string): DeviceProfile {
  const name: PlatformName = platform === 'android' || platform === 'ios' ? platform : 'web';
  return { platform: name, androidSdkLevel: null, simulation: new Map() };
}

/**
 * Asks the device for its Android SDK level at each call. A reply without a usable level answers
 * null; a failed query fails, since the start-up must not guess a level it was not told.
 */
export function nativeAndroidSdkLevel(api: DeviceInfoApi): () => Promise<number | null> {
  return async () => {
    const level = (await api.getInfo()).androidSDKVersion;
    return Number.isSafeInteger(level) ? (level as number) : null;
  };
}
