import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, FakeHttp, type FakeReply } from '../../platform/http/testing.ts';
import { FakeLifecycle } from '../../platform/lifecycle/testing.ts';
import { captureLog } from '../../platform/log/index.ts';
import { PING_PERIOD_MS, PingReporter, type PingReporterDependencies } from './ping-reporter.ts';

const START = 1_700_000_000_000;
const MINUTE = 60_000;
const settings = {
  baseUrl: 'https://report.example.test:8443/ignored/path',
  appKey: '7d3f2a10-5b6c-4e8f-9a01-23456789abcd',
  signingKey: 'c0ffee42',
};

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  log = captureLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
  PingReporter.resetForTests();
});

const flush = () => vi.advanceTimersByTimeAsync(0);

function start(handler: (url: string) => FakeAnswer, dependencies: PingReporterDependencies = {}) {
  const http = new FakeHttp(handler);
  const lifecycle = new FakeLifecycle();
  const intervals: number[] = [];
  const reporter = new PingReporter({ httpClientFactory: http.factory, lifecycle, ...dependencies });
  reporter.init({ setInterval: (ms) => intervals.push(ms) }, settings);
  const pings = () => http.urls.filter((url) => url.pathname === '/v3/ping/');
  const flags = () => pings().map((url) => `l=${url.searchParams.get('l')} f=${url.searchParams.get('f')}`);
  return { http, lifecycle, intervals, reporter, pings, flags };
}

/** Answers each request with the next reply of the list (the last one repeats). */
function replies(...answers: FakeAnswer[]): () => FakeAnswer {
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)];
}

const json = (body: string): FakeReply => ({ body });

