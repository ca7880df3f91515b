import { analyticsClient } from '../../platform/analytics/index.ts';
import { isAndroid, isIOS } from '../../platform/device/index.ts';
import { printLine } from '../../platform/log/index.ts';

/** What the analytics start-up reads of the app configuration. */
export interface AnalyticsSettings {
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly projectId: string;
  readonly builderVersion: string;
  readonly applicationId: string;
}

/** Logs an app event through the platform client without waiting for it. */
export function logAnalyticsEvent(name: string, parameters: Record<string, string>): void {
  void analyticsClient().logEvent(name, parameters);
}

/**
 * Starts the client with this platform's key, sends the privacy settings and logs the launch.
 * Both keys must be set, although only one is used.
 */
export function startAnalytics(config: AnalyticsSettings): void {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return;
  const client = analyticsClient();
  const apiKey = isIOS() ? config.analyticsKeyIos : isAndroid() ? config.analyticsKeyAndroid : '';
  void client.start(apiKey);
  if (isIOS()) {
    printLine('This method is applied based on the user permissions of the app.');
  } else {
    void client.setSetting('locationReporting', false);
  }
  void client.setSetting('backgroundUseInMetrics', false);
  void client.setSetting('dataSaleOptOut', true);
  void client.setUserId(config.projectId);
  void client.setVersionName(config.builderVersion);
  logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  });
}
