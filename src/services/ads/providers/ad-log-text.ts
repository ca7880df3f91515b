import type { AdMobAd } from '../../../platform/ads/index.ts';

/** The tail of the AdMob impression log lines: the ad and the mediation adapter that served it. */
export function adMobAdDescription(ad: AdMobAd): string {
  return `${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`;
}

/** An Audience Network event value as a log line shows it. */
export function audienceValueText(value: unknown): string {
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
