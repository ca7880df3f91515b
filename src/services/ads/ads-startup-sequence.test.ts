import { beforeEach, describe, expect, it } from 'vitest';
import {
  type AdsNavigationListener,
  type AdsStartupConfig,
  type AdsStartupDependencies,
  randomInRange,
  runAdsStartup,
} from './ads-startup-sequence.ts';
import { BannerAdManager } from './banner-ad-manager.ts';
import { InterstitialAdManager } from './interstitial-ad-manager.ts';
import { NativeAdManager } from './native-ad-manager.tsx';
import {
  BannerAdProvider,
  type BannerKindName,
  InterstitialAdProvider,
  type InterstitialHost,
  type InterstitialKindName,
  type NativeAdLoaded,
  NativeAdProvider,
  type NativeKindName,
  type NetworkName,
} from './providers/index.ts';

const reporting = { baseUrl: 'https://reports.example', appKey: 'key', signingKey: '0badc0de' };

/** Every observable step, in the order it happened. */
let steps: string[];

interface Behaviour {
  consent?: boolean;
  initializes?: boolean | Error;
}

function behave(name: string, behaviour: Behaviour) {
  return {
    get requiresConsent() {
      return behaviour.consent ?? false;
    },
    async initialize() {
      steps.push(`initialize ${name}`);
      if (behaviour.initializes instanceof Error) throw behaviour.initializes;
      return behaviour.initializes ?? false;
    },
  };
}

class Native extends NativeAdProvider {
  readonly networkName: NetworkName = 'admob';
  constructor(
    readonly kindName: NativeKindName,
    private readonly b: Behaviour = {},
  ) {
    super();
  }
  override get requiresConsent() {
    return behave(this.kindName, this.b).requiresConsent;
  }
  override initialize() {
    return behave(this.kindName, this.b).initialize();
  }
  buildAd(_f: () => void, _l: NativeAdLoaded) {
    return null;
  }
  override prepare() {
    steps.push(`prepare ${this.kindName}`);
  }
}

class Banner extends BannerAdProvider {
  readonly networkName: NetworkName = 'admob';
  constructor(
    readonly kindName: BannerKindName,
    private readonly b: Behaviour = {},
  ) {
    super();
  }
  override get requiresConsent() {
    return behave(this.kindName, this.b).requiresConsent;
  }
  override initialize() {
    return behave(this.kindName, this.b).initialize();
  }
  attach() {
    steps.push(`attach ${this.kindName}`);
  }
  buildBanner() {
    return null;
  }
}

class Interstitial extends InterstitialAdProvider {
  readonly networkName: NetworkName = 'admob';
  constructor(
    readonly kindName: InterstitialKindName,
    private readonly b: Behaviour = {},
  ) {
    super();
  }
  override get requiresConsent() {
    return behave(this.kindName, this.b).requiresConsent;
  }
  override initialize() {
    return behave(this.kindName, this.b).initialize();
  }
  get isLoaded() {
    return false;
  }
  attach(_host: InterstitialHost) {
    steps.push(`attach ${this.kindName}`);
  }
  show() {}
}

interface Platform {
  android?: boolean;
  ios?: boolean;
  sdk?: number | null;
}

let interstitialManager: InterstitialAdManager;
let nativeManager: NativeAdManager;
let bannerManager: BannerAdManager;
let listeners: AdsNavigationListener[];

function dependencies(platform: Platform): AdsStartupDependencies {
  return {
    createInterstitialManager: () => {
      steps.push('create manager');
      interstitialManager = new InterstitialAdManager({
        switches: () => ({ isEnabled: true, networkSwitches: new Map() }),
      });
      return interstitialManager;
    },
    initPingReporter: (manager, pingConfig) => {
      steps.push(`ping reporter ${pingConfig === reporting} ${manager === interstitialManager}`);
    },
    isAndroid: () => platform.android ?? false,
    isIOS: () => platform.ios ?? false,
    androidSdkLevel: async () => {
      steps.push('device information');
      return platform.sdk ?? null;
    },
    requestTrackingAuthorization: async () => {
      steps.push('tracking');
    },
    runConsent: async () => {
      steps.push('consent');
    },
    nativeAdManager: () => nativeManager,
    bannerAdManager: () => bannerManager,
    addNavigationListener: (listener) => {
      listeners.push(listener);
    },
  };
}

function appConfig(
  lists: Partial<Omit<AdsStartupConfig, 'pingConfig' | 'interstitialIntervalMs'>> = {},
): AdsStartupConfig {
  return {
    pingConfig: reporting,
    nativeProviders: lists.nativeProviders ?? [
      new Native('adMobNative', { consent: true, initializes: true }),
      new Native('facebookNative'),
    ],
    bannerProviders: lists.bannerProviders ?? [
      new Banner('adMobBanner', { consent: true, initializes: true }),
      new Banner('facebookBanner'),
    ],
    interstitialProviders: lists.interstitialProviders ?? [
      new Interstitial('adMobInterstitial', { consent: true, initializes: true }),
      new Interstitial('facebookInterstitial'),
    ],
    interstitialIntervalMs: 120_000,
  };
}

beforeEach(() => {
  steps = [];
  nativeManager = new NativeAdManager();
  bannerManager = new BannerAdManager();
  listeners = [];
});

