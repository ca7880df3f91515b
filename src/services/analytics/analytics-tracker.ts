import type { ScreenConfig } from '../../definition/index.ts';
import { PreferencesUnavailable } from '../../platform/prefs/index.ts';
import { PreferencesCache } from './preferences-cache.ts';

/** The backend the tracker holds; it has nothing to do in this app. */
export class AnalyticsBackend {}

/**
 * A navigation listener with an on/off flag read from the preferences. It never takes a
 * navigation over and adds no event of its own: the navigation event comes from the service.
 */
export class AnalyticsTracker {
  private static current: AnalyticsTracker | null = null;

  static get instance(): AnalyticsTracker {
    AnalyticsTracker.current ??= new AnalyticsTracker();
    return AnalyticsTracker.current;
  }

  static resetForTests(): void {
    AnalyticsTracker.current = null;
  }

  readonly backend: AnalyticsBackend;
  enabled: boolean;

  constructor() {
    this.enabled = true;
    this.backend = new AnalyticsBackend();
    // A failed read is left to the guarded zone; the flag then stays true. A store that cannot be
    // reached at all (site data blocked) is no fault of the app's and is not reported.
    void PreferencesCache.isAnalyticsEnabled().then(
      (value) => {
        this.enabled = value;
      },
      (error: unknown) => {
        if (!(error instanceof PreferencesUnavailable)) throw error;
      },
    );
  }

  interceptNavigation(_destination: ScreenConfig, _proceed: () => void): boolean {
    return false;
  }

  didNavigate(_destination: ScreenConfig): void {}
}
