import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  RecordingAnalyticsClient,
  SimulatedAnalyticsClient,
  setAnalyticsClient,
} from '../../platform/analytics/index.ts';
import { profileFromSearch, setDeviceProfile } from '../../platform/device/index.ts';
import { captureLog } from '../../platform/log/index.ts';
import { startAnalytics } from './analytics.ts';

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
