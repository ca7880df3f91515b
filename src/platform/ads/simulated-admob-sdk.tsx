/*
 * Simulates AdMob in the browser, with fill, delays and forced failures taken from a simulation
 * environment. A filled interstitial request hands a finished ad object to the load callback, and
 * showing it draws through the overlay presenter. Banner and native ads are instead created idle
 * and need load() called on them. They tell their watchers about each status change, and the React
 * views subscribe to that, so a view may mount before or after the load ends.
 */
import { useEffect, useSyncExternalStore } from 'react';
import {
  type AdSimulationSettings,
  adOverlayPresenter,
  browserSimulation,
  isFilled,
  type SimulationEnvironment,
} from './ad-simulation.ts';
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
  ResponseInfo,
} from './admob-sdk.ts';
import { TestBannerAd, TestInterstitialAd, TestNativeAd } from './test-ad-views.tsx';

const network = 'AdMob';
const adapterClassName = 'com.google.ads.mediation.admob.AdMobAdapter';
const noFill: AdError = { code: 3, message: 'No fill.' };
const noOverlay: AdError = { code: 0, message: 'No screen to show a full-screen ad on.' };

/**
 * Shared by the whole module, so ids stay distinct between SDK instances: the first filled ad gets
 * sim-1 and the next sim-2.
 */
let nextResponse = 1;

abstract class SimulatedAd {
  responseInfo: ResponseInfo | null = null;
  protected disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly kind: string,
  ) {}

  /**
   * Takes a fresh id on each call, so it must run once per ad: interstitials call it when
   * constructed, view ads when their load fills.
   */
  protected markFilled(): void {
    this.responseInfo = { responseId: `sim-${nextResponse++}`, mediationAdapterClassName: adapterClassName };
  }

  toString(): string {
    return `${this.kind}(adUnitId: ${this.adUnitId}, responseId: ${this.responseInfo?.responseId ?? 'null'})`;
  }

  /**
   * Only sets a flag, which show() checks and load() reads after its delay. Watchers are not told,
   * so a banner that is already drawn stays until its view is unmounted.
   */
  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
}

class SimulatedInterstitialAd extends SimulatedAd implements AdMobInterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private shown = false;

  constructor(
    adUnitId: string,
    private readonly env: SimulationEnvironment,
  ) {
    super(adUnitId, 'InterstitialAd');
    // The SDK constructs this object only after the fill check has passed, so the response details
    // can be set at once.
    this.markFilled();
  }

  async show(): Promise<void> {
    // Looked up at each show, because the presenter can have changed since the ad was loaded.
    const present = adOverlayPresenter();
    // The first matching reason wins: an ad that was shown and then disposed reports code 1, not
    // 2.
    const failure = this.disposed
      ? { code: 1, message: 'The ad has been disposed.' }
      : this.shown
        ? { code: 2, message: 'The ad has already been shown.' }
        : present === null
          ? noOverlay
          : this.env.settings().interstitialShowFails
            ? { code: 4, message: 'The simulation was told to fail this show.' }
            : null;
    // A missing presenter always has a failure by now; testing it again lets the type checker
    // accept the call to present below.
    if (failure !== null || present === null) {
      // Puts the callback off by a microtask, so a caller that does not await show() gets control
      // back before it hears of the failure.
      await Promise.resolve();
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, failure ?? noOverlay);
      return;
    }
    let closed: Promise<void>;
    try {
      closed = present((close) => <TestInterstitialAd network={network} onClose={close} />);
    } catch (error) {
      await Promise.resolve();
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
        code: 0,
        message: String(error),
      });
      return;
    }
    // Set after the presenter has accepted the ad, so a throw above leaves it showable, and before
    // the wait below, so a second show() while it is open fails with code 2.
    this.shown = true;
    this.fullScreenContentCallback?.onAdImpression?.(this);
    // Keeps the promise from show() pending until the ad is closed, with the dismissal reported
    // before it resolves.
    await closed;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}

