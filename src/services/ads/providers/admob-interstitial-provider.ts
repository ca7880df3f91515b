import { type AdMobInterstitialAd, adMobSdk, defaultAdRequest } from '../../../platform/ads/index.ts';
import { printLine } from '../../../platform/log/index.ts';
import {
  InterstitialAdProvider,
  type InterstitialHost,
  type InterstitialKindName,
} from '../../../shared/ads/ad-provider.ts';
import { adMobAdDescription } from './ad-log-text.ts';
import { adMobProvider } from './ad-networks.ts';
import { hostedProvider } from './hosted-provider.ts';

export class AdMobInterstitialProvider extends adMobProvider(hostedProvider(InterstitialAdProvider)) {
  readonly adUnitId: string;
  loaded = false;
  loading = false;
  ad: AdMobInterstitialAd | null = null;

  constructor(adUnitId: string) {
    super();
    this.adUnitId = adUnitId;
  }

  get kindName(): InterstitialKindName {
    return 'adMobInterstitial';
  }

  get isLoaded(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  override attach(host: InterstitialHost): void {
    super.attach(host);
    this.load();
  }

  show(): void {
    const ad = this.ad;
    if (!this.loaded || ad === null) return;
    this.loaded = false;
    void ad.show();
  }

  private load(): void {
    this.loading = true;
    this.loaded = false;
    void adMobSdk().loadInterstitial(this.adUnitId, defaultAdRequest, {
      onAdLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.fullScreenContentCallback = {
          onAdImpression: (shown) => {
            this.host.reportInterstitialImpression(this);
            printLine(`Admob interstitial imp ${adMobAdDescription(shown)}`);
          },
          onAdDismissedFullScreenContent: (shown) => this.replaceShown(shown),
          onAdFailedToShowFullScreenContent: (shown) => this.replaceShown(shown),
        };
      },
      onAdFailedToLoad: () => {
        // No retry here: the next isLoaded query loads again.
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  /** A dismissed ad and an ad that failed to show both let the held navigation go ahead. */
  private replaceShown(shown: AdMobInterstitialAd): void {
    this.host.onInterstitialDismissed(this);
    void shown.dispose();
    this.ad = null;
    this.load();
  }
}
