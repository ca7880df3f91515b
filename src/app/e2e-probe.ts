// Built only into the browser-test bundle (`vite build --mode e2e`): it records what the app does
// inside the page, where the tests cannot otherwise look, and exposes it on `window`.
import { RecordingAnalyticsClient, setAnalyticsClient } from '../platform/analytics/index.ts';
import { crashClient, setCrashClient } from '../platform/crash/index.ts';
import { isAndroid, isIOS } from '../platform/device/index.ts';
import { RouteStatusModel } from '../shared/route-status.ts';
import { recoverableErrors } from './app-binding.tsx';

export interface ProbeRecord {
  readonly kind: 'routeStatus' | 'analytics' | 'crash' | 'recoverableError';
  readonly value: unknown;
}

declare global {
  interface Window {
    __probe?: ProbeRecord[];
  }
}

export function installProbe(): void {
  const records: ProbeRecord[] = [];
  window.__probe = records;

  class ProbedAnalyticsClient extends RecordingAnalyticsClient {
    protected override onRecord(call: unknown): void {
      records.push({ kind: 'analytics', value: call });
    }
  }
  setAnalyticsClient(new ProbedAnalyticsClient(() => isAndroid() || isIOS()));

  // Every capture is recorded, then handed on to the real client unchanged.
  const crash = crashClient();
  setCrashClient({
    init: (configure, runner) => crash.init(configure, runner),
    configureScope: (configure) => crash.configureScope(configure),
    addBreadcrumb: (breadcrumb) => crash.addBreadcrumb(breadcrumb),
    flush: (timeoutMs) => crash.flush(timeoutMs),
    captureException: (error, stack, at) => {
      records.push({ kind: 'crash', value: error instanceof Error ? error.message : String(error) });
      return crash.captureException(error, stack, at);
    },
  });

  const report = recoverableErrors.report;
  recoverableErrors.report = (error) => {
    records.push({ kind: 'recoverableError', value: String(error) });
    report(error);
  };

  const emit = RouteStatusModel.prototype.emit;
  RouteStatusModel.prototype.emit = function probedEmit(this: RouteStatusModel, next) {
    const before = this.state;
    emit.call(this, next);
    if (this.state !== before) {
      records.push({
        kind: 'routeStatus',
        value: { routeName: this.state.routeName, activePlayerId: this.state.activePlayerId },
      });
    }
  };
}