type Status = 'idle' | 'loading' | 'loaded' | 'failed';

/** A banner or native ad that its on-screen view follows. */
abstract class SimulatedViewAd extends SimulatedAd {
  /**
   * Moves from idle to loading and then to loaded or failed, and never back.
   */
  status: Status = 'idle';
  private readonly watchers = new Set<() => void>();

  constructor(
    adUnitId: string,
    kind: string,
    protected readonly env: SimulationEnvironment,
    private readonly fill: (settings: AdSimulationSettings) => number,
  ) {
    super(adUnitId, kind);
  }

  async load(): Promise<void> {
    // Each ad loads at most once. After a failure a further call does nothing, so trying again
    // takes a new ad object.
    if (this.status !== 'idle') return;
    this.setStatus('loading');
    const settings = this.env.settings();
    await this.env.delay(settings.loadDelayMs);
    // An ad disposed during the delay stops here: its status stays at loading and its listener
    // hears nothing.
    if (this.disposed) return;
    if (isFilled(this.fill(settings), this.env.random)) {
      // Comes before the status change and the listener call, so both find responseInfo already
      // set.
      this.markFilled();
      this.setStatus('loaded');
      this.onLoaded();
    } else {
      this.setStatus('failed');
      this.onFailed(noFill);
    }
  }

  protected abstract onLoaded(): void;
  protected abstract onFailed(error: AdError): void;

  private setStatus(next: Status): void {
    this.status = next;
    // Loops over a copy, so a watcher that subscribes or unsubscribes while being told does not
    // disturb this round.
    for (const watcher of [...this.watchers]) watcher();
  }

  /**
   * An arrow property, because useSyncExternalStore receives it without its object. Its identity
   * also stays the same for the ad's lifetime, which avoids a new subscription on every render.
   */
  watch = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };
}

class SimulatedBannerAd extends SimulatedViewAd implements AdMobBannerAd {
  private impressionSent = false;
  /**
   * A count and not a flag, so that removing one of two views of the same ad still leaves it on
   * screen.
   */
  private viewsOnScreen = 0;

  constructor(
    adUnitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    env: SimulationEnvironment,
  ) {
    super(adUnitId, 'BannerAd', env, (settings) => settings.bannerFill);
  }

  protected onLoaded(): void {
    this.maybeImpression();
  }

  /**
   * A banner without fill tells its listener nothing; its view just stays empty.
   */
  protected onFailed(): void {}

  /** An impression counts once the loaded ad is on screen, whichever comes last. */
  viewMounted(): () => void {
    this.viewsOnScreen++;
    this.maybeImpression();
    return () => {
      this.viewsOnScreen--;
    };
  }

  private maybeImpression(): void {
    // Runs from both the load and the mount. If the view mounts first, the count is 1 but the
    // status is not yet loaded, so it returns, and the call from onLoaded sends the impression.
    // Later mounts are stopped by impressionSent.
    if (this.impressionSent || this.status !== 'loaded' || this.viewsOnScreen === 0) return;
    this.impressionSent = true;
    this.listener.onAdImpression?.(this);
  }
}

class SimulatedNativeAd extends SimulatedViewAd implements AdMobNativeAd {
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdCustomOptions,
    private readonly listener: NativeAdListener,
    env: SimulationEnvironment,
  ) {
    super(adUnitId, 'NativeAd', env, (settings) => settings.nativeFill);
  }

  protected onLoaded(): void {
    this.listener.onAdLoaded?.(this);
  }

  protected onFailed(error: AdError): void {
    this.listener.onAdFailedToLoad?.(this, error);
  }
}

/** The web build's AdMob: test creatives only, with fill and timing from the simulation settings. */
export class SimulatedAdMobSdk implements AdMobSdk {
  constructor(private readonly env: SimulationEnvironment = browserSimulation) {}

