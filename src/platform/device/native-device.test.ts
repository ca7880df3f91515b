import { describe, expect, it } from 'vitest';
import { nativeAndroidSdkLevel, nativeDeviceProfile } from './native-device.ts';

describe('native device information', () => {
  it.each([
    [{ androidSDKVersion: 28 }, 28],
    [{ androidSDKVersion: 19 }, 19],
    [{}, null],
    [{ androidSDKVersion: Number.NaN }, null],
  ])('answers the SDK level of %o as %s', async (info, level) => {
    const query = nativeAndroidSdkLevel({ getInfo: async () => info });
    expect(await query()).toBe(level);
  });

  it('fails when the device cannot be asked', async () => {
    const query = nativeAndroidSdkLevel({ getInfo: () => Promise.reject(new Error('UNIMPLEMENTED')) });
    await expect(query()).rejects.toThrow('UNIMPLEMENTED');
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
  ])('takes %s from the shell, with no simulation settings', (shell, platform) => {
    const profile = nativeDeviceProfile(shell);
    expect(profile.platform).toBe(platform);
    expect(profile.simulation.size).toBe(0);
  });
});
