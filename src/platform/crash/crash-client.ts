import type { ErrorEvent } from '@sentry/browser';

/** An event about to be sent; `tags` may be absent. */
export type CrashEvent = ErrorEvent;

/** The options the app sets while the client initialises; the rest stay at the client's defaults. */
export interface CrashOptions {
  dsn: string | null;
  release: string | null;
  /** Sees every event before it is sent, with the client's text hint when it has one. */
  beforeSend: ((event: CrashEvent, hint?: string) => CrashEvent | null) | null;
  /** The share of error events that are sent, 0 to 1. */
  sampleRate: number;
}

export const defaultCrashOptions = (): CrashOptions => ({
  dsn: null,
  release: null,
  beforeSend: null,
  sampleRate: 1,
});

export interface CrashScope {
  setUser(user: { id: string } | null): void;
  setTag(key: string, value: string): void;
}

export interface CrashBreadcrumb {
  readonly category: string;
  readonly type?: string;
  readonly message?: string;
  readonly data?: Record<string, unknown>;
  /** When it was recorded, in seconds since the epoch; absent for now. */
  readonly timestamp?: number;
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
  /**
   * Reports an error; `stack` stands in for the stack of a thrown value that carries none, `at`
   * (seconds since the epoch) is when it happened if that was earlier than now.
   */
  captureException(error: unknown, stack?: string, at?: number): Promise<void>;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  /** Waits until queued events have been handed to the transport, at most `timeoutMs`. */
  flush(timeoutMs?: number): Promise<boolean>;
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
    const options = defaultCrashOptions();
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
    this.calls.push('addBreadcrumb');
    this.breadcrumbs.push(breadcrumb);
  }

  async flush(): Promise<boolean> {
    return true;
  }
}
