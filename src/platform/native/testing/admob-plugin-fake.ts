import { type NativeCall, NativePluginFake } from './native-plugin-fake.ts';

export type ConsentStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';

/**
 * `@capacitor-community/admob` 8.1 as `AdMob.java` (with its executors) and `AdMobPlugin.swift`
 * behave, for the calls the app makes. The SDK's answers (an ad filled or not, the user's choice
 * in the consent form) wait for the test to play them.
 * - Consent: `requestConsentInfo` answers the stored status; `showConsentForm` puts the form up
 *   and answers once the user has chosen (`answerConsentForm`).
 * - Interstitials: `prepareInterstitial` answers when the SDK does (`fillInterstitial`,
 *   `failInterstitial`); a failure sends `interstitialAdFailedToLoad` just before the rejection
 *   (Android with the SDK's code and message, iOS with code 0 and rejecting "Loading failed").
 *   `showInterstitial` with nothing prepared is rejected; Android also sends
 *   `interstitialAdFailedToLoad` (code -1) for it.
 * - Banners: one banner place. `showBanner` while none is up adds one and answers; on Android a
 *   `showBanner` while one is up reloads that banner and never answers, on iOS it replaces it and
 *   answers. The load's outcome (`bannerLoads`, `bannerFails`) comes as `bannerAdSizeChanged`
 *   (its size, or 0 by 0 with the banner gone) then `bannerAdLoaded` or `bannerAdFailedToLoad`.
 *   `removeBanner` answers; Android also reports a size of 0 by 0 when a banner was up.
 */
export class AdMobPluginFake extends NativePluginFake {
  readonly pluginId = 'AdMob';
  readonly packageName = '@capacitor-community/admob';
  consentStatus: ConsentStatus = 'NOT_REQUIRED';
  /** Every request of an ad from the SDK, in order: what must not happen before consent. */
  readonly adRequests: string[] = [];
  initialized = false;
  /** The banner's ad unit while a banner is up. */
  banner: string | null = null;
  private consentForm: NativeCall | null = null;
  private readonly preparing: NativeCall[] = [];
  private readonly prepared = new Set<string>();
  private lastPrepared: string | null = null;

  protected answer(call: NativeCall): void {
    const android = this.platform === 'android';
    switch (call.methodName) {
      case 'initialize':
        this.initialized = true;
        call.resolve();
        return;
      case 'requestConsentInfo':
        call.resolve({
          status: this.consentStatus,
          isConsentFormAvailable: true,
          canRequestAds: this.consentStatus !== 'REQUIRED',
        });
        return;
      case 'showConsentForm':
        this.consentForm = call;
        return;
      case 'requestTrackingAuthorization':
        call.resolve();
        return;
      case 'trackingAuthorizationStatus':
        call.resolve({ status: 'authorized' });
        return;
      case 'prepareInterstitial': {
        const adId = call.string('adId') ?? '';
        this.adRequests.push(`interstitial ${adId}`);
        this.preparing.push(call);
        return;
      }
      case 'showInterstitial': {
        const adId = call.string('adId') ?? this.lastPrepared;
        if (adId !== null && this.prepared.has(adId)) {
          this.prepared.delete(adId);
          call.resolve();
          this.notifyListeners('interstitialAdShowed', {});
          return;
        }
        if (android) {
          const message =
            'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
          call.reject(message);
          this.notifyListeners('interstitialAdFailedToLoad', { code: -1, message });
        } else {
          call.reject(adId === null ? 'No ad prepared' : "Ad wasn't ready");
        }
        return;
      }
      case 'showBanner': {
        const adId = call.string('adId') ?? '';
        this.adRequests.push(`banner ${adId}`);
        if (android && this.banner !== null) return; // updateExistingAdView: the call is never answered.
        this.banner = adId;
        call.resolve();
        return;
      }
      case 'removeBanner': {
        const wasUp = this.banner !== null;
        this.banner = null;
        call.resolve();
        if (android && wasUp) this.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
        return;
      }
      default:
        this.unmodelled(call);
        return;
    }
  }

  /** The user closes the consent form with a choice; the stored status becomes obtained. */
  answerConsentForm(): void {
    const form = this.consentForm;
    if (form === null) throw new Error('No consent form is up');
    this.consentForm = null;
    this.consentStatus = 'OBTAINED';
    form.resolve({ status: this.consentStatus, canRequestAds: true });
  }

  get consentFormUp(): boolean {
    return this.consentForm !== null;
  }

  /** The SDK fills the oldest pending interstitial request. */
  fillInterstitial(): void {
    const call = this.nextPreparation();
    const adUnitId = call.string('adId') ?? '';
    this.prepared.add(adUnitId);
    this.lastPrepared = adUnitId;
    if (this.platform === 'android') {
      call.resolve({ adUnitId });
      this.notifyListeners('interstitialAdLoaded', { adUnitId });
    } else {
      this.notifyListeners('interstitialAdLoaded', { adUnitId });
      call.resolve({ adUnitId });
    }
  }

  /** The SDK fails the oldest pending interstitial request. */
  failInterstitial(code: number, message: string): void {
    const call = this.nextPreparation();
    if (this.platform === 'android') {
      this.notifyListeners('interstitialAdFailedToLoad', { code, message });
      call.reject(message);
    } else {
      this.notifyListeners('interstitialAdFailedToLoad', { code: 0, message });
      call.reject('Loading failed');
    }
  }

  /** The banner up has loaded, at its size. */
  bannerLoads(width = 320, height = 50): void {
    this.notifyListeners('bannerAdSizeChanged', { width, height });
    this.notifyListeners('bannerAdLoaded', {});
  }

  /** The banner up failed to load: the plugin takes it away. */
  bannerFails(code: number, message: string): void {
    this.banner = null;
    this.notifyListeners('bannerAdSizeChanged', { width: 0, height: 0 });
    this.notifyListeners('bannerAdFailedToLoad', { code, message });
  }

  private nextPreparation(): NativeCall {
    const call = this.preparing.shift();
    if (call === undefined) throw new Error('No interstitial is being prepared');
    return call;
  }
}
