import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnavailableRingtoneService } from './native-ringtone-service.ts';
import { PlatformFailure } from './platform-failure.ts';
import { ringtoneService, setRingtoneService } from './ringtone-platform.ts';
import { WRITE_SETTINGS_REFUSAL } from './ringtone-service.ts';
import { SimulatedRingtoneService } from './simulated-ringtone-service.ts';

afterEach(() => {
  vi.restoreAllMocks();
  setRingtoneService(null);
});

describe('the ringtone service of the phone build', () => {
  const service = new UnavailableRingtoneService();

  it.each([
    ['platformSdkLevel', () => service.platformSdkLevel()],
    ['setRingtoneFromAsset', () => service.setRingtoneFromAsset()],
    ['setNotificationFromAsset', () => service.setNotificationFromAsset()],
    ['setAlarmFromAsset', () => service.setAlarmFromAsset()],
    ['setRingtoneFromNetwork', () => service.setRingtoneFromNetwork()],
    ['setNotificationFromNetwork', () => service.setNotificationFromNetwork()],
    ['setAlarmFromNetwork', () => service.setAlarmFromNetwork()],
  ])('%s fails as an unavailable service, not as the write-settings refusal', async (_name, call) => {
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect((failure as PlatformFailure).code).toBe('unavailable');
    expect((failure as PlatformFailure).message.endsWith(WRITE_SETTINGS_REFUSAL)).toBe(false);
  });

  it.each([
    [true, UnavailableRingtoneService],
    [false, SimulatedRingtoneService],
  ])('is the one chosen in a native shell (%s)', (native, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(ringtoneService()).toBeInstanceOf(kind);
  });
});
