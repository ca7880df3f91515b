import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalyticsClient, setAnalyticsClient } from '../../platform/analytics/index.ts';
import type { BannerRefreshModel } from '../../shared/ads/banner-refresh-model.ts';
import { captureZoneErrors } from '../../ui-kit/zone/index.ts';
import type { AdScreen } from './ad-screen.ts';
import { BannerAdManager } from './banner-ad-manager.ts';
import { BannerSlot } from './banner-slot.tsx';
import { NativeAdManager } from './native-ad-manager.tsx';
import { NativeAdSlot } from './native-ad-slot.tsx';
import {
  AdMobBannerProvider,
  BannerAdProvider,
  type BannerBuildContext,
  type BannerKindName,
  FacebookBannerProvider,
  type NativeAdLoaded,
  NativeAdProvider,
  type NativeKindName,
  type NetworkName,
} from './providers/index.ts';

class StubBanner extends BannerAdProvider {
  navigations = 0;
  contexts: BannerBuildContext[] = [];

  constructor(
    readonly kindName: BannerKindName,
    readonly networkName: NetworkName,
  ) {
    super();
  }

  attach(): void {}

  buildBanner(context: BannerBuildContext): ReactNode {
    this.contexts.push(context);
    return <div data-testid="banner">{this.kindName}</div>;
  }

  override onNavigation(): void {
    this.navigations++;
  }
}

/** A native provider whose ad reports back only when the test tells it to. */
class StubNative extends NativeAdProvider {
  failed: () => void = () => {};
  loaded: NativeAdLoaded = () => {};

  constructor(
    readonly kindName: NativeKindName,
    readonly networkName: NetworkName,
  ) {
    super();
  }

  buildAd(onFailed: () => void, onLoaded: NativeAdLoaded): ReactNode {
    this.failed = onFailed;
    this.loaded = onLoaded;
    return <div data-testid="native-ad">{this.kindName}</div>;
  }
}

const section: AdScreen = {
  showBanner: true,
  bannerKinds: ['adMobBanner', 'facebookBanner'],
  interstitialKinds: [],
  nativeAd: { kinds: ['adMobNative', 'facebookNative'] },
};

let analytics: RecordingAnalyticsClient;
let adMobBanner: StubBanner;
let facebookBanner: StubBanner;

beforeEach(() => {
  analytics = new RecordingAnalyticsClient();
  setAnalyticsClient(analytics);
  BannerAdManager.resetForTests();
  NativeAdManager.resetForTests();
  adMobBanner = new StubBanner('adMobBanner', 'admob');
  facebookBanner = new StubBanner('facebookBanner', 'facebook');
});

afterEach(() => {
  cleanup();
  setAnalyticsClient(null);
});

function eventsNamed(name: string) {
  return analytics.events.filter((event) => event.name === name).map((event) => event.parameters);
}

