import type { ReactNode } from 'react';
import { type AdScreen, providersOfKinds, shuffled } from './ad-screen.ts';
import { NativeAdSlot } from './native-ad-slot.tsx';
import type { NativeAdProvider } from './providers/index.ts';

/** Picks the provider of each native ad card. */
export class NativeAdManager {
  private static current: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    NativeAdManager.current ??= new NativeAdManager();
    return NativeAdManager.current;
  }

  /** Forgets the singleton, so a test starts from an empty provider list. */
  static resetForTests(): void {
    NativeAdManager.current = null;
  }

  readonly providers: NativeAdProvider[] = [];

  /**
   * A native ad slot of one of the kinds the screen allows, the network drawn at random; none when
   * the screen allows none or no provider fits. `onFailed` runs when the ad fails before it loads.
   */
  slotFor(screen: AdScreen, onFailed: () => void, random: () => number = Math.random): ReactNode | null {
    if (screen.nativeAd === null || this.providers.length === 0) return null;
    const candidates = providersOfKinds(this.providers, screen.nativeAd.kinds);
    if (candidates.length === 0) return null;
    const provider = shuffled(candidates, random)[0];
    return (
      <NativeAdSlot adBuilder={(failed, loaded) => provider.buildAd(failed, loaded)} onFailed={onFailed} />
    );
  }
}
