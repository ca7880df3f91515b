import { printLine } from '../log/index.ts';
import type { AnalyticsClient, AnalyticsSettingName } from './analytics-client.ts';

/** What the analytics client uses of `@capacitor-firebase/analytics`. */
export interface FirebaseAnalyticsApi {
  getAppInstanceId(): Promise<{ appInstanceId?: string }>;
  setUserId(options: { userId: string | null }): Promise<void>;
  setUserProperty(options: { key: string; value: string | null }): Promise<void>;
  logEvent(options: { name: string; params?: Record<string, string> }): Promise<void>;
}

/** How long the configuration check waits for the SDK's instance id before it counts as absent. */
const configurationWaitMs = 5000;

export const unconfiguredAnalyticsLine =
  'Analytics: this build has no Firebase configuration (google-services.json, GoogleService-Info.plist), so nothing is recorded.';

/**
 * Firebase Analytics through its Capacitor plugin. Firebase reads its project from the
 * configuration files a release adds to the native projects; a build without them starts all the
 * same (the plugin then leaves Firebase unconfigured) and records nothing, which is said once.
 * The SDK has an app instance id only once configured: that is how the client tells.
 *
 * The data-sale opt-out is Google Analytics' switch for personalised advertising
 * ("allow_personalized_ads"). Firebase takes its key from the configuration files, reports no
 * location of its own, has no switch for background use and names the app's version itself, so
 * those calls change nothing. Event names may hold letters, digits and underscores only: the
 * app's hyphens become underscores ("v3_app_launch").
 */
export class NativeAnalyticsClient implements AnalyticsClient {
  private configured: Promise<boolean> | null = null;

  constructor(
    private readonly api: FirebaseAnalyticsApi,
    private readonly say: (line: string) => void = printLine,
    private readonly waitMs = configurationWaitMs,
  ) {}

  start(_apiKey: string): Promise<void> {
    return this.whenConfigured(async () => {});
  }

  setSetting(name: AnalyticsSettingName, value: boolean): Promise<void> {
    if (name !== 'dataSaleOptOut') return this.whenConfigured(async () => {});
    return this.whenConfigured(() =>
      this.api.setUserProperty({ key: 'allow_personalized_ads', value: value ? 'false' : 'true' }),
    );
  }

  setUserId(id: string): Promise<void> {
    return this.whenConfigured(() => this.api.setUserId({ userId: id }));
  }

  setVersionName(_name: string): Promise<void> {
    return this.whenConfigured(async () => {});
  }

  logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    return this.whenConfigured(() =>
      this.api.logEvent({ name: name.replaceAll('-', '_'), params: { ...parameters } }),
    );
  }

  /** Runs the call once the SDK is known to be configured; a call of an unconfigured SDK is dropped. */
  private async whenConfigured(call: () => Promise<void>): Promise<void> {
    if (!(await this.isConfigured())) return;
    await call();
  }

  private isConfigured(): Promise<boolean> {
    this.configured ??= this.checkConfiguration().then((configured) => {
      if (!configured) this.say(unconfiguredAnalyticsLine);
      return configured;
    });
    return this.configured;
  }

  private checkConfiguration(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.waitMs);
    });
    const answer = this.api.getAppInstanceId().then(
      ({ appInstanceId }) => typeof appInstanceId === 'string' && appInstanceId !== '',
      () => false,
    );
    return Promise.race([answer, late]).finally(() => clearTimeout(timer));
  }
}
