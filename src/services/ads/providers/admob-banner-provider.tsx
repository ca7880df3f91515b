import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { type AdMobBannerAd, adMobSdk, bannerAdSize, defaultAdRequest } from '../../../platform/ads/index.ts';
import { printLine } from '../../../platform/log/index.ts';
import { adMobAdDescription } from './ad-log-text.ts';
import {
  BannerAdProvider,
  type BannerBuildContext,
  type BannerHost,
  type BannerKindName,
  type NetworkName,
  unattached,
} from './ad-provider.ts';
import { AdMobInitializer } from './admob-initializer.ts';

export class AdMobBannerProvider extends BannerAdProvider {
  #host: BannerHost | null = null;
  readonly adUnitId: string;

  constructor(adUnitId: string) {
    super();
    this.adUnitId = adUnitId;
  }

  get host(): BannerHost {
    if (this.#host === null) throw unattached(this);
    return this.#host;
  }

  get kindName(): BannerKindName {
    return 'adMobBanner';
  }

  get networkName(): NetworkName {
    return 'admob';
  }

  override get requiresConsent(): boolean {
    return true;
  }

  override initialize(): Promise<boolean> {
    return AdMobInitializer.initialize();
  }

  attach(host: BannerHost): void {
    this.#host = host;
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
      {ad === null ? null : adMobSdk().adView(ad)}
    </Box>
  );
}
