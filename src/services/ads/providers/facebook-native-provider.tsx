import { useRef } from 'react';
import { argbToCss } from '../../../definition/themes/argb.ts';
import { type AudienceListener, audienceNetworkSdk } from '../../../platform/ads/index.ts';
import {
  type NativeAdLoaded,
  NativeAdProvider,
  type NativeKindName,
} from '../../../shared/ads/ad-provider.ts';
import { useAdColours } from './ad-colours.ts';
import { audienceNetworkProvider } from './ad-networks.ts';

export const facebookNativeAdHeight = 250;

export class FacebookNativeProvider extends audienceNetworkProvider(NativeAdProvider) {
  readonly placementId: string;

  constructor(placementId: string) {
    super();
    this.placementId = placementId;
  }

  get kindName(): NativeKindName {
    return 'facebookNative';
  }

  buildAd(onFailed: () => void, onLoaded: NativeAdLoaded) {
    return <FacebookNativeAdView provider={this} onFailed={onFailed} onLoaded={onLoaded} />;
  }
}

interface FacebookNativeAdViewProps {
  readonly provider: FacebookNativeProvider;
  readonly onFailed: () => void;
  readonly onLoaded: NativeAdLoaded;
}

/** The network's own native view, recoloured from the theme in effect on every build. */
function FacebookNativeAdView(props: FacebookNativeAdViewProps) {
  const colours = useAdColours();
  const latest = useRef(props);
  latest.current = props;
  const listener = useRef<AudienceListener>((event) => {
    if (event === 'ERROR') latest.current.onFailed();
    else if (event === 'LOADED') latest.current.onLoaded(latest.current.provider);
  });
  return audienceNetworkSdk().nativeAdView({
    placementId: props.provider.placementId,
    adType: 'nativeAd',
    width: 'full',
    height: facebookNativeAdHeight,
    backgroundColor: argbToCss(colours.surface),
    titleColor: argbToCss(colours.onSurface),
    descriptionColor: argbToCss(colours.onSurface),
    buttonColor: argbToCss(colours.secondary),
    buttonTitleColor: argbToCss(colours.onSecondary),
    buttonBorderColor: argbToCss(colours.onSecondary),
    listener: listener.current,
  });
}
