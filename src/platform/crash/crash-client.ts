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
