import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RecordingAnalyticsClient,
  SimulatedAnalyticsClient,
  setAnalyticsClient,
} from '../../platform/analytics/index.ts';
import { profileFromSearch, setDeviceProfile } from '../../platform/device/index.ts';
import { captureLog } from '../../platform/log/index.ts';
import { MemoryPreferences, setPreferences } from '../../platform/prefs/index.ts';
import { captureZoneErrors } from '../../ui-kit/zone/index.ts';
import { startAnalytics } from './analytics.ts';
import { AnalyticsTracker } from './analytics-tracker.ts';
import { PreferencesCache } from './preferences-cache.ts';

const settings = {
  analyticsKeyAndroid: 'ANDROIDKEY0000000001',
  analyticsKeyIos: 'IOSKEY00000000000002',
  projectId: '1234567',
  builderVersion: '2.6.1',
  applicationId: 'com.melorin.sorvani.brelvane',
};

describe('startAnalytics', () => {
  let client: RecordingAnalyticsClient;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    client = new RecordingAnalyticsClient();
    setAnalyticsClient(client);
    log = captureLog();
  });

  afterEach(() => {
    log.restore();
    setAnalyticsClient(null);
    setDeviceProfile(null);
  });

  it('starts with the Android key, sends the settings in order and logs the launch', () => {
    setDeviceProfile(profileFromSearch('?platform=android&sdk=30'));
    startAnalytics(settings);
    expect(client.calls).toEqual([
      { kind: 'start', apiKey: 'ANDROIDKEY0000000001' },
      { kind: 'setting', name: 'locationReporting', value: false },
      { kind: 'setting', name: 'backgroundUseInMetrics', value: false },
      { kind: 'setting', name: 'dataSaleOptOut', value: true },
      { kind: 'userId', id: '1234567' },
      { kind: 'version', name: '2.6.1' },
      {
        kind: 'event',
        name: 'v3-app-launch',
        parameters: {
          builderVersion: '2.6.1',
          packageName: 'com.melorin.sorvani.brelvane',
          projectId: '1234567',
        },
      },
    ]);
  });

  it('on iOS uses the iOS key and prints the fixed line instead of the location setting', () => {
    setDeviceProfile(profileFromSearch('?platform=ios'));
    startAnalytics(settings);
    expect(client.calls[0]).toEqual({ kind: 'start', apiKey: 'IOSKEY00000000000002' });
    expect(client.calls.some((c) => c.kind === 'setting' && c.name === 'locationReporting')).toBe(false);
    expect(log.printed).toEqual(['This method is applied based on the user permissions of the app.']);
  });

  it('elsewhere starts with an empty key', () => {
    setDeviceProfile(profileFromSearch(''));
    startAnalytics(settings);
    expect(client.calls[0]).toEqual({ kind: 'start', apiKey: '' });
  });

  it.each([
    ['the Android key', { analyticsKeyAndroid: '' }],
    ['the iOS key', { analyticsKeyIos: '' }],
  ])('does nothing when %s is empty', (_name, change) => {
    setDeviceProfile(profileFromSearch('?platform=android'));
    startAnalytics({ ...settings, ...change });
    expect(client.calls).toEqual([]);
  });
});

describe('the simulated client', () => {
  afterEach(() => setDeviceProfile(null));

  it.each([
    ['', 0],
    ['?platform=android', 1],
    ['?platform=ios', 1],
  ])('on profile "%s" records %i event', (search, count) => {
    setDeviceProfile(profileFromSearch(search));
    const client = new SimulatedAnalyticsClient();
    void client.logEvent('v3-navigation', { to: 'SectionScreenConfig' });
    expect(client.events).toHaveLength(count);
  });
});

describe('AnalyticsTracker', () => {
  afterEach(() => {
    PreferencesCache.resetForTests();
    setPreferences(null);
  });

  it('stays on and reports nothing where the store cannot be reached', async () => {
    const blocked = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const zone = captureZoneErrors(window);
    try {
      setPreferences(null);
      const tracker = new AnalyticsTracker();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(tracker.enabled).toBe(true);
      expect(zone.errors).toEqual([]);
    } finally {
      zone.restore();
      blocked.mockRestore();
    }
  });

  it('takes the stored switch', async () => {
    const store = new MemoryPreferences();
    await store.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    setPreferences(store);
    const tracker = new AnalyticsTracker();
    await vi.waitFor(() => expect(tracker.enabled).toBe(false));
  });
});
