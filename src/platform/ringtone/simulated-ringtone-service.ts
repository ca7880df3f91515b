import type { PlatformName } from '../device/index.ts';
import { developerLog } from '../log/index.ts';
import { PlatformFailure } from './platform-failure.ts';
import { type RingtoneService, WRITE_SETTINGS_REFUSAL } from './ringtone-service.ts';

export interface SimulatedRingtoneProfile {
  readonly platform: PlatformName;
  readonly androidSdkLevel: number | null;
  /** Reads a `sim.*` setting; `fallback` when the page address does not give it. */
  readonly setting: (key: string, fallback: string) => string;
}

/**
 * The ringtone service of the simulated Android profile. A browser cannot change a phone's sounds,
 * so every setter answers what `sim.ringtone` says: "ok" (the default: set), "false" (not set),
 * "refuse" (the platform refuses for want of the write-settings permission) or "fail" (another
 * platform failure). Other platforms have no such service: every call fails as a platform failure.
 */
export class SimulatedRingtoneService implements RingtoneService {
  constructor(
    private readonly profile: SimulatedRingtoneProfile,
    /** The name Android puts at the start of its refusal. */
    private readonly packageName = 'This app',
  ) {}

  async platformSdkLevel(): Promise<number> {
    return this.androidSdk();
  }

  setRingtoneFromAsset(assetPath: string): Promise<boolean> {
    return this.answer('ringtone', 'asset', assetPath);
  }

  setNotificationFromAsset(assetPath: string): Promise<boolean> {
    return this.answer('notification sound', 'asset', assetPath);
  }

  setAlarmFromAsset(assetPath: string): Promise<boolean> {
    return this.answer('alarm sound', 'asset', assetPath);
  }

  setRingtoneFromNetwork(url: string): Promise<boolean> {
    return this.answer('ringtone', 'network', url);
  }

  setNotificationFromNetwork(url: string): Promise<boolean> {
    return this.answer('notification sound', 'network', url);
  }

  setAlarmFromNetwork(url: string): Promise<boolean> {
    return this.answer('alarm sound', 'network', url);
  }

  private androidSdk(): number {
    const { platform, androidSdkLevel } = this.profile;
    if (platform !== 'android' || androidSdkLevel === null) {
      throw new PlatformFailure('unavailable', `No ringtone service on ${platform}`);
    }
    return androidSdkLevel;
  }

  private async answer(sound: string, from: 'asset' | 'network', source: string): Promise<boolean> {
    this.androidSdk();
    switch (this.profile.setting('ringtone', 'ok')) {
      case 'false':
        return false;
      case 'refuse':
        throw new PlatformFailure('permission', `${this.packageName} ${WRITE_SETTINGS_REFUSAL}`);
      case 'fail':
        throw new PlatformFailure('failed', `Could not set the ${sound}`);
      default:
        developerLog(`Simulated ${sound} set from ${from} ${source}`, { name: 'ringtone' });
        return true;
    }
  }
}
