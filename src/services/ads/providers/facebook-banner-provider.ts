import { type AudienceEvent, audienceNetworkSdk, bannerAdSize } from '../../../platform/ads/index.ts';
import { debugPrint } from '../../../platform/log/index.ts';
import {
  BannerAdProvider,
  type BannerBuildContext,
  type BannerKindName,
} from '../../../shared/ads/ad-provider.ts';
import { audienceValueText } from './ad-log-text.ts';
import { audienceNetworkProvider } from './ad-networks.ts';
import { hostedProvider } from './hosted-provider.ts';

export class FacebookBannerProvider extends audienceNetworkProvider(hostedProvider(BannerAdProvider)) {
  readonly placementId: string;

  constructor(placementId: string) {
    super();
    this.placementId = placementId;
  }

  get kindName(): BannerKindName {
    return 'facebookBanner';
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
