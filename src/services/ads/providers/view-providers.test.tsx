import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdSdks } from '../../../platform/ads/index.ts';
import { FakeAdMobSdk, FakeAudienceNetworkSdk } from '../../../platform/ads/testing.ts';
import { captureLog } from '../../../platform/log/index.ts';
import type { BannerAdProvider, BannerHost } from '../../../shared/ads/ad-provider.ts';
import { BannerRefreshModel } from '../../../shared/ads/banner-refresh-model.ts';
import { argbHex, cssColourToArgb } from './ad-colours.ts';
import { AdMobBannerProvider } from './admob-banner-provider.tsx';
import { AdMobNativeProvider } from './admob-native-provider.tsx';
import { FacebookBannerProvider } from './facebook-banner-provider.ts';
import { FacebookNativeProvider } from './facebook-native-provider.tsx';

let adMob: FakeAdMobSdk;
let audience: FakeAudienceNetworkSdk;
let log: ReturnType<typeof captureLog>;
let impressions: BannerAdProvider[];
const host: BannerHost = { reportBannerImpression: (provider) => impressions.push(provider) };

// Distinct colours per role, so a role mixed up with another shows in the options.
const colorScheme = {
  surface: 0xffb5daea,
  onSurface: 0xff010203,
  secondary: 0xff265795,
  onSecondary: 0x80040506,
};
const theme = Object.assign(createTheme(), { app: { colorScheme } });

function themed(node: ReactNode) {
  return <ThemeProvider theme={theme}>{node}</ThemeProvider>;
}

beforeEach(() => {
  vi.useFakeTimers();
  adMob = new FakeAdMobSdk();
  audience = new FakeAudienceNetworkSdk();
  setAdSdks({ adMob, audienceNetwork: audience });
  log = captureLog();
  impressions = [];
});

afterEach(() => {
  cleanup();
  log.restore();
  setAdSdks({ adMob: null, audienceNetwork: null });
  vi.useRealTimers();
});

describe('AdMobBannerProvider', () => {
  it('creates and loads a new 320 by 50 banner for every banner it builds', () => {
    const provider = new AdMobBannerProvider('ca-app-pub-0000000000000000/2222222222');
    provider.attach(host);
    render(
      <>
        {provider.buildBanner({ bannerRefresh: null })}
        {provider.buildBanner({ bannerRefresh: null })}
      </>,
    );
    expect(adMob.banners).toHaveLength(2);
    expect(adMob.banners.map((ad) => [ad.size, ad.loadCount])).toEqual([
      [{ width: 320, height: 50 }, 1],
      [{ width: 320, height: 50 }, 1],
    ]);
    expect(screen.getAllByTestId('admob-ad-view')).toHaveLength(2);
  });

  it('reports each impression to its host and logs it', () => {
    const provider = new AdMobBannerProvider('unit');
    provider.attach(host);
    render(provider.buildBanner({ bannerRefresh: null }));
    const [ad] = adMob.banners;
    ad.responseInfo = { responseId: 'r', mediationAdapterClassName: 'Adapter' };
    ad.listener.onAdImpression?.(ad);
    expect(impressions).toEqual([provider]);
    expect(log.printed).toEqual(['Admob banner imp FakeBannerAd(unit) loaded: Adapter']);
  });
});

describe('FacebookBannerProvider', () => {
  it('refreshes its slot 100 ms after every LOADED and reports each as an impression', async () => {
    const provider = new FacebookBannerProvider('111_222');
    provider.attach(host);
    const refresh = new BannerRefreshModel();
    const refreshed: unknown[] = [];
    refresh.stream.subscribe((state) => refreshed.push(state));
    render(provider.buildBanner({ bannerRefresh: refresh }));
    const [options] = audience.banners;
    expect([options.width, options.height, options.keepAlive]).toEqual([320, 50, true]);

    options.listener('LOADED', 'first');
    options.listener('CLICKED', null);
    options.listener('LOADED', 'second');
    expect(impressions).toEqual([provider, provider]);
    await vi.advanceTimersByTimeAsync(99);
    expect(refreshed).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshed).toHaveLength(2);
    expect(refreshed[0]).not.toBe(refreshed[1]);
    expect(log.debug).toEqual([
      'Facebook Banner Ad: LOADED -->  first',
      'Facebook Banner Ad: CLICKED -->  null',
      'Facebook Banner Ad: LOADED -->  second',
    ]);
    expect(log.printed).toEqual([]);
  });

  it('publishes nothing for a LOADED that arrives after its slot has gone', async () => {
    const provider = new FacebookBannerProvider('111_222');
    provider.attach(host);
    const refresh = new BannerRefreshModel();
    const refreshed: unknown[] = [];
    refresh.stream.subscribe((state) => refreshed.push(state));
    render(provider.buildBanner({ bannerRefresh: refresh }));
    audience.banners[0].listener('LOADED', null);
    refresh.close();
    await vi.advanceTimersByTimeAsync(100);
    expect(refreshed).toEqual([]);
  });
});

