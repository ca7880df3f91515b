/*
 * Checks that the native SDK turns requests into failed loads and puts nothing on screen. A
 * recorder stores listener calls as event and value pairs, so the tests can assert the count as
 * well as the content. The interstitial case awaits the SDK's promises, while the banner and
 * native cases render the returned element twice through React.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AudienceEvent } from './audience-network-sdk.ts';
import { NativeAudienceNetworkSdk } from './native-audience-network-sdk.tsx';

afterEach(cleanup);

function recorder() {
  const events: [AudienceEvent, unknown][] = [];
  return { events, listener: (event: AudienceEvent, value: unknown) => events.push([event, value]) };
}

const colours = {
  backgroundColor: '#fff',
  titleColor: '#000',
  descriptionColor: '#000',
  buttonColor: '#00f',
  buttonTitleColor: '#fff',
  buttonBorderColor: '#fff',
};

describe('NativeAudienceNetworkSdk', () => {
  it('answers an interstitial request with an ERROR after it returns, and has nothing to show', async () => {
    const sdk = new NativeAudienceNetworkSdk();
    const { events, listener } = recorder();
    expect(await sdk.loadInterstitialAd('111_222', listener)).toBe(false);
    // Gives the queued microtask that carries ERROR a turn before the events are read.
    await Promise.resolve();
    expect(events).toEqual([['ERROR', expect.objectContaining({ placement_id: '111_222' })]]);
    expect(await sdk.showInterstitialAd()).toBe(false);
  });

  it.each([
    [
      'banner',
      (sdk: NativeAudienceNetworkSdk, listener: ReturnType<typeof recorder>['listener']) =>
        sdk.bannerView({ placementId: '111_222', width: 320, height: 50, keepAlive: true, listener }),
    ],
    [
      'native ad',
      (sdk: NativeAudienceNetworkSdk, listener: ReturnType<typeof recorder>['listener']) =>
        sdk.nativeAdView({
          placementId: '111_222',
          adType: 'nativeAd',
          width: 'full',
          height: 250,
          listener,
          ...colours,
        }),
    ],
  ])('draws no %s and reports one ERROR once it is on screen', (_format, view) => {
    const sdk = new NativeAudienceNetworkSdk();
    const { events, listener } = recorder();
    const { container, rerender } = render(<div>{view(sdk, listener)}</div>);
    // Renders again with the same placement and listener, so the effect's dependencies are
    // unchanged and it stays quiet. A listener created afresh here would bring a second ERROR.
    rerender(<div>{view(sdk, listener)}</div>);
    expect(events.map(([event]) => event)).toEqual(['ERROR']);
    expect(container.textContent).toBe('');
  });
});
