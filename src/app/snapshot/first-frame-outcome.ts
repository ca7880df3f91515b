// The build draws the first frame for one outcome of the start-up, the usual one: the ad layer set
// up with every native and banner provider of the configuration. Another outcome (an Android too
// old for ads, a failed tracking request or ads start-up, a phone shell whose platform failed to
// load) draws another first screen, and such a frame is drawn afresh rather than taken over.
import type { BannerAdManager } from '../../services/ads/banner-ad-manager.ts';
import type { NativeAdManager } from '../../services/ads/native-ad-manager.tsx';
import type { AppConfig } from '../../shared/app-config.ts';

type FrameConfig = Pick<AppConfig, 'nativeProviders' | 'bannerProviders'>;

export interface FrameAdManagers {
  readonly native: Pick<NativeAdManager, 'providers'>;
  readonly banner: Pick<BannerAdManager, 'providers'>;
}

/** Leaves the ad managers as the usual start-up does; the build draws its frame on that. */
export function assumeFirstFrameOutcome(config: FrameConfig, managers: FrameAdManagers): void {
  managers.native.providers.push(...config.nativeProviders);
  managers.banner.providers.push(...config.bannerProviders);
}

const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/** Whether the start-up came out as the build's frame assumes, so that the frame fits as drawn. */
export function fitsFirstFrame(config: FrameConfig, managers: FrameAdManagers): boolean {
  return (
    sameList(managers.native.providers, config.nativeProviders) &&
    sameList(managers.banner.providers, config.bannerProviders)
  );
}
