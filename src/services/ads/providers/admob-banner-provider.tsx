import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { type AdMobBannerAd, adMobSdk, bannerAdSize, defaultAdRequest } from '../../../platform/ads/index.ts';
import { printLine } from '../../../platform/log/index.ts';
import {
  BannerAdProvider,
  type BannerBuildContext,
  type BannerKindName,
} from '../../../shared/ads/ad-provider.ts';
import { adMobAdDescription } from './ad-log-text.ts';
import { adMobProvider } from './ad-networks.ts';
import { hostedProvider } from './hosted-provider.ts';

export class AdMobBannerProvider extends adMobProvider(hostedProvider(BannerAdProvider)) {
  readonly adUnitId: string;

  constructor(adUnitId: string) {
    super();
    this.adUnitId = adUnitId;
  }

  get kindName(): BannerKindName {
    return 'adMobBanner';
  }

  buildBanner(_context: BannerBuildContext) {
    return <AdMobBannerView provider={this} />;
  }

  /** A new banner ad that reports its impressions; the caller loads and places it. */
  createBannerAd(): AdMobBannerAd {
    return adMobSdk().createBanner({
      adUnitId: this.adUnitId,
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: {
        onAdImpression: (ad) => {
          this.host.reportBannerImpression(this);
          printLine(`Admob banner imp ${adMobAdDescription(ad)}`);
        },
      },
    });
  }
}

/** One banner ad for as long as the view is on screen; a banner that fails leaves its box empty. */
function AdMobBannerView({ provider }: { provider: AdMobBannerProvider }) {
  const [ad, setAd] = useState<AdMobBannerAd | null>(null);
  useEffect(() => {
    const banner = provider.createBannerAd();
    void banner.load();
    setAd(banner);
    return () => {
      void banner.dispose();
    };
  }, [provider]);
  const sdk = adMobSdk();
  // A phone's SDK draws the banner itself and reports its size: the room kept for it follows that.
  if (ad !== null && sdk.sizesBannerViews === true) return sdk.adView(ad);
  return (
    <Box
      sx={{
        width: bannerAdSize.width,
        height: bannerAdSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {ad === null ? null : sdk.adView(ad)}
    </Box>
  );
}
