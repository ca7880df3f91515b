import * as Sentry from '@sentry/browser';
import {
  type CrashBreadcrumb,
  type CrashClient,
  type CrashOptions,
  type CrashScope,
  defaultCrashOptions,
} from './crash-client.ts';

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
    const options = defaultCrashOptions();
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

  async captureException(error: unknown, stack?: string, at?: number): Promise<void> {
    let syntheticException: Error | undefined;
    if (!(error instanceof Error) && stack) {
      syntheticException = new Error(String(error));
      syntheticException.stack = stack;
    }
    const hint = syntheticException === undefined ? undefined : { syntheticException };
    if (at === undefined) {
      Sentry.captureException(error, hint);
      return;
    }
    Sentry.withScope((scope) => {
      scope.addEventProcessor((event) => ({ ...event, timestamp: at }));
      Sentry.captureException(error, hint);
    });
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    Sentry.addBreadcrumb({ ...breadcrumb });
  }

  flush(timeoutMs = 2000): Promise<boolean> {
    return Sentry.flush(timeoutMs);
  }
}
