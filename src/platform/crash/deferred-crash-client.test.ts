import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashClient } from './crash-client.ts';
import { DeferredCrashClient } from './deferred-crash-client.ts';
import { RecordingTransport, TEST_DSN } from './recording-transport.ts';
import { SentryCrashClient } from './sentry-crash-client.ts';

const RELEASE = 'com.example.app+3.3+1201@2.6.1';
const recording = new RecordingTransport();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A deferred client whose SDK arrives when the test says so, and whose schedule the test runs. */
function deferredSentry() {
  let arrive: (client: CrashClient) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const loads: string[] = [];
  let scheduled: (() => void) | null = null;
  const client = new DeferredCrashClient(
    () => {
      loads.push('load');
      return new Promise<CrashClient>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
    },
    (startLoad) => {
      scheduled = startLoad;
    },
  );
  return {
    client,
    loads,
    runSchedule: () => scheduled?.(),
    arrive: () => arrive(new SentryCrashClient(recording.transport)),
    fail: (error: unknown) => fail(error),
  };
}

const initOptions = (options: { dsn: string | null; release: string | null; sampleRate: number }) => {
  options.dsn = TEST_DSN;
  options.release = RELEASE;
  options.sampleRate = 1;
};

afterEach(async () => {
  await Sentry.close();
});

beforeEach(() => {
  recording.envelopes = [];
  Sentry.getIsolationScope().setUser(null).setTags({}).clearBreadcrumbs();
  Sentry.getCurrentScope().clearBreadcrumbs();
});

describe('DeferredCrashClient', () => {
  it('takes the options and runs the app runner without waiting for the SDK, which starts later', async () => {
    const { client, loads, runSchedule, arrive } = deferredSentry();
    const steps: string[] = [];
    await client.init(
      (options) => {
        steps.push('options');
        initOptions(options);
      },
      () => {
        steps.push('runner');
      },
    );
    expect(steps).toEqual(['options', 'runner']);
    expect(loads).toEqual([]);
    expect(Sentry.isInitialized()).toBe(false);

    runSchedule();
    await settle();
    expect(loads).toEqual(['load']);
    arrive();
    await settle();
    expect(Sentry.isInitialized()).toBe(true);
    expect(Sentry.getClient()?.getOptions().release).toBe(RELEASE);
  });

  it('hands what was reported before the SDK loaded to it in order, with the options applied', async () => {
    const { client, runSchedule, arrive } = deferredSentry();
    const reportedFrom = Date.now() / 1000;
    const init = client.init(initOptions, () => {});
    let firstTaken = false;
    const first = client.captureException(new TypeError('first')).then(() => {
      firstTaken = true;
    });
    client.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { to: '/dashboard' } });
    client.configureScope((scope) => {
      scope.setUser({ id: 'user-1' });
      scope.setTag('appVersion', '3.3');
    });
    const second = client.captureException({ code: 'E_TRACKS' }, 'Error\n    at loadTracks (app.js:1:2)');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(firstTaken).toBe(false);
    const handedOverAt = Date.now() / 1000;

    runSchedule();
    arrive();
    await Promise.all([init, first, second]);
    expect(firstTaken).toBe(true);
    await client.flush();

    const [early, late] = recording.sentEvents();
    expect(recording.sentEvents()).toHaveLength(2);
    expect(early.exception?.values?.[0]).toMatchObject({ type: 'TypeError', value: 'first' });
    expect(early.release).toBe(RELEASE);
    expect(early.user?.id).toBeUndefined();
    expect(early.tags ?? {}).toEqual({});
    const navigation = (event: typeof early) =>
      (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation').map((crumb) => crumb.data);
    expect(navigation(early)).toEqual([]);
    expect(late.release).toBe(RELEASE);
    expect(late.user).toEqual({ id: 'user-1' });
    expect(late.tags).toEqual({ appVersion: '3.3' });
    expect(navigation(late)).toEqual([{ to: '/dashboard' }]);
    // Events and breadcrumbs keep the time they were reported, not the time of the hand-over.
    const times = [early.timestamp, late.timestamp, late.breadcrumbs?.at(-1)?.timestamp];
    for (const time of times) expect(time).toBeGreaterThanOrEqual(reportedFrom);
    for (const time of times) expect(time).toBeLessThan(handedOverAt);
    const frames = late.exception?.values?.[0].stacktrace?.frames ?? [];
    expect(frames.map((frame) => frame.function)).toContain('loadTracks');
  });

  it('loads the SDK at once for an error captured before its scheduled time', async () => {
    const { client, loads, arrive } = deferredSentry();
    const init = client.init(initOptions, () => {});
    await settle();
    expect(loads).toEqual([]);
    const captured = client.captureException(new Error('early crash'));
    await settle();
    expect(loads).toEqual(['load']);
    arrive();
    await Promise.all([init, captured]);
    await client.flush();
    expect(recording.sentEvents().map((event) => event.exception?.values?.[0].value)).toEqual([
      'early crash',
    ]);
  });

  it('lets waiting captures complete when the SDK cannot be loaded, and says so on the console', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client, runSchedule, fail } = deferredSentry();
    await client.init(initOptions, () => {});
    const waiting = client.captureException(new Error('lost with the SDK'));
    runSchedule();
    await settle();
    fail(new Error('chunk not found'));
    await expect(waiting).resolves.toBeUndefined();
    await expect(client.captureException(new Error('later'))).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalledWith('Crash reporting could not start', new Error('chunk not found'));
    expect(Sentry.isInitialized()).toBe(false);
  });
});