describe('BannerAdManager', () => {
  it.each<[string, readonly string[]]>([
    ['adMobBanner', ['adMobBanner']],
    ['facebookBanner', ['facebookBanner', 'someOtherBanner']],
  ])('always builds the %s banner when the screen lists only that kind', (kind, kinds) => {
    const manager = BannerAdManager.instance;
    manager.providers.push(adMobBanner, facebookBanner);
    for (let i = 0; i < 50; i++)
      manager.bannerFor({ bannerRefresh: null }, { ...section, bannerKinds: kinds });
    const built = kind === 'adMobBanner' ? adMobBanner : facebookBanner;
    expect(built.contexts).toHaveLength(50);
  });

  it('draws each network about half of the time when both match', () => {
    const manager = BannerAdManager.instance;
    manager.providers.push(adMobBanner, facebookBanner);
    for (let i = 0; i < 2000; i++) manager.bannerFor({ bannerRefresh: null }, section);
    expect(adMobBanner.contexts.length + facebookBanner.contexts.length).toBe(2000);
    expect(adMobBanner.contexts.length).toBeGreaterThan(850);
    expect(adMobBanner.contexts.length).toBeLessThan(1150);
  });

  it.each<[string, AdScreen, boolean]>([
    ['banners are off for the screen', { ...section, showBanner: false }, true],
    ['no kind matches', { ...section, bannerKinds: ['otherBanner'] }, true],
    ['no provider is registered', section, false],
  ])('has no banner when %s', (_, screenConfig, registered) => {
    const manager = BannerAdManager.instance;
    if (registered) manager.providers.push(adMobBanner, facebookBanner);
    expect(manager.bannerFor({ bannerRefresh: null }, screenConfig)).toBeNull();
  });

  it('tells every provider of a navigation and never takes it over', () => {
    const manager = BannerAdManager.instance;
    manager.providers.push(adMobBanner, facebookBanner);
    const proceed = vi.fn();
    expect(manager.interceptNavigation(section, proceed)).toBe(false);
    expect([adMobBanner.navigations, facebookBanner.navigations]).toEqual([1, 1]);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('names the network of each banner impression', () => {
    const manager = BannerAdManager.instance;
    manager.reportBannerImpression(new FacebookBannerProvider('1_2'));
    manager.reportBannerImpression(new AdMobBannerProvider('unit'));
    expect(eventsNamed('v3-imp-banner-ad')).toEqual([{ name: 'facebookBanner' }, { name: 'adMobBanner' }]);
  });
});

describe('BannerSlot', () => {
  it('takes no room on a screen without banners', () => {
    BannerAdManager.instance.providers.push(adMobBanner);
    const { container } = render(<BannerSlot screen={{ ...section, showBanner: false }} />);
    expect(container.querySelector('[data-banner-strip]')).toBeNull();
    expect(adMobBanner.contexts).toHaveLength(0);
  });

  it('shows the banner in a strip and gives it the slot refresh model, closed when the screen goes', () => {
    BannerAdManager.instance.providers.push(adMobBanner);
    const view = render(<BannerSlot screen={{ ...section, bannerKinds: ['adMobBanner'] }} />);
    expect(view.container.querySelector('[data-banner-strip]')).not.toBeNull();
    expect(screen.getByTestId('banner').textContent).toBe('adMobBanner');
    const model = adMobBanner.contexts.at(-1)?.bannerRefresh as BannerRefreshModel;
    expect(model.isClosed).toBe(false);
    view.unmount();
    expect(model.isClosed).toBe(true);
  });

  it('builds no new banner when the frame around it re-renders', () => {
    BannerAdManager.instance.providers.push(adMobBanner);
    const screenConfig = { ...section, bannerKinds: ['adMobBanner'] };
    const view = render(<BannerSlot screen={screenConfig} />);
    view.rerender(<BannerSlot screen={screenConfig} />);
    expect(adMobBanner.contexts).toHaveLength(1);
  });
});

describe('NativeAdManager.slotFor', () => {
  it.each<[string, AdScreen, boolean]>([
    ['the screen has no native-ad setting', { ...section, nativeAd: null }, true],
    ['no kind matches', { ...section, nativeAd: { kinds: ['otherNative'] } }, true],
    ['no provider is registered', section, false],
  ])('answers none when %s', (_, screenConfig, registered) => {
    const manager = NativeAdManager.instance;
    if (registered) manager.providers.push(new StubNative('adMobNative', 'admob'));
    expect(manager.slotFor(screenConfig, () => {})).toBeNull();
  });

  it('draws each network about half of the time when both match, and one alone when only it matches', () => {
    const adMob = new StubNative('adMobNative', 'admob');
    const facebook = new StubNative('facebookNative', 'facebook');
    NativeAdManager.instance.providers.push(adMob, facebook);
    const counts = { adMobNative: 0, facebookNative: 0 };
    for (let i = 0; i < 400; i++) {
      const view = render(NativeAdManager.instance.slotFor(section, () => {}));
      counts[screen.getByTestId('native-ad').textContent as NativeKindName]++;
      view.unmount();
    }
    expect(counts.adMobNative).toBeGreaterThan(140);
    expect(counts.facebookNative).toBeGreaterThan(140);

    const only = render(
      NativeAdManager.instance.slotFor({ ...section, nativeAd: { kinds: ['facebookNative'] } }, () => {}),
    );
    expect(only.getByTestId('native-ad').textContent).toBe('facebookNative');
  });
});

describe('NativeAdSlot', () => {
  function slot(provider: StubNative, onFailed = vi.fn()) {
    const view = render(
      <NativeAdSlot adBuilder={(failed, loaded) => provider.buildAd(failed, loaded)} onFailed={onFailed} />,
    );
    return { view, onFailed };
  }

  it('loads under a progress indicator and logs one impression once the ad has loaded', () => {
    const provider = new StubNative('adMobNative', 'admob');
    slot(provider);
    expect(screen.getByTestId('native-ad')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => provider.loaded(provider));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(eventsNamed('v3-imp-native-ad')).toEqual([{ name: 'adMobNative' }]);
  });

  it('shows the placeholder and gives up its card when the ad fails before loading', () => {
    const provider = new StubNative('facebookNative', 'facebook');
    const { onFailed } = slot(provider);
    act(() => provider.failed());
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it('keeps a loaded ad when a failure comes after it', () => {
    const provider = new StubNative('facebookNative', 'facebook');
    const { onFailed } = slot(provider);
    act(() => provider.loaded(provider));
    act(() => provider.failed());
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('keeps the ad it is loading when its card rebuilds with another provider drawn', () => {
    const first = new StubNative('adMobNative', 'admob');
    const second = new StubNative('facebookNative', 'facebook');
    const { view } = slot(first);
    view.rerender(
      <NativeAdSlot adBuilder={(failed, loaded) => second.buildAd(failed, loaded)} onFailed={() => {}} />,
    );
    expect(screen.getByTestId('native-ad').textContent).toBe('adMobNative');
  });
});

function BrokenAd(): never {
  throw new Error('ad view');
}

describe('an ad view that fails to draw', () => {
  it.each([
    [
      'a banner leaves no strip',
      () => {
        const broken = new StubBanner('adMobBanner', 'admob');
        broken.buildBanner = () => <BrokenAd />;
        BannerAdManager.instance.providers.push(broken);
        return <BannerSlot screen={{ ...section, bannerKinds: ['adMobBanner'] }} />;
      },
      0,
    ],
    [
      'a native ad leaves a quiet view in its slot',
      () => <NativeAdSlot adBuilder={() => <BrokenAd />} onFailed={() => {}} />,
      1,
    ],
  ])('%s, beside views that stay, and is reported once', (_, slotView, quietViews) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const zone = captureZoneErrors();
    try {
      const { container } = render(
        <>
          <p>beside</p>
          {slotView()}
        </>,
      );
      expect(screen.getByText('beside')).toBeTruthy();
      expect(container.querySelector('[data-banner-strip]')).toBeNull();
      expect(container.querySelectorAll('[data-view-error]')).toHaveLength(quietViews);
      expect(zone.errors.map((entry) => (entry.error as Error).message)).toEqual(['ad view']);
    } finally {
      zone.restore();
    }
  });
});
