import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { reportZoneError } from '../../platform/zone/index.ts';

/**
 * Asks the platform to end the app. A web page cannot close itself, so in a browser the request
 * changes nothing and whatever is on screen stays.
 */
export function closeApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.exitApp().catch(reportZoneError);
}
