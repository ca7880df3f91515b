import { useEffect } from 'react';
import type {
  AudienceBannerOptions,
  AudienceListener,
  AudienceNativeOptions,
  AudienceNetworkSdk,
} from './audience-network-sdk.ts';

/** Audience Network's "no fill" code, the failure the app already handles for every format. */
const unavailable = Object.freeze({
  error_code: 1001,
  error_message: 'Audience Network has no Capacitor plugin in this build',
});

/**
 * The phone build's Audience Network. The network has no maintained Capacitor plugin, so every
 * request ends as a load that failed: interstitials report ERROR, banner and native views report
 * ERROR once they are on screen and stay empty.
 */
export class NativeAudienceNetworkSdk implements AudienceNetworkSdk {
  async loadInterstitialAd(placementId: string, listener: AudienceListener): Promise<boolean> {
    // Like the SDK, the answer comes after the request has returned.
    queueMicrotask(() => listener('ERROR', { placement_id: placementId, ...unavailable }));
    return false;
  }

  async showInterstitialAd(): Promise<boolean> {
    return false;
  }

  bannerView(options: AudienceBannerOptions) {
    return <FailedAudienceAd placementId={options.placementId} listener={options.listener} />;
  }

  nativeAdView(options: AudienceNativeOptions) {
    return <FailedAudienceAd placementId={options.placementId} listener={options.listener} />;
  }
}

function FailedAudienceAd({ placementId, listener }: { placementId: string; listener: AudienceListener }) {
  useEffect(() => {
    listener('ERROR', { placement_id: placementId, ...unavailable });
  }, [placementId, listener]);
  return null;
}
