/*
 * Runs the same start-up sequence through NativeAnalyticsClient with a configured and an
 * unconfigured plugin. The answer to getAppInstanceId decides which: the client asks once, holds
 * its calls until it knows, then forwards or drops them. The recorded calls and printed lines
 * together show both outcomes.
 */
import { describe, expect, it } from 'vitest';
import {
  type FirebaseAnalyticsApi,
  NativeAnalyticsClient,
  unconfiguredAnalyticsLine,
} from './native-analytics-client.ts';

/**
 * The plugin's calls as its native sides answer them. Configured, the SDK has an app instance id;
 * without the configuration files iOS resolves with none (`Analytics.appInstanceID()` is nil) and
 * Android's task fails or never completes.
 */
function plugin(instanceId: () => Promise<{ appInstanceId?: string }>) {
  const calls: [string, unknown][] = [];
  const api: FirebaseAnalyticsApi = {
    getAppInstanceId: () => {
      // Recorded on each request, so a second configuration check would show up as an extra entry.
      calls.push(['getAppInstanceId', undefined]);
      return instanceId();
    },
    setUserId: async (options) => {
      calls.push(['setUserId', options]);
    },
    setUserProperty: async (options) => {
      calls.push(['setUserProperty', options]);
    },
    logEvent: async (options) => {
      calls.push(['logEvent', options]);
    },
  };
  return { api, calls };
}

async function startAsTheAppDoes(client: NativeAnalyticsClient) {
  // Seven calls start without waiting for one another and share one pending check; the event after
  // them meets a check already finished.
  await Promise.all([
    client.start('KEY'),
    client.setSetting('locationReporting', false),
    client.setSetting('backgroundUseInMetrics', false),
    client.setSetting('dataSaleOptOut', true),
    client.setUserId('project'),
    client.setVersionName('2.6.1'),
    client.logEvent('v3-app-launch', { projectId: 'project' }),
  ]);
  await client.logEvent('v3-navigation', { to: 'SectionScreenConfig' });
}

describe('NativeAnalyticsClient', () => {
  it('hands the app its user id, the data-sale opt-out and its events, named as Firebase allows', async () => {
    const { api, calls } = plugin(async () => ({ appInstanceId: 'f1d2' }));
    const lines: string[] = [];
    await startAsTheAppDoes(new NativeAnalyticsClient(api, (line) => lines.push(line)));
    // Eight client calls leave four after the check: start, the version name and two of the
    // settings have no plugin counterpart. Opting out with true becomes 'false', because the
    // property states permission. Hyphens change in event names, not in parameters.
    expect(calls).toEqual([
      ['getAppInstanceId', undefined],
      ['setUserProperty', { key: 'allow_personalized_ads', value: 'false' }],
      ['setUserId', { userId: 'project' }],
      ['logEvent', { name: 'v3_app_launch', params: { projectId: 'project' } }],
      ['logEvent', { name: 'v3_navigation', params: { to: 'SectionScreenConfig' } }],
    ]);
    expect(lines).toEqual([]);
  });

  it.each<[string, () => Promise<{ appInstanceId?: string }>]>([
    ['iOS answers no instance id', async () => ({})],
    ['Android fails the call', () => Promise.reject(new Error('Get AppInstanceId failed.'))],
    ['the call never answers', () => new Promise(() => {})],
  ])('records nothing without the configuration files, and says so once (%s)', async (_, answer) => {
    const { api, calls } = plugin(answer);
    const lines: string[] = [];
    // The short wait of 10 ms is for the answer that never comes, where only the timer ends the
    // check; the default would take 5000 ms.
    await startAsTheAppDoes(new NativeAnalyticsClient(api, (line) => lines.push(line), 10));
    // Dropped calls still resolve, otherwise the start-up above would never finish. The negative
    // answer is kept too, so the later event neither asks nor prints again.
    expect(calls).toEqual([['getAppInstanceId', undefined]]);
    expect(lines).toEqual([unconfiguredAnalyticsLine]);
  });
});
