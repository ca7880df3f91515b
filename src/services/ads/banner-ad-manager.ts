import type { ReactNode } from 'react';
import { logAnalyticsEvent } from '../analytics/analytics.ts';
import { type AdScreen, providersOfKinds, shuffled } from './ad-screen.ts';
import {
  type BannerAdProvider,
  type BannerBuildContext,
  type BannerHost,
  FacebookBannerProvider,
} from './providers/index.ts';

/** Picks the banner of each banner slot and tells the banner providers of every navigation. */
export class BannerAdManager implements BannerHost {
  private static current: BannerAdManager | null = null;

  static get instance(): BannerAdManager {
    BannerAdManager.current ??= new BannerAdManager();
    return BannerAdManager.current;
  }

  /** Forgets the singleton, so a test starts from empty provider lists. */
  static resetForTests(): void {
    BannerAdManager.current = null;
  }

  readonly providers: BannerAdProvider[] = [];

  /** A new banner of one of the kinds the screen lists, the network drawn at random; none when none fits. */
  bannerFor(
    context: BannerBuildContext,
    screen: AdScreen,
    random: () => number = Math.random,
  ): ReactNode | null {
    if (this.providers.length === 0 || !screen.showBanner) return null;
    const candidates = providersOfKinds(this.providers, screen.bannerKinds);
    if (candidates.length === 0) return null;
    return shuffled(candidates, random)[0].buildBanner(context);
  }

  /** Never takes a navigation over. */
  interceptNavigation(_destination: AdScreen, _proceed: () => void): boolean {
    for (const provider of this.providers) provider.onNavigation();
    return false;
  }

  didNavigate(_destination: AdScreen): void {}

  reportBannerImpression(provider: BannerAdProvider): void {
    logAnalyticsEvent('v3-imp-banner-ad', {
      name: provider instanceof FacebookBannerProvider ? 'facebookBanner' : 'adMobBanner',
    });
  }
}
