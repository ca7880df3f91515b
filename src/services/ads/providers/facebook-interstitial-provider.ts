import { type AudienceEvent, audienceNetworkSdk } from '../../../platform/ads/index.ts';
import { printLine } from '../../../platform/log/index.ts';
import { audienceValueText } from './ad-log-text.ts';
import {
  InterstitialAdProvider,
  type InterstitialHost,
  type InterstitialKindName,
  type NetworkName,
  unattached,
} from './ad-provider.ts';

export class FacebookInterstitialProvider extends InterstitialAdProvider {
  readonly placementId: string;
  #host: InterstitialHost | null = null;
  loaded = false;
  loading = false;

  constructor(placementId: string) {
    super();
    this.placementId = placementId;
  }

  get host(): InterstitialHost {
    if (this.#host === null) throw unattached(this);
    return this.#host;
  }

  get kindName(): InterstitialKindName {
    return 'facebookInterstitial';
  }

  get networkName(): NetworkName {
    return 'facebook';
  }

  get isLoaded(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  /** Loads nothing yet: the first load waits for the first isLoaded query. */
  attach(host: InterstitialHost): void {
    this.#host = host;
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