  async initialize(): Promise<InitializationStatus> {
    const settings = this.env.settings();
    // A negative time, such as -1, gives a promise that never settles, which simulates a start-up
    // that hangs.
    if (settings.adMobInitMs < 0) return new Promise<never>(() => {});
    await this.env.delay(settings.adMobInitMs);
    if (settings.adMobInitFails) throw new Error('The simulated AdMob start-up was told to fail');
    return {
      adapterStatuses: new Map([
        [
          'com.google.android.gms.ads.MobileAds',
          { state: 'ready', description: 'Simulated SDK: test ads only' },
        ],
      ]),
    };
  }

  async loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialLoadCallback,
  ): Promise<void> {
    const settings = this.env.settings();
    await this.env.delay(settings.loadDelayMs);
    // Checked after the delay and ahead of the fill, so without a presenter even a fill of 1 ends
    // in a failed load.
    if (adOverlayPresenter() === null) callback.onAdFailedToLoad(noOverlay);
    else if (isFilled(settings.interstitialFill, this.env.random))
      callback.onAdLoaded(new SimulatedInterstitialAd(adUnitId, this.env));
    else callback.onAdFailedToLoad(noFill);
  }

  createBanner(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }) {
    return new SimulatedBannerAd(options.adUnitId, options.size, options.listener, this.env);
  }

  createNative(options: {
    adUnitId: string;
    factoryId: string;
    listener: NativeAdListener;
    request: AdRequest;
    customOptions: NativeAdCustomOptions;
  }) {
    return new SimulatedNativeAd(
      options.adUnitId,
      options.factoryId,
      options.customOptions,
      options.listener,
      this.env,
    );
  }

  adView(ad: AdMobBannerAd | AdMobNativeAd) {
    // Recognises only ads made by this module's classes; another implementation of the interfaces
    // gets null.
    if (ad instanceof SimulatedBannerAd) return <SimulatedBannerView ad={ad} />;
    if (ad instanceof SimulatedNativeAd) return <SimulatedNativeView ad={ad} />;
    return null;
  }
}

function useStatus(ad: SimulatedViewAd): Status {
  return useSyncExternalStore(
    ad.watch,
    () => ad.status,
    () => ad.status,
  );
}

function SimulatedBannerView({ ad }: { ad: SimulatedBannerAd }) {
  const status = useStatus(ad);
  // Counts the view from mounting, even while it draws nothing, and the function viewMounted
  // returns takes it off the count on unmount.
  useEffect(() => ad.viewMounted(), [ad]);
  if (status !== 'loaded') return null;
  return <TestBannerAd network={network} width={ad.size.width} height={ad.size.height} />;
}

function SimulatedNativeView({ ad }: { ad: SimulatedNativeAd }) {
  const status = useStatus(ad);
  if (status !== 'loaded') return null;
  // A style that is not configured becomes an empty object, so its fields read as undefined and
  // the defaults apply.
  const style = (name: string) => ad.customOptions[name] ?? {};
  const headline = style('headlineTextStyle');
  const action = style('callToActionStyle');
  return (
    <TestNativeAd
      network={network}
      height="100%"
      headlineSize={numberOr(headline.fontSize, 16)}
      bodySize={numberOr(style('bodyTextStyle').fontSize, 12)}
      buttonSize={numberOr(action.fontSize, 13)}
      colours={{
        text: argbCss(headline.color),
        button: argbCss(action.backgroundColor),
        buttonText: argbCss(action.color),
      }}
    />
  );
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/** Reads the layout's "#" + ARGB hex colours back into CSS. */
function argbCss(value: unknown): string | undefined {
  // Rejected values give undefined, which lets the creative use its own default colour. Fewer than
  // eight digits count as having leading zeros, so '#ffffff' has alpha 0 and comes out fully
  // transparent.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return undefined;
  const argb = Number.parseInt(value.slice(1), 16);
  // The top byte is alpha, scaled to 0 to 1. For '#ff1a73e8' the bytes are 255, 26, 115 and 232,
  // giving rgba(26, 115, 232, 1).
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}
