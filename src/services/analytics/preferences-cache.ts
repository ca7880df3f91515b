import { type Preferences, preferences } from '../../platform/prefs/index.ts';

const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds the preferences store once it has been fetched. */
export const PreferencesCache = {
  cached: null as Preferences | null,

  async instance(): Promise<Preferences> {
    PreferencesCache.cached ??= await Promise.resolve(preferences());
    return PreferencesCache.cached;
  },

  /** The stored analytics switch; a missing key counts as on. */
  async isAnalyticsEnabled(): Promise<boolean> {
    const store = await PreferencesCache.instance();
    return (await store.getBool(ANALYTICS_ENABLED_KEY)) ?? true;
  },

  resetForTests(): void {
    PreferencesCache.cached = null;
  },
};
