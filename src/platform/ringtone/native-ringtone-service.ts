import { PlatformFailure } from './platform-failure.ts';
import type { RingtoneService } from './ringtone-service.ts';

/**
 * The phone build's ringtone service: no maintained Capacitor plugin sets the device's ringtone,
 * notification or alarm sound, so every call fails as a platform service that is not there.
 */
export class UnavailableRingtoneService implements RingtoneService {
  platformSdkLevel(): Promise<number> {
    return unavailable();
  }

  setRingtoneFromAsset(): Promise<boolean> {
    return unavailable();
  }

  setNotificationFromAsset(): Promise<boolean> {
    return unavailable();
  }

  setAlarmFromAsset(): Promise<boolean> {
    return unavailable();
  }

  setRingtoneFromNetwork(): Promise<boolean> {
    return unavailable();
  }

  setNotificationFromNetwork(): Promise<boolean> {
    return unavailable();
  }

  setAlarmFromNetwork(): Promise<boolean> {
    return unavailable();
  }
}

function unavailable<T>(): Promise<T> {
  return Promise.reject(new PlatformFailure('unavailable', 'No ringtone service in this build'));
}
