import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashClient } from './crash-client.ts';
import { DeferredCrashClient, MAX_PENDING_CAPTURES } from './deferred-crash-client.ts';
import { RecordingTransport, TEST_DSN } from './recording-transport.ts';
import { SentryCrashClient } from './sentry-crash-client.ts';

const RELEASE = 'com.example.app+3.3+1201@2.6.1';
const recording = new RecordingTransport();
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A deferred client whose SDK arrives when the test says so, and whose schedule the test runs. */
function deferredSentry() {
  let arrive: (client: CrashClient) => void = () => {};
  const loads: string[] = [];
  let scheduled: (() => void) | null = null;
  const client = new DeferredCrashClient(
    () => {
      loads.push('load');
      return new Promise<CrashClient>((resolve) => {
        arrive = resolve;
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

  /** A client whose loads fail as listed (true: fails), then succeed; the retry waits 10 ms. */
  function withLoads(failures: readonly boolean[]) {
    const loads: number[] = [];
    const client = new DeferredCrashClient(
      async () => {
        loads.push(loads.length + 1);
        if (failures[loads.length - 1] ?? false) throw new Error(`load ${loads.length} failed`);
        return new SentryCrashClient(recording.transport);
      },
      (startLoad) => startLoad(),
      10,
    );
    return { client, loads };
  }

  it('keeps what was reported through a failed load and hands it over after the one retry', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client, loads } = withLoads([true]);
    await client.init(initOptions, () => {});
    const captures = [client.captureException(new Error('before the retry'))];
    client.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { to: '/about' } });
    await settle();
    expect(loads).toEqual([1]);
    // The queue is bounded: reports past it are let go, and the first ones kept.
    for (let i = 2; i <= MAX_PENDING_CAPTURES + 3; i += 1) {
      captures.push(client.captureException(new Error(`report ${i}`)));
    }
    await Promise.all(captures);
    expect(loads).toEqual([1, 2]);
    await client.flush();
    const sent = recording.sentEvents();
    expect(sent).toHaveLength(MAX_PENDING_CAPTURES);
    expect(sent[0].exception?.values?.[0].value).toBe('before the retry');
    expect(sent.at(-1)?.exception?.values?.[0].value).toBe(`report ${MAX_PENDING_CAPTURES}`);
    expect(sent[1].breadcrumbs?.map((crumb) => crumb.data)).toContainEqual({ to: '/about' });
    expect(printed).not.toHaveBeenCalled();
  });

  it('gives up after the retry fails too, with one console line, and lets every capture complete', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { client, loads } = withLoads([true, true]);
    await client.init(initOptions, () => {});
    const waiting = [client.captureException(new Error('one')), client.captureException(new Error('two'))];
    await expect(Promise.all(waiting)).resolves.toEqual([undefined, undefined]);
    expect(loads).toEqual([1, 2]);
    await expect(client.captureException(new Error('after giving up'))).resolves.toBeUndefined();
    expect(await client.flush()).toBe(false);
    expect(loads).toEqual([1, 2]);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed).toHaveBeenCalledWith(
      'Crash reporting could not start; 2 reports were not sent',
      new Error('load 2 failed'),
    );
    expect(Sentry.isInitialized()).toBe(false);
  });
});
