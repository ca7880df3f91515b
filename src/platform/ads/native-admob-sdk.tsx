import Box from '@mui/material/Box';
import { useEffect, useSyncExternalStore } from 'react';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import { messageOf } from '../native/plugin-error.ts';
import type {
  AdError,
  AdMobBannerAd,
  AdMobInterstitialAd,
  AdMobNativeAd,
  AdMobSdk,
  AdRequest,
  AdSize,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialLoadCallback,
  NativeAdCustomOptions,
  NativeAdListener,
} from './admob-sdk.ts';

type Handle = { remove: () => Promise<void> };
type Listener = (info?: unknown) => void;

/** What the ad layer uses of `@capacitor-community/admob`; its events are the plugin's event names. */
export interface AdMobPluginApi {
  initialize(options?: { initializeForTesting?: boolean }): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<unknown>;
  showInterstitial(): Promise<void>;
  showBanner(options: { adId: string; adSize?: string; position?: string; margin?: number }): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: string, listener: Listener): Promise<Handle>;
}

const nativeUnavailable: AdError = Object.freeze({
  code: -1,
  message: 'Native ads have no counterpart in the AdMob plugin',
});

/** The banner strip's space below its banner, on which the plugin's banner is to sit. */
const bannerMargin = 8;

interface PendingLoad {
  settle(result: NativeInterstitialAd | AdError): void;
  /** The SDK's own error, from the failed-load event that comes just before the rejection. */
  heard: AdError | null;
}

/**
 * AdMob over the community plugin. The plugin shows one interstitial and one banner at a time and
 * reports them through app-wide events, which go to the ad they concern: the interstitial being
 * shown, the banner on screen. It draws the banner itself, over the web view at the bottom edge,
 * and has no native ads: those end as loads that failed.
 */
export class NativeAdMobSdk implements AdMobSdk {
  readonly sizesBannerViews = true;
  private listening = false;
  private pendingLoad: PendingLoad | null = null;
  /** The interstitial on screen, which the full-screen events concern. */
  showing: NativeInterstitialAd | null = null;
  /** Banners whose views are on screen, most recent last; the plugin shows the last one. */
  private readonly mountedBanners: NativeBannerAd[] = [];
  private shownBanner: NativeBannerAd | null = null;

  constructor(
    readonly plugin: AdMobPluginApi,
    private readonly onError: (error: unknown) => void = reportZoneError,
  ) {}

  async initialize(): Promise<InitializationStatus> {
    this.listen();
    await this.plugin.initialize({ initializeForTesting: false });
    // The plugin does not pass on the SDK's adapter statuses.
    return { adapterStatuses: new Map() };
  }

  async loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialLoadCallback) {
    this.listen();
    // The plugin holds one interstitial: a newer load takes the place of one still pending.
    this.pendingLoad?.settle({ code: 0, message: 'Replaced by a newer load' });
    const answer = new Promise<NativeInterstitialAd | AdError>((resolve) => {
      let done = false;
      const settle = (result: NativeInterstitialAd | AdError) => {
        if (done) return;
        done = true;
        if (this.pendingLoad === load) this.pendingLoad = null;
        resolve(result);
      };
      const load: PendingLoad = { settle, heard: null };
      this.pendingLoad = load;
      // Only the preparation's own answer settles the load: the failed-load event also comes from a
      // show with nothing prepared (Android), which says nothing of this load.
      this.plugin.prepareInterstitial({ adId: adUnitId }).then(
        () => settle(new NativeInterstitialAd(adUnitId, this)),
        (error: unknown) => settle(load.heard ?? adErrorOf(error)),
      );
    });
    const result = await answer;
    if (result instanceof NativeInterstitialAd) callback.onAdLoaded(result);
    else callback.onAdFailedToLoad(result);
  }

  createBanner(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }) {
    this.listen();
    return new NativeBannerAd(options.adUnitId, options.size, options.listener, this);
  }

  createNative(options: {
    adUnitId: string;
    factoryId: string;
    listener: NativeAdListener;
    request: AdRequest;
    customOptions: NativeAdCustomOptions;
  }): AdMobNativeAd {
    const ad: AdMobNativeAd = {
      adUnitId: options.adUnitId,
      factoryId: options.factoryId,
      customOptions: options.customOptions,
      responseInfo: null,
      toString: () => `NativeAd(adUnitId: ${options.adUnitId})`,
      dispose: () => Promise.resolve(),
      load: async () => {
        options.listener.onAdFailedToLoad?.(ad, nativeUnavailable);
      },
    };
    return ad;
  }

  adView(ad: AdMobBannerAd | AdMobNativeAd) {
    return ad instanceof NativeBannerAd ? <NativeBannerPlace ad={ad} /> : null;
  }

  /**
   * Shows the banner in the plugin's one banner place, at the bottom edge and as high above it as
   * the strip's space below its banner. Never awaited: on Android a show while a banner is up
   * reloads that banner and the call never answers; the load's outcome comes as size events.
   */
  showBanner(ad: NativeBannerAd): Promise<void> {
    this.shownBanner = ad;
    return this.plugin.showBanner({
      adId: ad.adUnitId,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: bannerMargin,
    });
  }

  bannerMounted(ad: NativeBannerAd): () => void {
    this.mountedBanners.push(ad);
    return () => {
      const at = this.mountedBanners.lastIndexOf(ad);
      if (at >= 0) this.mountedBanners.splice(at, 1);
      if (this.shownBanner !== ad) return;
      // The screen that showed it has gone: the one uncovered shows its own banner again.
      const below = this.mountedBanners.at(-1);
      const next = below === undefined ? this.removeBanner() : this.showBanner(below);
      next.catch(this.onError);
    };
  }

  private removeBanner(): Promise<void> {
    this.shownBanner = null;
    return this.plugin.removeBanner();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const on = (eventName: string, listener: Listener) => {
      this.plugin.addListener(eventName, listener).catch(this.onError);
    };
    on('interstitialAdFailedToLoad', (info) => {
      if (this.pendingLoad !== null) this.pendingLoad.heard = adErrorOf(info);
    });
    on('interstitialAdImpression', () => this.showing?.impression());
    on('interstitialAdDismissed', () => this.showing?.dismissed());
    on('interstitialAdFailedToShow', (info) => this.showing?.failedToShow(adErrorOf(info)));
    on('bannerAdImpression', () => this.shownBanner?.impression());
    // The plugin reports the banner it draws: its size once loaded, 0 by 0 once failed or removed.
    on('bannerAdSizeChanged', (info) => this.shownBanner?.resized(sizeOf(info)));
  }
}

