import type { ReactNode } from 'react';

/**
 * What the app uses of Facebook's Audience Network SDK. It reports everything through listener
 * events; the web build runs a simulation, and a native plugin can implement the same interface.
 */
export type AudienceEvent = 'DISPLAYED' | 'DISMISSED' | 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type AudienceListener = (event: AudienceEvent, value: unknown) => void;

export interface AudienceBannerOptions {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  /** Keep the ad when its view is scrolled out of sight. */
  readonly keepAlive: boolean;
  readonly listener: AudienceListener;
}

export interface AudienceNativeOptions {
  readonly placementId: string;
  readonly adType: 'nativeAd' | 'nativeBannerAd';
  /** 'full' takes all the width the parent offers. */
  readonly width: number | 'full';
  readonly height: number;
  readonly backgroundColor: string;
  readonly titleColor: string;
  readonly descriptionColor: string;
  readonly buttonColor: string;
  readonly buttonTitleColor: string;
  readonly buttonBorderColor: string;
  readonly listener: AudienceListener;
}

export interface AudienceNetworkSdk {
  /** The answer says whether the request was accepted; the outcome comes as listener events. */
  loadInterstitialAd(placementId: string, listener: AudienceListener): Promise<boolean | null>;
  showInterstitialAd(): Promise<boolean | null>;
  bannerView(options: AudienceBannerOptions): ReactNode;
  nativeAdView(options: AudienceNativeOptions): ReactNode;
}