describe('the ads and reporting start-up', () => {
  it.each<[string, number | null]>([
    ['19', 19],
    ['missing', null],
  ])(
    'ends after the device check on Android with SDK level %s, the reporter still running',
    async (_, sdk) => {
      await runAdsStartup(appConfig(), dependencies({ android: true, sdk }));
      expect(steps).toEqual(['create manager', 'ping reporter true true', 'device information']);
      expect(listeners).toEqual([]);
      expect([nativeManager.providers, bannerManager.providers, interstitialManager.providers]).toEqual([
        [],
        [],
        [],
      ]);
    },
  );

  it('runs in full on Android with SDK level 20, initialising only the first network that starts', async () => {
    const config = appConfig();
    await runAdsStartup(config, dependencies({ android: true, sdk: 20 }));
    expect(steps).toEqual([
      'create manager',
      'ping reporter true true',
      'device information',
      'consent',
      'initialize adMobNative',
      'prepare adMobNative',
      'prepare facebookNative',
      'attach adMobInterstitial',
      'attach facebookInterstitial',
      'attach adMobBanner',
      'attach facebookBanner',
    ]);
    expect(nativeManager.providers).toEqual(config.nativeProviders);
    expect(bannerManager.providers).toEqual(config.bannerProviders);
    expect(interstitialManager.providers).toEqual(config.interstitialProviders);
    expect(listeners).toEqual([interstitialManager, bannerManager]);
    expect(interstitialManager.intervalMs).toBe(120_000);
    expect(interstitialManager.ready).toBe(true);
    expect([2, 3, 4, 5]).toContain(interstitialManager.threshold);
  });

  it('asks for tracking on iOS before any network starts', async () => {
    await runAdsStartup(appConfig(), dependencies({ ios: true }));
    expect(steps.slice(2, 5)).toEqual(['tracking', 'consent', 'initialize adMobNative']);
  });

  it('sets nothing up on iOS when every provider list is empty, and asks for no tracking', async () => {
    const none = { nativeProviders: [], bannerProviders: [], interstitialProviders: [] };
    await runAdsStartup(appConfig(none), dependencies({ ios: true }));
    expect(steps).toEqual(['create manager', 'ping reporter true true']);
    expect(listeners).toEqual([]);
    expect(interstitialManager.ready).toBeUndefined();
    expect(interstitialManager.threshold).toBeUndefined();
  });

  it('runs consent once however many providers need it, and not at all when none does', async () => {
    const config = appConfig({
      nativeProviders: [new Native('adMobNative')],
      bannerProviders: [new Banner('adMobBanner', { consent: true })],
      interstitialProviders: [new Interstitial('adMobInterstitial', { consent: true })],
    });
    await runAdsStartup(config, dependencies({}));
    expect(steps.filter((step) => step === 'consent')).toHaveLength(1);

    steps = [];
    await runAdsStartup(
      appConfig({
        nativeProviders: [new Native('adMobNative')],
        bannerProviders: [],
        interstitialProviders: [],
      }),
      dependencies({}),
    );
    expect(steps).not.toContain('consent');
  });

  it.each([
    ['waits for the answer before any network starts where the platform needs it', true],
    ['starts the networks while the form is still up elsewhere', false],
  ])('consent: %s', async (_, awaitAnswer) => {
    let answer = () => {};
    const deps: AdsStartupDependencies = {
      ...dependencies({ android: true, sdk: 34 }),
      runConsent: () => {
        steps.push('consent');
        return new Promise<void>((resolve) => {
          answer = () => {
            steps.push('consent answered');
            resolve();
          };
        });
      },
      adsAwaitConsent: () => awaitAnswer,
    };
    const done = runAdsStartup(appConfig(), deps);
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer();
    await done;
    // The network start-up is the first ad request: the interstitial's load and the banners come after it.
    const order = steps.filter((step) => step.startsWith('consent') || step === 'initialize adMobNative');
    expect(order).toEqual(
      awaitAnswer
        ? ['consent', 'consent answered', 'initialize adMobNative']
        : ['consent', 'initialize adMobNative', 'consent answered'],
    );
  });

  it('tries every provider in order when none starts, and registers the managers all the same', async () => {
    const config = appConfig({
      nativeProviders: [new Native('facebookNative')],
      bannerProviders: [new Banner('facebookBanner')],
      interstitialProviders: [new Interstitial('facebookInterstitial')],
    });
    await runAdsStartup(config, dependencies({}));
    expect(steps.filter((step) => step.startsWith('initialize'))).toEqual([
      'initialize facebookNative',
      'initialize facebookBanner',
      'initialize facebookInterstitial',
    ]);
    expect(listeners).toEqual([interstitialManager, bannerManager]);
  });

  it('ends with the failure of a network start-up, before any manager is filled', async () => {
    const failure = new Error('SDK crashed');
    const config = appConfig({ nativeProviders: [new Native('adMobNative', { initializes: failure })] });
    await expect(runAdsStartup(config, dependencies({}))).rejects.toBe(failure);
    expect(listeners).toEqual([]);
    expect(nativeManager.providers).toEqual([]);
  });
});

describe('randomInRange', () => {
  it('draws every integer of the range, ends included, and nothing outside it', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(randomInRange(2, 5));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
    expect(randomInRange(2, 5, () => 0.999999)).toBe(5);
    expect(randomInRange(3, 3)).toBe(3);
  });
});