class NativeInterstitialAd implements AdMobInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo = null;

  constructor(
    readonly adUnitId: string,
    private readonly sdk: NativeAdMobSdk,
  ) {}

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }

  async dispose(): Promise<void> {
    if (this.sdk.showing === this) this.sdk.showing = null;
  }

  async show(): Promise<void> {
    this.sdk.showing = this;
    try {
      await this.sdk.plugin.showInterstitial();
    } catch (error) {
      this.failedToShow(adErrorOf(error));
    }
  }

  impression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  dismissed(): void {
    if (!this.leave()) return;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failedToShow(error: AdError): void {
    if (!this.leave()) return;
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  /** The ad leaves the screen once: a failed show after its dismissal is not a second answer. */
  private leave(): boolean {
    if (this.sdk.showing !== this) return false;
    this.sdk.showing = null;
    return true;
  }
}

class NativeBannerAd implements AdMobBannerAd {
  readonly responseInfo = null;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    private readonly sdk: NativeAdMobSdk,
  ) {}

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId})`;
  }

  /**
   * Asks the plugin to show the banner and settles at once. A banner that fails to load leaves its
   * place empty, as the plugin does: nothing to report.
   */
  load(): Promise<void> {
    this.sdk.showBanner(this).catch(() => {});
    return Promise.resolve();
  }

  async dispose(): Promise<void> {}

  /** Each impression the SDK counts, refreshes included. */
  impression(): void {
    this.listener.onAdImpression?.(this);
  }

  mounted(): () => void {
    return this.sdk.bannerMounted(this);
  }

  /** The room the page keeps for the banner: its requested size until the plugin reports one. */
  private drawnSize: AdSize | null = null;
  private readonly sizeListeners = new Set<() => void>();

  readonly drawn = (): AdSize => this.drawnSize ?? this.size;

  readonly onResize = (listener: () => void): (() => void) => {
    this.sizeListeners.add(listener);
    return () => this.sizeListeners.delete(listener);
  };

  resized(size: AdSize): void {
    const now = this.drawn();
    if (size.width === now.width && size.height === now.height) return;
    this.drawnSize = size;
    for (const listener of this.sizeListeners) listener();
  }
}

/** Holds the banner's room on the page, as large as the banner the plugin draws over it. */
function NativeBannerPlace({ ad }: { ad: NativeBannerAd }) {
  useEffect(() => ad.mounted(), [ad]);
  const size = useSyncExternalStore(ad.onResize, ad.drawn);
  return <Box data-native-banner="" sx={{ width: size.width, height: size.height }} />;
}

function sizeOf(info: unknown): AdSize {
  const { width, height } = (typeof info === 'object' && info !== null ? info : {}) as {
    width?: unknown;
    height?: unknown;
  };
  return {
    width: typeof width === 'number' && width > 0 ? width : 0,
    height: typeof height === 'number' && height > 0 ? height : 0,
  };
}

function adErrorOf(info: unknown): AdError {
  const code = typeof info === 'object' && info !== null ? (info as { code?: unknown }).code : undefined;
  return { code: typeof code === 'number' ? code : 0, message: messageOf(info) };
}
