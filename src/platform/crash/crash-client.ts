import * as Sentry from '@sentry/browser';

/** An event about to be sent; `tags` may be absent. */
export type CrashEvent = Sentry.ErrorEvent;

/** The options the app sets while the client initialises; the rest stay at the client's defaults. */
export interface CrashOptions {
  dsn: string | null;
  release: string | null;
  /** Sees every event before it is sent, with the client's text hint when it has one. */
  beforeSend: ((event: CrashEvent, hint?: string) => CrashEvent | null) | null;
  /** The share of error events that are sent, 0 to 1. */
  sampleRate: number;
}

export interface CrashScope {
  setUser(user: { id: string } | null): void;
  setTag(key: string, value: string): void;
}

export interface CrashBreadcrumb {
  readonly category: string;
  readonly type?: string;
  readonly message?: string;
  readonly data?: Record<string, unknown>;
}

export interface CrashClient {
  /**
   * Initialises the client with the options `configureOptions` sets, then runs `appRunner` as the
   * last step of the initialisation; completes once the runner has returned (or settled).
   */
  init(
    configureOptions: (options: CrashOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Reports an error; `stack` stands in for the stack of a thrown value that carries none. */
  captureException(error: unknown, stack?: string): Promise<void>;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  /** Waits until queued events have been handed to the transport, at most `timeoutMs`. */
  flush(timeoutMs?: number): Promise<boolean>;
}

/** The integrations the app's own zone and navigator observer take the place of. */
const REPLACED_INTEGRATIONS = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs']);

/** The crash-reporting client over the Sentry browser SDK. */
export class SentryCrashClient implements CrashClient {
  /** `transport` replaces the network transport (tests record envelopes with it). */
  constructor(private readonly transport?: Sentry.BrowserOptions['transport']) {}

  async init(
    configureOptions: (options: CrashOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    const options: CrashOptions = { dsn: null, release: null, beforeSend: null, sampleRate: 1 };
    configureOptions(options);
    const { beforeSend } = options;
    Sentry.init({
      dsn: options.dsn ?? undefined,
      release: options.release ?? undefined,
      sampleRate: options.sampleRate,
      ...(this.transport === undefined ? {} : { transport: this.transport }),
      // Uncaught errors come through the guarded zone and navigation through our observer, so the
      // SDK's own global handlers, callback wrappers and history breadcrumbs would only double them.
      integrations: (defaults) => [
        ...defaults.filter((integration) => !REPLACED_INTEGRATIONS.has(integration.name)),
        Sentry.breadcrumbsIntegration({ history: false }),
      ],
      beforeSend:
        beforeSend === null
          ? undefined
          : (event, hint) => beforeSend(event, typeof hint?.data === 'string' ? hint.data : undefined),
    });
    await appRunner();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    const scope = Sentry.getIsolationScope();
    configure({
      setUser: (user) => {
        scope.setUser(user);
      },
      setTag: (key, value) => {
        scope.setTag(key, value);
      },
    });
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    let syntheticException: Error | undefined;
    if (!(error instanceof Error) && stack) {
      syntheticException = new Error(String(error));
      syntheticException.stack = stack;
    }
    Sentry.captureException(error, syntheticException === undefined ? undefined : { syntheticException });
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    Sentry.addBreadcrumb({ ...breadcrumb });
  }

  flush(timeoutMs = 2000): Promise<boolean> {
    return Sentry.flush(timeoutMs);
  }
}

/** Records what the app asks of the crash client, for tests of the app. */
export class FakeCrashClient implements CrashClient {
  options: CrashOptions | null = null;
  user: { id: string } | null = null;
  readonly tags: Record<string, string> = {};
  readonly captured: { error: unknown; stack: string | undefined }[] = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  /** Order of the calls, for tests of the start-up order. */
  readonly calls: string[] = [];
  /** When set, `init` fails with it after configuring the options and before the runner. */
  initFailure: unknown = null;

  async init(
    configureOptions: (options: CrashOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    this.calls.push('init');
    const options: CrashOptions = { dsn: null, release: null, beforeSend: null, sampleRate: 1 };
    configureOptions(options);
    this.options = options;
    if (this.initFailure !== null) throw this.initFailure;
    this.calls.push('appRunner');
    await appRunner();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    this.calls.push('configureScope');
    configure({
      setUser: (user) => {
        this.user = user;
      },
      setTag: (key, value) => {
        this.tags[key] = value;
      },
    });
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    this.calls.push('captureException');
    this.captured.push({ error, stack });
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  async flush(): Promise<boolean> {
    return true;
  }
}

let current: CrashClient | null = null;

export function crashClient(): CrashClient {
  current ??= new SentryCrashClient();
  return current;
}

/** Replaces the client (tests); null goes back to the Sentry client. */
export function setCrashClient(next: CrashClient | null): void {
  current = next;
}
