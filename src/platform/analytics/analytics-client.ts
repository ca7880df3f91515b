import { isAndroid, isIOS } from '../device/index.ts';

/** One call the app made of the analytics client, as the client recorded it. */
export type AnalyticsCall =
  | { kind: 'start'; apiKey: string }
  | { kind: 'setting'; name: AnalyticsSettingName; value: boolean }
  | { kind: 'userId'; id: string }
  | { kind: 'version'; name: string }
  | { kind: 'event'; name: string; parameters: Readonly<Record<string, string>> };

export type AnalyticsSettingName = 'locationReporting' | 'backgroundUseInMetrics' | 'dataSaleOptOut';

/** The platform's analytics client; every call is fire-and-forget. */
export interface AnalyticsClient {
  start(apiKey: string): Promise<void>;
  setSetting(name: AnalyticsSettingName, value: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

/** Keeps every call in order; a test fake and the base of the simulated client. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];

  constructor(private readonly active: () => boolean = () => true) {}

  private record(call: AnalyticsCall): Promise<void> {
    if (this.active()) {
      this.calls.push(call);
      this.onRecord(call);
    }
    return Promise.resolve();
  }

  /** Called for each recorded call; the simulated client reports it on the console. */
  protected onRecord(_call: AnalyticsCall): void {}

  start(apiKey: string): Promise<void> {
    return this.record({ kind: 'start', apiKey });
  }

  setSetting(name: AnalyticsSettingName, value: boolean): Promise<void> {
    return this.record({ kind: 'setting', name, value });
  }

  setUserId(id: string): Promise<void> {
    return this.record({ kind: 'userId', id });
  }

  setVersionName(name: string): Promise<void> {
    return this.record({ kind: 'version', name });
  }

  logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    return this.record({ kind: 'event', name, parameters: { ...parameters } });
  }

  get events(): { name: string; parameters: Readonly<Record<string, string>> }[] {
    return this.calls.flatMap((call) => (call.kind === 'event' ? [call] : []));
  }
}

/**
 * The web build's stand-in for the mobile analytics SDK: active only on the simulated Android and
 * iOS profiles, like the real client, and it reports its calls in the console the way an SDK's
 * debug logging does, since there is no service to send them to.
 */
export class SimulatedAnalyticsClient extends RecordingAnalyticsClient {
  constructor() {
    super(() => isAndroid() || isIOS());
  }

  protected override onRecord(call: AnalyticsCall): void {
    console.debug(`analytics: ${JSON.stringify(call)}`);
  }
}

let current: AnalyticsClient | null = null;

export function analyticsClient(): AnalyticsClient {
  current ??= new SimulatedAnalyticsClient();
  return current;
}

export function setAnalyticsClient(next: AnalyticsClient | null): void {
  current = next;
}
