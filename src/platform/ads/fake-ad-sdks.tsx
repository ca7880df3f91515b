import type {
  AdError,
  AdMobBannerAd,
  AdMobInterstitialAd,
  AdMobNativeAd,
  AdMobSdk,
  AdRequest,
  AdSize,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialLoadCallback,
  NativeAdCustomOptions,
  NativeAdListener,
  ResponseInfo,
} from './admob-sdk.ts';
import type {
  AudienceBannerOptions,
  AudienceListener,
  AudienceNativeOptions,
  AudienceNetworkSdk,
} from './audience-network-sdk.ts';

/** SDK fakes for tests: they record every call and answer only when the test says so. */

class FakeAd {
  responseInfo: ResponseInfo | null = null;
  disposeCount = 0;

  constructor(
    readonly adUnitId: string,
    private readonly text: string,
  ) {}

  toString(): string {
    return this.text;
  }

  dispose(): Promise<void> {
    this.disposeCount++;
    return Promise.resolve();
  }
}

export class FakeInterstitialAd extends FakeAd implements AdMobInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  showCount = 0;

  show(): Promise<void> {
    this.showCount++;
    return Promise.resolve();
  }
}

export class FakeBannerAd extends FakeAd implements AdMobBannerAd {
  loadCount = 0;

  constructor(
    adUnitId: string,
    readonly size: AdSize,
    readonly listener: BannerAdListener,
  ) {
    super(adUnitId, `FakeBannerAd(${adUnitId})`);
  }

  load(): Promise<void> {
    this.loadCount++;
    return Promise.resolve();
  }
}

export class FakeNativeAd extends FakeAd implements AdMobNativeAd {
  loadCount = 0;

  constructor(
    adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    readonly listener: NativeAdListener,
  ) {
    super(adUnitId, `FakeNativeAd(${adUnitId})`);
  }

  load(): Promise<void> {
    this.loadCount++;
    return Promise.resolve();
  }
}

export interface FakeInterstitialLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callback: InterstitialLoadCallback;
}

export class FakeAdMobSdk implements AdMobSdk {
  initializeCount = 0;
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];
  private pendingInit: { resolve: (s: InitializationStatus) => void; reject: (e: unknown) => void }[] = [];

  initialize(): Promise<InitializationStatus> {
    this.initializeCount++;
    return new Promise((resolve, reject) => this.pendingInit.push({ resolve, reject }));
  }

  finishInitialize(adapters: [string, string][]): void {
    const status: InitializationStatus = {
      adapterStatuses: new Map(
        adapters.map(([name, description]) => [name, { state: 'ready', description }]),
      ),
    };
    for (const pending of this.pendingInit.splice(0)) pending.resolve(status);
  }

  failInitialize(error: unknown): void {
    for (const pending of this.pendingInit.splice(0)) pending.reject(error);
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): Promise<void> {
    this.interstitialLoads.push({ adUnitId, request, callback });
    return Promise.resolve();
  }

  /** Answers the latest interstitial load with a new ad; the ad is returned for the test to drive. */
  fillInterstitial(mediationAdapter: string | null = 'FakeAdapter'): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(this.lastLoad().adUnitId, 'FakeInterstitialAd');
    ad.responseInfo = { responseId: 'fake', mediationAdapterClassName: mediationAdapter };
    this.lastLoad().callback.onAdLoaded(ad);
    return ad;
  }

  failInterstitial(error: AdError = { code: 3, message: 'No fill.' }): void {
    this.lastLoad().callback.onAdFailedToLoad(error);
  }

  private lastLoad(): FakeInterstitialLoad {
    const load = this.interstitialLoads.at(-1);
    if (load === undefined) throw new Error('No interstitial load was requested');
    return load;
  }

  createBanner(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }) {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.listener);
    this.banners.push(ad);
    return ad;
  }

  createNative(options: {
    adUnitId: string;
    factoryId: string;
    listener: NativeAdListener;
    request: AdRequest;
    customOptions: NativeAdCustomOptions;
  }) {
    const ad = new FakeNativeAd(options.adUnitId, options.factoryId, options.customOptions, options.listener);
    this.natives.push(ad);
    return ad;
  }

  adView(ad: AdMobBannerAd | AdMobNativeAd) {
    return <div data-testid="admob-ad-view">{ad.toString()}</div>;
  }
}

export class FakeAudienceNetworkSdk implements AudienceNetworkSdk {
  readonly interstitialLoads: { placementId: string; listener: AudienceListener }[] = [];
  showCount = 0;
  readonly banners: AudienceBannerOptions[] = [];
  readonly natives: AudienceNativeOptions[] = [];

  loadInterstitialAd(placementId: string, listener: AudienceListener): Promise<boolean> {
    this.interstitialLoads.push({ placementId, listener });
    return Promise.resolve(true);
  }

  showInterstitialAd(): Promise<boolean> {
    this.showCount++;
    return Promise.resolve(true);
  }

  bannerView(options: AudienceBannerOptions) {
    this.banners.push(options);
    return <div data-testid="audience-banner">{options.placementId}</div>;
  }

  nativeAdView(options: AudienceNativeOptions) {
    this.natives.push(options);
    return <div data-testid="audience-native">{options.placementId}</div>;
  }
}
