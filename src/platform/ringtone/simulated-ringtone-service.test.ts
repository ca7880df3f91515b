import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../log/index.ts';
import { PlatformFailure } from './platform-failure.ts';
import { WRITE_SETTINGS_REFUSAL } from './ringtone-service.ts';
import { SimulatedRingtoneService } from './simulated-ringtone-service.ts';

function android(settings: Record<string, string> = {}, sdk = 28) {
  return new SimulatedRingtoneService({
    platform: 'android',
    androidSdkLevel: sdk,
    setting: (key, fallback) => settings[key] ?? fallback,
  });
}

const setters = [
  'setRingtoneFromAsset',
  'setNotificationFromAsset',
  'setAlarmFromAsset',
  'setRingtoneFromNetwork',
  'setNotificationFromNetwork',
  'setAlarmFromNetwork',
] as const;

describe('the simulated ringtone service', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('reports the profile SDK level on Android', async () => {
    await expect(android({}, 29).platformSdkLevel()).resolves.toBe(29);
  });

  it.each(setters)('%s answers as sim.ringtone says', async (setter) => {
    await expect(android()[setter]('x')).resolves.toBe(true);
    await expect(android({ ringtone: 'false' })[setter]('x')).resolves.toBe(false);
    const refusal = await android({ ringtone: 'refuse' })
      [setter]('x')
      .catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(PlatformFailure);
    expect((refusal as PlatformFailure).platformMessage?.endsWith(WRITE_SETTINGS_REFUSAL)).toBe(true);
    const failure = await android({ ringtone: 'fail' })
      [setter]('x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformFailure);
    expect((failure as PlatformFailure).platformMessage).not.toContain('WRITE_SETTINGS');
  });

  it.each(['ios', 'web'] as const)('fails every call as a platform failure on %s', async (platform) => {
    const service = new SimulatedRingtoneService({ platform, androidSdkLevel: null, setting: (_k, f) => f });
    await expect(service.platformSdkLevel()).rejects.toBeInstanceOf(PlatformFailure);
    for (const setter of setters) await expect(service[setter]('x')).rejects.toBeInstanceOf(PlatformFailure);
  });
});
