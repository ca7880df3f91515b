import { type AudienceEvent, audienceNetworkSdk, bannerAdSize } from '../../../platform/ads/index.ts';
import { debugPrint } from '../../../platform/log/index.ts';
import { audienceValueText } from './ad-log-text.ts';
import {
  BannerAdProvider,
  type BannerBuildContext,
  type BannerHost,
  type BannerKindName,
  type NetworkName,
  unattached,
} from './ad-provider.ts';

export class FacebookBannerProvider extends BannerAdProvider {
  readonly placementId: string;
  #host: BannerHost | null = null;

  constructor(placementId: string) {
    super();
    this.placementId = placementId;
  }

  get host(): BannerHost {
    if (this.#host === null) throw unattached(this);
    return this.#host;
  }

  get kindName(): BannerKindName {
    return 'facebookBanner';
  }

  get networkName(): NetworkName {
    return 'facebook';
  }

  attach(host: BannerHost): void {
    this.#host = host;
  }

  buildBanner(context: BannerBuildContext) {
    return audienceNetworkSdk().bannerView({
      placementId: this.placementId,
      width: bannerAdSize.width,
      height: bannerAdSize.height,
      keepAlive: true,
      listener: (event, value) => this.onEvent(context, event, value),
    });
  }

  /** This network reports no impression of its own, so every load counts as one. */
  private onEvent(context: BannerBuildContext, event: AudienceEvent, value: unknown): void {
    debugPrint(`Facebook Banner Ad: ${event} -->  ${audienceValueText(value)}`);
    if (event !== 'LOADED') return;
    void context.bannerRefresh?.refreshAfterLoad();
    this.host.reportBannerImpression(this);
  }
}
