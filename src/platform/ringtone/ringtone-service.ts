/** Sets a track as one of the device's sounds: from one of the app's assets, or from a web address. */
export interface RingtoneService {
  /** The platform's SDK level. */
  platformSdkLevel(): Promise<number>;
  /** Each setter answers true when the sound was set and false when it was not. */
  setRingtoneFromAsset(assetPath: string): Promise<boolean>;
  setNotificationFromAsset(assetPath: string): Promise<boolean>;
  setAlarmFromAsset(assetPath: string): Promise<boolean>;
  setRingtoneFromNetwork(url: string): Promise<boolean>;
  setNotificationFromNetwork(url: string): Promise<boolean>;
  setAlarmFromNetwork(url: string): Promise<boolean>;
}

/** How Android words the refusal when the app may not write system settings (two blanks included). */
export const WRITE_SETTINGS_REFUSAL = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
