import type { ReactNode } from 'react';
import type { BannerRefreshModel } from './banner-refresh-model.ts';

export type NetworkName = 'admob' | 'facebook';

export type InterstitialKindName = 'adMobInterstitial' | 'facebookInterstitial';
export type BannerKindName = 'adMobBanner' | 'facebookBanner';
export type NativeKindName = 'adMobNative' | 'facebookNative';

/** One ad source of one network in one format. */
export abstract class AdProvider {
  /** The key of the reporting service's per-network switch. */
  abstract get networkName(): NetworkName;

  /** True when the provider needs the user's ad consent before it requests ads. */
  get requiresConsent(): boolean {
    return false;
  }

  /** Starts the network's SDK; true when it is ready. Networks without a start-up answer false. */
  initialize(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/** What an interstitial provider reports back to (the interstitial manager). */
export interface InterstitialHost {
  /** The interstitial has left the screen. */
  onInterstitialDismissed(provider: InterstitialAdProvider): void;
  reportInterstitialImpression(provider: InterstitialAdProvider): void;
}

/** What a banner provider reports back to (the banner manager). */
export interface BannerHost {
  reportBannerImpression(provider: BannerAdProvider): void;
}

/** What a banner provider gets from the slot it builds for. */
export interface BannerBuildContext {
  /** The slot's refresh model; none when the banner is built outside a banner slot. */
  readonly bannerRefresh: BannerRefreshModel | null;
}

export abstract class InterstitialAdProvider extends AdProvider {
  abstract get kindName(): InterstitialKindName;

  /** Whether an ad is ready to show. Asking an idle provider starts a load (and answers false). */
  abstract get isLoaded(): boolean;

  abstract attach(host: InterstitialHost): void;

  /** Shows the loaded ad without waiting for it; does nothing when no ad is loaded. */
  abstract show(): void;
}

export abstract class BannerAdProvider extends AdProvider {
  abstract get kindName(): BannerKindName;

  abstract attach(host: BannerHost): void;

  /** A new banner, loading a new ad, for the slot being built. */
  abstract buildBanner(context: BannerBuildContext): ReactNode;

  /** Told of every navigation attempt. */
  onNavigation(): void {}
}

export type NativeAdLoaded = (provider: NativeAdProvider) => void;

export abstract class NativeAdProvider extends AdProvider {
  abstract get kindName(): NativeKindName;

  /** A view that loads and shows one native ad and reports how that went. */
  abstract buildAd(onFailed: () => void, onLoaded: NativeAdLoaded): ReactNode;

  /** Called once on each native provider when start-up has handed it to the native manager. */
  prepare(): void {}
}

/**
 * A provider class of any format, as the network and host mixins take it; TypeScript asks a class
 * that a mixin extends for a constructor over `any[]`.
 */
// biome-ignore lint/suspicious/noExplicitAny: the constructor type a mixin's base must have
export type ProviderClass<P extends AdProvider = AdProvider> = abstract new (...args: any[]) => P;

export function unattached(provider: AdProvider): Error {
  return new Error(`${provider.constructor.name} was used before it was attached to its host`);
}
