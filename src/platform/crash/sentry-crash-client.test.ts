import * as Sentry from '@sentry/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../ui-kit/navigation/index.ts';
import type { CrashEvent } from './crash-client.ts';
import { crashNavigationObserver } from './crash-navigation-observer.ts';
import { RecordingTransport, TEST_DSN } from './recording-transport.ts';
import { SentryCrashClient } from './sentry-crash-client.ts';

const DSN = TEST_DSN;
const recording = new RecordingTransport();
const recordingTransport = recording.transport;
const sentEvents = () => recording.sentEvents();

async function initialised(
  beforeSend: ((event: CrashEvent, hint?: string) => CrashEvent | null) | null = null,
) {
  const client = new SentryCrashClient(recordingTransport);
  await client.init(
    (options) => {
      options.dsn = DSN;
      options.release = 'com.example.app+3.3+1201@2.6.1';
      options.beforeSend = beforeSend;
    },
    () => {},
  );
  return client;
}

afterEach(async () => {
  await Sentry.close();
});

beforeEach(() => {
  recording.envelopes = [];
  // Only the scope test sets tags, so user and breadcrumbs are all that need resetting.
  Sentry.getIsolationScope().setUser(null).clearBreadcrumbs();
  Sentry.getCurrentScope().clearBreadcrumbs();
});

describe('SentryCrashClient', () => {
  it('runs the app runner as the last step of its initialisation, with the options set', async () => {
    const client = new SentryCrashClient(recordingTransport);
    const steps: string[] = [];
    await client.init(
      (options) => {
        steps.push(`options ${options.dsn} ${options.sampleRate}`);
        options.dsn = DSN;
        options.sampleRate = 0.1;
      },
      async () => {
        steps.push(`runner, initialised ${Sentry.isInitialized()}`);
      },
    );
    expect(steps).toEqual(['options null 1', 'runner, initialised true']);
    expect(Sentry.getClient()?.getOptions().sampleRate).toBe(0.1);
  });

  it('leaves uncaught errors and history breadcrumbs to the app’s zone and observer', async () => {
    await initialised();
    const sdk = Sentry.getClient();
    expect(sdk?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(sdk?.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    expect(sdk?.getIntegrationByName('Breadcrumbs')).toBeDefined();
    expect(sdk?.getIntegrationByName('Dedupe')).toBeDefined();
  });

  it('sends a captured error with the release, and user and tags once the scope is configured', async () => {
    const client = await initialised();
    await client.captureException(new TypeError('before scope'));
    client.configureScope((scope) => {
      scope.setUser({ id: 'user-1' });
      scope.setTag('appVersion', '3.3');
    });
    await client.captureException(new Error('after scope'));
    await client.flush();

    const [early, late] = sentEvents();
    expect(early.exception?.values?.[0]).toMatchObject({ type: 'TypeError', value: 'before scope' });
    expect(early.release).toBe('com.example.app+3.3+1201@2.6.1');
    expect(early.user?.id).toBeUndefined();
    expect(early.tags ?? {}).toEqual({});
    expect(late.user).toEqual({ id: 'user-1' });
    expect(late.tags).toEqual({ appVersion: '3.3' });
  });

  it('gives the before-send hook the hint only when the SDK’s hint data is a text', async () => {
    const hints: unknown[] = [];
    const client = await initialised((event, hint) => {
      hints.push(hint);
      return event;
    });
    await client.captureException(new Error('own capture'));
    Sentry.captureException(new Error('with a text hint'), { data: 'MainActivity' });
    Sentry.captureException(new Error('with other hint data'), { data: { screen: 1 } });
    await client.flush();
    expect(hints).toEqual([undefined, 'MainActivity', undefined]);
    expect(sentEvents()).toHaveLength(3);
  });

  it('drops an event the before-send hook returns no event for', async () => {
    const client = await initialised(() => null);
    await client.captureException(new Error('dropped'));
    await client.flush();
    expect(sentEvents()).toEqual([]);
  });

  it('keeps the stack given for a thrown value that has none', async () => {
    const client = await initialised();
    const stack = 'Error\n    at loadTracks (https://app.test/assets/index.js:10:20)';
    await client.captureException({ code: 'E_TRACKS' }, stack);
    await client.flush();
    const frames = sentEvents()[0].exception?.values?.[0].stacktrace?.frames ?? [];
    expect(frames.map((frame) => frame.function)).toContain('loadTracks');
  });
});

describe('crashNavigationObserver', () => {
  it('records pushes, pops and replacements with the route names as navigation breadcrumbs', async () => {
    const client = await initialised();
    const page = () => null;
    const navigator = new Navigator({
      routes: { '/dashboard': page, '/section': page, '/about': page },
      initialRoute: '/dashboard',
      observers: [crashNavigationObserver(() => client)],
    });
    void navigator.pushNamed('/section');
    navigator.replace({ oldRoute: navigator.currentRoute!, newRoute: navigator.routeNamed('/about') });
    navigator.pop();
    await client.captureException(new Error('after navigating'));
    await client.flush();

    const crumbs = (sentEvents()[0].breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation');
    expect(crumbs.map((crumb) => crumb.data)).toEqual([
      { state: 'didPush', from: null, to: '/dashboard' },
      { state: 'didPush', from: '/dashboard', to: '/section' },
      { state: 'didReplace', from: '/section', to: '/about' },
      { state: 'didPop', from: '/about', to: '/dashboard' },
    ]);
    expect(crumbs.every((crumb) => crumb.type === 'navigation')).toBe(true);
  });
});
