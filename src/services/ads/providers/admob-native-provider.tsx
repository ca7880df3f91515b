import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import {
  type AdMobNativeAd,
  adMobSdk,
  defaultAdRequest,
  nativeAdFactoryId,
} from '../../../platform/ads/index.ts';
import {
  type NativeAdLoaded,
  NativeAdProvider,
  type NativeKindName,
} from '../../../shared/ads/ad-provider.ts';
import { afterNextFrame } from '../../../ui-kit/frame/index.ts';
import { nativeAdCustomOptions, useAdColours } from './ad-colours.ts';
import { adMobProvider } from './ad-networks.ts';

export class AdMobNativeProvider extends adMobProvider(NativeAdProvider) {
  readonly adUnitId: string;

  constructor(adUnitId: string) {
    super();
    this.adUnitId = adUnitId;
  }

  get kindName(): NativeKindName {
    return 'adMobNative';
  }

  buildAd(onFailed: () => void, onLoaded: NativeAdLoaded) {
    return (
      <AdMobNativeAdView onFailed={onFailed} onLoaded={onLoaded} adUnitId={this.adUnitId} provider={this} />
    );
  }
}

export interface AdMobNativeAdViewProps {
  readonly onFailed: () => void;
  readonly onLoaded: NativeAdLoaded;
  readonly adUnitId: string;
  readonly provider: AdMobNativeProvider;
}

/** Loads one native ad after its first frame and shows it once loaded; an unloaded ad takes no room. */
export function AdMobNativeAdView(props: AdMobNativeAdViewProps) {
  const colours = useAdColours();
  const latest = useRef({ props, colours });
  latest.current = { props, colours };
  const [state, setState] = useState<{ ad: AdMobNativeAd | null; loaded: boolean }>({
    ad: null,
    loaded: false,
  });

  useEffect(() => {
    let ad: AdMobNativeAd | null = null;
    let live = true;
    const cancel = afterNextFrame(() => {
      const { props: current, colours: theme } = latest.current;
      ad = adMobSdk().createNative({
        adUnitId: current.adUnitId,
        factoryId: nativeAdFactoryId,
        request: defaultAdRequest,
        customOptions: nativeAdCustomOptions(theme),
        listener: {
          onAdLoaded: (loadedAd) => {
            if (!live) return;
            latest.current.props.onLoaded(latest.current.props.provider);
            setState({ ad: loadedAd, loaded: true });
          },
          onAdFailedToLoad: () => {
            if (live) latest.current.props.onFailed();
          },
        },
      });
      setState({ ad, loaded: false });
      void ad.load();
    });
    return () => {
      live = false;
      cancel();
      if (ad !== null) void ad.dispose();
    };
  }, []);

  if (state.loaded && state.ad !== null) {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
        }}
      >
        {adMobSdk().adView(state.ad)}
      </Box>
    );
  }
  return <Box />;
}
