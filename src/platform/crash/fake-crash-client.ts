import {
  type CrashBreadcrumb,
  type CrashClient,
  type CrashOptions,
  type CrashScope,
  defaultCrashOptions,
} from './crash-client.ts';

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
