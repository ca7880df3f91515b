import { type AudienceEvent, audienceNetworkSdk } from '../../../platform/ads/index.ts';
import { printLine } from '../../../platform/log/index.ts';
import { InterstitialAdProvider, type InterstitialKindName } from '../../../shared/ads/ad-provider.ts';
import { audienceValueText } from './ad-log-text.ts';
import { audienceNetworkProvider } from './ad-networks.ts';
import { hostedProvider } from './hosted-provider.ts';

/** Loads nothing when attached: the first load waits for the first isLoaded query. */
export class FacebookInterstitialProvider extends audienceNetworkProvider(
  hostedProvider(InterstitialAdProvider),
) {
  readonly placementId: string;
  loaded = false;
  loading = false;

  constructor(placementId: string) {
    super();
    this.placementId = placementId;
  }

  get kindName(): InterstitialKindName {
    return 'facebookInterstitial';
  }

  get isLoaded(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    void audienceNetworkSdk().showInterstitialAd();
  }

  private load(): void {
    this.loading = true;
    this.loaded = false;
    void audienceNetworkSdk().loadInterstitialAd(this.placementId, (event, value) =>
      this.onEvent(event, value),
    );
  }

  private onEvent(event: AudienceEvent, value: unknown): void {
    printLine(`Facebook Interstitial Ad: ${event} -->  ${audienceValueText(value)}`);
    this.loading = false;
    if (event === 'LOADED') {
      this.loaded = true;
    } else if (event === 'DISMISSED') {
      this.host.onInterstitialDismissed(this);
      this.load();
    }
  }
}
