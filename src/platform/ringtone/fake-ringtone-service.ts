import type { RingtoneService } from './ringtone-service.ts';

export type RingtoneCall = readonly [operation: keyof RingtoneService, argument?: string];

/** A ringtone service for tests: it records every call and answers, or fails, as it is told. */
export class FakeRingtoneService implements RingtoneService {
  readonly calls: RingtoneCall[] = [];
  sdkLevel = 33;
  /** What every setter answers: a value, or a failure to throw. */
  answer: boolean | Error = true;

  async platformSdkLevel(): Promise<number> {
    this.calls.push(['platformSdkLevel']);
    return this.sdkLevel;
  }

  setRingtoneFromAsset(assetPath: string): Promise<boolean> {
    return this.set('setRingtoneFromAsset', assetPath);
  }

  setNotificationFromAsset(assetPath: string): Promise<boolean> {
    return this.set('setNotificationFromAsset', assetPath);
  }

  setAlarmFromAsset(assetPath: string): Promise<boolean> {
    return this.set('setAlarmFromAsset', assetPath);
  }

  setRingtoneFromNetwork(url: string): Promise<boolean> {
    return this.set('setRingtoneFromNetwork', url);
  }

  setNotificationFromNetwork(url: string): Promise<boolean> {
    return this.set('setNotificationFromNetwork', url);
  }

  setAlarmFromNetwork(url: string): Promise<boolean> {
    return this.set('setAlarmFromNetwork', url);
  }

  private async set(operation: keyof RingtoneService, argument: string): Promise<boolean> {
    this.calls.push([operation, argument]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
