import type { ReactNode } from 'react';

/**
 * What the app uses of the AdMob SDK. The web build runs a simulation of it; a native shell can
 * implement it over the community AdMob plugin without touching the providers.
 */

/** A request with no targeting: the only kind the app sends. */
export type AdRequest = Readonly<{ keywords?: readonly string[] }>;

export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

export interface InitializationStatus {
  /** Adapter name to status, in the order the SDK reports them. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface ResponseInfo {
  readonly responseId: string;
  readonly mediationAdapterClassName: string | null;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerAdSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** The layout the host shell registers for native ads. */
export const nativeAdFactoryId = 'tavolinNativeAd';

export interface AdMobAd {
  readonly adUnitId: string;
  /** Absent until the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** The ad's text form, as the SDK writes it in its own logs. */
  toString(): string;
  dispose(): Promise<void>;
}

export interface FullScreenContentCallback {
  onAdImpression?(ad: AdMobInterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: AdMobInterstitialAd, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: AdMobInterstitialAd): void;
}

export interface AdMobInterstitialAd extends AdMobAd {
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): Promise<void>;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: AdMobInterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdImpression?(ad: AdMobBannerAd): void;
}

export interface AdMobBannerAd extends AdMobAd {
  readonly size: AdSize;
  load(): Promise<void>;
}

export interface NativeAdListener {
  onAdLoaded?(ad: AdMobNativeAd): void;
  onAdFailedToLoad?(ad: AdMobNativeAd, error: AdError): void;
}

/** Style name to its settings ("fontSize", "color", "backgroundColor"), as the native layout reads them. */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface AdMobNativeAd extends AdMobAd {
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
  load(): Promise<void>;
}

export interface AdMobSdk {
  initialize(): Promise<InitializationStatus>;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): Promise<void>;
  createBanner(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): AdMobBannerAd;
  createNative(options: {
    adUnitId: string;
    factoryId: string;
    listener: NativeAdListener;
    request: AdRequest;
    customOptions: NativeAdCustomOptions;
  }): AdMobNativeAd;
  /** Places a banner or a native ad on screen. */
  adView(ad: AdMobBannerAd | AdMobNativeAd): ReactNode;
  /**
   * True when a banner's view takes the size the SDK reports for the banner it draws, instead of
   * the banner's requested size; absent counts as false.
   */
  readonly sizesBannerViews?: boolean;
}
