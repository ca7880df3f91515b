import { logAnalyticsEvent } from '../analytics/analytics.ts';
import { PingReporter } from '../reporting/ping-reporter.ts';
import type { AdScreen } from './ad-screen.ts';
import { providersOfKinds } from './ad-screen.ts';
import type { InterstitialAdProvider, InterstitialHost } from './providers/index.ts';

/** What the pacing reads of the reporting service's last reply. */
export interface InterstitialSwitches {
  readonly isEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
}

export interface InterstitialAdManagerDependencies {
  readonly switches?: () => InterstitialSwitches;
  readonly reportEvent?: () => Promise<void>;
  readonly now?: () => number;
}

/**
 * Decides at each navigation whether an interstitial comes first. When it shows one it holds the
 * navigation and lets it go ahead once the ad is dismissed.
 */
export class InterstitialAdManager implements InterstitialHost {
  readonly providers: InterstitialAdProvider[] = [];
  intervalMs = 0;
  pendingProceed: (() => void) | null = null;
  lastShownAtMs = 0;
  lastProvider: InterstitialAdProvider | null = null;
  navigationCount = 0;
  /** Set once at start-up; until then no interstitial is shown. */
  threshold: number | undefined = undefined;
  /** Set at start-up once the manager is registered; until then no interstitial is shown. */
  ready: boolean | undefined = undefined;

  private readonly switches: () => InterstitialSwitches;
  private readonly sendEventReport: () => Promise<void>;
  private readonly now: () => number;

  constructor(dependencies: InterstitialAdManagerDependencies = {}) {
    this.switches = dependencies.switches ?? (() => PingReporter.instance);
    this.sendEventReport = dependencies.reportEvent ?? (() => PingReporter.instance.reportEvent());
    this.now = dependencies.now ?? Date.now;
  }

  interceptNavigation(destination: AdScreen, proceed: () => void): boolean {
    if (this.ready !== true || this.threshold === undefined) return false;
    if (this.navigationCount < this.threshold) return false;
    if (this.providers.length === 0 || destination.interstitialKinds.length === 0) return false;
    const candidates = providersOfKinds(this.providers, destination.interstitialKinds);
    if (candidates.length === 0) return false;
    const now = Math.floor(this.now());
    // A navigation still held by an ad that never reported its dismissal is dropped here.
    this.pendingProceed = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;

    let fallback: InterstitialAdProvider | null = null;
    for (const provider of candidates) {
      // Asked even while interstitials are switched off: the query starts loading an idle provider.
      if (!provider.isLoaded) continue;
      if (!this.isEnabled(provider)) continue;
      if (provider !== this.lastProvider) {
        this.showNow(provider, proceed, now);
        this.lastProvider = provider;
        return true;
      }
      fallback = provider;
    }
    if (fallback !== null) {
      this.showNow(fallback, proceed, now);
      return true;
    }
    return false;
  }

  didNavigate(_destination: AdScreen): void {
    this.navigationCount++;
  }

  onInterstitialDismissed(_provider: InterstitialAdProvider): void {
    const proceed = this.pendingProceed;
    if (proceed === null) return;
    // Cleared first, so a second dismissal report (or a re-entrant one) runs nothing.
    this.pendingProceed = null;
    proceed();
  }

  reportInterstitialImpression(_provider: InterstitialAdProvider): void {
    // Only the AdMob interstitial reports impressions.
    logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void this.sendEventReport();
  }

  setInterval(intervalMs: number): void {
    this.intervalMs = intervalMs;
  }

  private isEnabled(provider: InterstitialAdProvider): boolean {
    const { isEnabled, networkSwitches } = this.switches();
    return isEnabled && networkSwitches.get(provider.networkName) !== false;
  }

  private showNow(provider: InterstitialAdProvider, proceed: () => void, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    provider.show();
  }
}
