import { deviceProfile, simSetting } from '../device/index.ts';
import { isNativeShell } from '../native/index.ts';
import { UnavailableRingtoneService } from './native-ringtone-service.ts';
import type { RingtoneService } from './ringtone-service.ts';
import { SimulatedRingtoneService } from './simulated-ringtone-service.ts';

let current: RingtoneService | null = null;

/** The running platform's ringtone service. */
export function ringtoneService(): RingtoneService {
  if (current === null && isNativeShell()) {
    // No maintained plugin sets a phone's sounds.
    current = new UnavailableRingtoneService();
  }
  if (current === null) {
    const { platform, androidSdkLevel } = deviceProfile();
    current = new SimulatedRingtoneService({ platform, androidSdkLevel, setting: simSetting });
  }
  return current;
}

/** Replaces the service (tests, or a native shell); null goes back to the platform's. */
export function setRingtoneService(next: RingtoneService | null): void {
  current = next;
}