describe('PingReporter pings', () => {
  it('sends l=1 f=0 first, then l=0 on the timer, and f=1 once after a pause and a resume', async () => {
    const { http, lifecycle, pings, flags } = start(() => json('{}'));
    await flush();
    const first = pings()[0];
    expect(`${first.protocol}//${first.host}${first.pathname}`).toBe('https://report.example.test/v3/ping/');
    expect([...first.searchParams]).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);
    expect(log.printed).toContain(`Ping url -> ${http.requests[0].url}`);

    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(pings()[1].searchParams.get('_cb')).toBe(String(START + PING_PERIOD_MS));
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('makes a new client for each ping and closes it, keeping its own client for reports', async () => {
    const { http } = start(() => json('{}'));
    await flush();
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    const pingClients = http.requests.map((request) => request.client);
    expect(new Set(pingClients).size).toBe(2);
    expect(http.closed).toEqual(pingClients);
    expect(http.clientCount).toBe(3);
  });

  it('consumes the flags of a ping whose request fails and still arms the next ping', async () => {
    const { lifecycle, flags } = start(() => new Error('connection refused'));
    await flush();
    expect(log.printed).toContain('Error: connection refused');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('sends nothing while paused, and one ping on resume', async () => {
    const { lifecycle, pings } = start(() => json('{}'));
    await flush();
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(4 * PING_PERIOD_MS);
    expect(pings()).toHaveLength(1);
    lifecycle.emit('inactive');
    lifecycle.emit('detached');
    await flush();
    expect(pings()).toHaveLength(1);
    lifecycle.emit('resumed');
    await flush();
    expect(pings()).toHaveLength(2);
  });

  it('keeps a single chain of timer pings when a resume comes without a pause', async () => {
    const { lifecycle, pings } = start(() => json('{}'));
    await flush();
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    lifecycle.emit('resumed');
    await flush();
    expect(pings()).toHaveLength(2);
    // The first timer (due at 30 min) was replaced by the resume ping's (due at 40 min).
    await vi.advanceTimersByTimeAsync(25 * MINUTE);
    expect(pings()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5 * MINUTE + 3 * PING_PERIOD_MS);
    expect(pings().map((url) => (Number(url.searchParams.get('_cb')) - START) / MINUTE)).toEqual([
      0, 10, 40, 70, 100, 130,
    ]);
  });

  it('arms the next ping when the reply arrives after the app was paused', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const pending = new Promise<FakeReply>((resolve) => {
      answer = resolve;
    });
    const { lifecycle, flags } = start(replies(pending, json('{}')));
    await flush();
    lifecycle.emit('paused');
    answer(json('{"isEnabled": true}'));
    await flush();
    await vi.advanceTimersByTimeAsync(PING_PERIOD_MS);
    expect(flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
  });
});

describe('PingReporter replies', () => {
  const html: FakeReply = {
    status: 502,
    contentType: 'text/html',
    body: '<html><body>502 Bad Gateway</body></html>',
  };

  it.each<[string, FakeReply, boolean, number[], RegExp | null]>([
    ['isEnabled false', json('{"isEnabled": false}'), false, [], null],
    ['an integer interval', json('{"interstitialDelay": 60000}'), true, [60000], null],
    ['both keys', json('{"isEnabled": true, "interstitialDelay": 0}'), true, [0], null],
    [
      'a real-number interval',
      json('{"interstitialDelay": 60000.0}'),
      true,
      [],
      /"interstitialDelay".*60000\.0/,
    ],
    ['an exponent interval', json('{"interstitialDelay": 6e4}'), true, [], /"interstitialDelay"/],
    ['a text interval', json('{"interstitialDelay": "60000"}'), true, [], /"interstitialDelay"/],
    [
      'a text isEnabled stops before the interval',
      json('{"isEnabled": "false", "interstitialDelay": 60000}'),
      true,
      [],
      /"isEnabled"/,
    ],
    [
      'keys before a failure stay applied',
      json('{"interstitialDelay": 1.5, "isEnabled": false}'),
      false,
      [],
      /"interstitialDelay"/,
    ],
    ['a JSON list', json('[{"isEnabled": false}]'), true, [], /not a JSON object/],
    ['JSON null', json('null'), true, [], /not a JSON object/],
    ['an HTML error page', html, true, [], /SyntaxError/],
  ])('%s', async (_name, reply, enabled, intervals, failure) => {
    const run = start(() => reply);
    await flush();
    expect(run.reporter.isEnabled).toBe(enabled);
    expect(run.intervals).toEqual(intervals);
    const last = log.printed.at(-1) ?? '';
    if (failure === null) expect(JSON.parse(last)).toEqual(JSON.parse(reply.body as string));
    else expect(last).toMatch(failure);
  });

  it('keeps the switch a previous reply set when a later one lacks the key or holds null', async () => {
    const { reporter, lifecycle } = start(
      replies(
        json('{"isEnabled": false}'),
        json('{}'),
        json('{"isEnabled": null}'),
        json('{"isEnabled": true}'),
      ),
    );
    const states: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      if (i > 0) lifecycle.emit('resumed');
      await flush();
      states.push(reporter.isEnabled);
    }
    expect(states).toEqual([false, false, false, true]);
  });

  it('starts enabled, with no network switches', () => {
    const { reporter } = start(() => new Promise(() => {}));
    expect(reporter.isEnabled).toBe(true);
    expect(reporter.networkSwitches.size).toBe(0);
  });
});

describe('PingReporter splash delays', () => {
  async function delaysFor(body: string, randomInRange?: (min: number, max: number) => number) {
    const { reporter } = start(() => json(body), { randomInRange });
    await flush();
    const seen: number[] = [];
    reporter.splashDelays.subscribe((delay) => seen.push(delay));
    return { seen, reporter };
  }

  it.each([
    ['min and max equal', '{"splashDelayMin": 3, "splashDelayMax": 3}', [3], null],
    ['only the min', '{"splashDelayMin": 3}', [], null],
    ['a null max', '{"splashDelayMin": 3, "splashDelayMax": null}', [], null],
    ['max below min', '{"splashDelayMin": 5, "splashDelayMax": 2}', [], /below/],
    ['a real-number max', '{"splashDelayMin": 1, "splashDelayMax": 2.5}', [], /"splashDelayMax"/],
  ])('%s', async (_name, body, expected, failure) => {
    const { seen } = await delaysFor(body);
    expect(seen).toEqual(expected);
    if (failure !== null) expect(log.printed.at(-1)).toMatch(failure);
  });

  it('draws between the two bounds and buffers the value for its one listener', async () => {
    const draws: [number, number][] = [];
    const { seen, reporter } = await delaysFor('{"splashDelayMin": 2, "splashDelayMax": 9}', (min, max) => {
      draws.push([min, max]);
      return 7;
    });
    expect(draws).toEqual([[2, 9]]);
    expect(seen).toEqual([7]);
    const second: unknown[] = [];
    reporter.splashDelays.subscribe({ error: (error) => second.push(String(error)) });
    expect(second).toEqual(['Error: Stream has already been listened to.']);
  });

  it('dispose ends the stream; a later delay is a printed failure', async () => {
    const { reporter, lifecycle } = start(() => json('{"splashDelayMin": 1, "splashDelayMax": 1}'));
    await flush();
    let completed = false;
    reporter.splashDelays.subscribe({ complete: () => (completed = true) });
    reporter.dispose();
    expect(completed).toBe(true);
    lifecycle.emit('resumed');
    await flush();
    expect(log.printed.at(-1)).toMatch(/after calling close/);
  });
});

describe('PingReporter.reportEvent', () => {
  it('sends one signed GET on the reporter client, with t the same in the URL and the signature', async () => {
    const { http, reporter } = start(() => json('{}'));
    await flush();
    vi.setSystemTime(START + 1234);
    await reporter.reportEvent();
    const report = http.requests.find((request) => new URL(request.url).pathname === '/v3/event/');
    expect(report).toBeDefined();
    const url = new URL(report?.url ?? '');
    expect(`${url.protocol}//${url.host}`).toBe('https://report.example.test');
    const t = String(START + 1234);
    const signature = createHmac('sha1', Buffer.from(settings.signingKey, 'utf8'))
      .update(`${settings.appKey}:${t}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect([...url.searchParams]).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature],
    ]);
    expect(url.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(log.printed).toContain(`Report url -> ${report?.url}`);
    expect(report?.client).toBe(1);
    expect(http.closed).not.toContain(1);
    expect(log.printed.join('\n')).not.toContain(settings.signingKey);
  });

  it('prints a failed report and never retries it', async () => {
    const { http, reporter } = start((url) =>
      url.includes('/v3/event/') ? new Error('offline') : json('{}'),
    );
    await flush();
    await reporter.reportEvent();
    expect(log.printed.at(-1)).toBe('Error: offline');
    await vi.advanceTimersByTimeAsync(2 * PING_PERIOD_MS);
    expect(http.urls.filter((url) => url.pathname === '/v3/event/')).toHaveLength(1);
  });

  it('prints a failure when the reporter was never initialised', async () => {
    const http = new FakeHttp();
    await new PingReporter({ httpClientFactory: http.factory }).reportEvent();
    expect(http.requests).toHaveLength(0);
    expect(log.printed.at(-1)).toMatch(/init/);
  });
});

describe('PingReporter.instance', () => {
  it('is the reporter init stored, and an error before any init', () => {
    expect(() => PingReporter.instance).toThrow();
    const { reporter } = start(() => json('{}'));
    expect(PingReporter.instance).toBe(reporter);
  });
});
