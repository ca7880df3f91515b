import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../../platform/log/index.ts';

/**
 * Asks the platform to end the app. A web page cannot close itself, so in a browser the request
 * changes nothing and whatever is on screen stays. Platforms that refuse (iOS has no such request)
 * leave the app running as well; the refusal is not an error of the app.
 */
export function closeApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.exitApp().catch((error: unknown) => debugPrint(String(error)));
}
