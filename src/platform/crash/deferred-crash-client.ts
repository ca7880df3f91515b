import {
  type CrashBreadcrumb,
  type CrashClient,
  type CrashOptions,
  type CrashScope,
  defaultCrashOptions,
} from './crash-client.ts';

type Pending =
  | {
      readonly kind: 'capture';
      readonly error: unknown;
      readonly stack?: string;
      readonly at: number;
      readonly done: () => void;
    }
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: CrashBreadcrumb }
  | { readonly kind: 'scope'; readonly configure: (scope: CrashScope) => void };

const nowInSeconds = () => Date.now() / 1000;

/** Reports kept while the real client is not up; newer ones are dropped, the first errors usually explain the rest. */
export const MAX_PENDING_CAPTURES = 30;
/** Breadcrumbs kept meanwhile; the oldest give way, as in the SDK's own trail. */
export const MAX_PENDING_BREADCRUMBS = 100;
/** How long after a failed load or initialisation the one retry waits. */
export const CRASH_CLIENT_RETRY_MS = 5000;

/**
 * A crash client whose real client is loaded later. The initialisation takes the options and runs
 * the app runner at once, without waiting for the load; what the app reports meanwhile (errors,
 * breadcrumbs, scope changes) is kept in order and handed to the real client right after it has
 * initialised with those options, so every event carries the scope set before it and no other.
 * A load or initialisation that fails is tried once more after a pause, the reports still kept
 * (up to a bound); only when that fails too are they dropped, with one line on the console.
 */
export class DeferredCrashClient implements CrashClient {
  private real: CrashClient | null = null;
  private failed = false;
  private pending: Pending[] = [];
  /** Captures dropped because the queue was full. */
  private turnedAway = 0;
  private requestLoad: () => void = () => {};
  private readonly loadRequested = new Promise<void>((resolve) => {
    this.requestLoad = resolve;
  });
  private settle: () => void = () => {};
  /** Settles once the real client has taken over, or once it is known that none will. */
  private readonly settled = new Promise<void>((resolve) => {
    this.settle = resolve;
  });

  /**
   * `load` brings the real client, not yet initialised. `schedule` is given the start of the load
   * when the initialisation begins and decides when it runs; an error captured before then starts
   * it at once, so a report never waits for the schedule.
   */
  constructor(
    private readonly load: () => Promise<CrashClient>,
    private readonly schedule: (startLoad: () => void) => void = (startLoad) => startLoad(),
    private readonly retryDelayMs: number = CRASH_CLIENT_RETRY_MS,
  ) {}

  async init(
    configureOptions: (options: CrashOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    const options = defaultCrashOptions();
    configureOptions(options);
    this.schedule(() => this.requestLoad());
    void this.start(options);
    await appRunner();
  }

  /** Once the load is asked for: fetches the real client, initialises it and hands over. */
  private async start(options: CrashOptions): Promise<void> {
    await this.loadRequested;
    let failure: unknown;
    for (const attempt of [1, 2]) {
      // A chunk that did not arrive or an SDK that did not start is often a passing fault.
      if (attempt > 1) await new Promise((resolve) => setTimeout(resolve, this.retryDelayMs));
      try {
        const real = await this.load();
        await real.init(
          (given) => Object.assign(given, options),
          () => this.handOver(real),
        );
        return;
      } catch (error) {
        failure = error;
      }
    }
    const lost = this.giveUp();
    // The crash reporter itself cannot take this one.
    console.error(
      `Crash reporting could not start; ${lost} ${lost === 1 ? 'report was' : 'reports were'} not sent`,
      failure,
    );
  }

  /** Replays what was reported before the real client was up, in order; later calls go straight to it. */
  private handOver(real: CrashClient): void {
    const pending = this.pending;
    this.pending = [];
    this.real = real;
    for (const item of pending) {
      if (item.kind === 'capture')
        real.captureException(item.error, item.stack, item.at).then(item.done, item.done);
      else if (item.kind === 'breadcrumb') real.addBreadcrumb(item.breadcrumb);
      else real.configureScope(item.configure);
    }
    this.settle();
  }

  /**
   * Without a real client nothing can be sent: waiting captures complete rather than hang. Answers
   * how many reports were lost, counting those the bound turned away.
   */
  private giveUp(): number {
    this.failed = true;
    let lost = this.turnedAway;
    for (const item of this.pending) {
      if (item.kind !== 'capture') continue;
      item.done();
      lost += 1;
    }
    this.pending = [];
    this.settle();
    return lost;
  }

  private countPending(kind: Pending['kind']): number {
    let count = 0;
    for (const item of this.pending) if (item.kind === kind) count += 1;
    return count;
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    if (this.real !== null) this.real.configureScope(configure);
    else if (!this.failed) this.pending.push({ kind: 'scope', configure });
  }

  captureException(error: unknown, stack?: string, at?: number): Promise<void> {
    if (this.real !== null) return this.real.captureException(error, stack, at);
    if (this.failed) return Promise.resolve();
    this.requestLoad();
    if (this.countPending('capture') >= MAX_PENDING_CAPTURES) {
      this.turnedAway += 1;
      return Promise.resolve();
    }
    return new Promise((done) => {
      // Handed over later, the event keeps the time it happened.
      this.pending.push({ kind: 'capture', error, stack, at: at ?? nowInSeconds(), done: () => done() });
    });
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    if (this.real !== null) this.real.addBreadcrumb(breadcrumb);
    else if (!this.failed) {
      if (this.countPending('breadcrumb') >= MAX_PENDING_BREADCRUMBS) {
        const oldest = this.pending.findIndex((item) => item.kind === 'breadcrumb');
        this.pending.splice(oldest, 1);
      }
      this.pending.push({ kind: 'breadcrumb', breadcrumb: { timestamp: nowInSeconds(), ...breadcrumb } });
    }
  }

  async flush(timeoutMs = 2000): Promise<boolean> {
    if (this.real === null && !this.failed) {
      if (!this.pending.some((item) => item.kind === 'capture')) return true;
      this.requestLoad();
      const start = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, timeoutMs);
      });
      await Promise.race([this.settled, timedOut]);
      clearTimeout(timer);
      timeoutMs = Math.max(0, timeoutMs - (Date.now() - start));
    }
    return this.real === null ? false : this.real.flush(timeoutMs);
  }
}