describe('AdMobNativeProvider', () => {
  it('loads after the first frame with the themed layout and shows the ad once loaded', async () => {
    const provider = new AdMobNativeProvider('native-unit');
    const onLoaded = vi.fn();
    const onFailed = vi.fn();
    render(themed(provider.buildAd(onFailed, onLoaded)));
    expect(adMob.natives).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(50));
    const [ad] = adMob.natives;
    expect([ad.adUnitId, ad.factoryId, ad.loadCount]).toEqual(['native-unit', 'tavolinNativeAd', 1]);
    expect(ad.customOptions).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff010203' },
      advertiserTextStyle: { fontSize: 14, color: '#ff010203' },
      bodyTextStyle: { fontSize: 12, color: '#ff010203' },
      storeTextStyle: { fontSize: 12, color: '#ff010203' },
      priceTextStyle: { fontSize: 12, color: '#ff010203' },
      callToActionStyle: { fontSize: 13, color: '#80040506', backgroundColor: '#ff265795' },
    });
    expect(screen.queryByTestId('admob-ad-view')).toBeNull();
    act(() => ad.listener.onAdLoaded?.(ad));
    expect(onLoaded).toHaveBeenCalledWith(provider);
    expect(screen.getByTestId('admob-ad-view')).toBeTruthy();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('reports a failed load and disposes its ad when the view goes away', async () => {
    const provider = new AdMobNativeProvider('native-unit');
    const onFailed = vi.fn();
    const view = render(themed(provider.buildAd(onFailed, vi.fn())));
    await act(() => vi.advanceTimersByTimeAsync(50));
    const [ad] = adMob.natives;
    act(() => ad.listener.onAdFailedToLoad?.(ad, { code: 3, message: 'No fill.' }));
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('admob-ad-view')).toBeNull();
    view.unmount();
    expect(ad.disposeCount).toBe(1);
  });
});

describe('FacebookNativeProvider', () => {
  it('asks for a full-width 250 high native ad in the theme colours and reports its events', () => {
    const provider = new FacebookNativeProvider('333_444');
    const onLoaded = vi.fn();
    const onFailed = vi.fn();
    render(themed(provider.buildAd(onFailed, onLoaded)));
    const [options] = audience.natives;
    expect(options).toMatchObject({
      placementId: '333_444',
      adType: 'nativeAd',
      width: 'full',
      height: 250,
      backgroundColor: '#b5daea',
      titleColor: '#010203',
      descriptionColor: '#010203',
      buttonColor: '#265795',
      buttonTitleColor: 'rgba(4, 5, 6, 0.502)',
      buttonBorderColor: 'rgba(4, 5, 6, 0.502)',
    });
    options.listener('CLICKED', null);
    options.listener('LOADED', null);
    expect(onLoaded).toHaveBeenCalledWith(provider);
    options.listener('ERROR', 'gone');
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});

describe('native layout colours', () => {
  it.each([
    ['#000000', '#ff000000'],
    ['#265795', '#ff265795'],
    ['#fff', '#ffffffff'],
    ['rgba(0, 0, 0, 0)', '#0'],
    ['rgba(18, 52, 86, 0.05)', '#d123456'],
    ['rgb(255 0 0 / 50%)', '#80ff0000'],
    ['#12345678', '#78123456'],
  ])('%s is written as %s', (css, hex) => {
    expect(argbHex(cssColourToArgb(css))).toBe(hex);
  });
});
