// Built only into the browser-test bundle (`vite build --mode e2e`): it records what the app does
// inside the page, where the tests cannot otherwise look, and exposes it on `window`.
import { RecordingAnalyticsClient, setAnalyticsClient } from '../platform/analytics/index.ts';
import { isAndroid, isIOS } from '../platform/device/index.ts';
import { recoverableErrors } from './app-binding.tsx';
import { RouteStatusModel } from './route-status.ts';

export interface ProbeRecord {
  readonly kind: 'routeStatus' | 'analytics' | 'recoverableError';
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
