import { describe, expect, it } from 'vitest';
import {
  appDrawer,
  appTheme,
  definitionData,
  pingConfig,
  screenRegistry,
} from '../../definition/generated/index.ts';
import { bannerAdProviders, interstitialAdProviders } from '../../services/ads/generated/ad-providers.ts';
import { buildAppConfig } from '../../shared/build-app-config.ts';
import { firstScreenPictures } from './first-screen-pictures.ts';

const config = buildAppConfig({
  screens: screenRegistry(),
  theme: appTheme(),
  bannerProviders: bannerAdProviders(),
  interstitialProviders: interstitialAdProviders(),
  drawer: appDrawer(),
  nativeProviders: [],
  ping: pingConfig(),
});
const cardFile = (millis: number) => `file_${millis}.jpg`;

describe('first-screen pictures', () => {
  it('names the header picture, then the cards whose top shows below the header', () => {
    const urls = firstScreenPictures(config, { width: 412, height: 915 });
    expect(urls[0]).toContain(cardFile(definitionData.dashboard.headerImageMillis));
    // Three columns of cards two cells tall: 137 px cells leave three rows of cards in view.
    const sections = definitionData.sections.slice(0, 9).map((row) => cardFile(row[3]));
    expect(urls.slice(1).map((url) => url.split('/').pop())).toEqual(sections);
  });

  it('takes the cards past a full-width ad on a taller screen, and none below its foot', () => {
    const phone = firstScreenPictures(config, { width: 412, height: 915 });
    const tablet = firstScreenPictures(config, { width: 412, height: 2000 });
    // The native ad (no picture of its own) spans the row below the ninth card.
    expect(tablet.length).toBe(phone.length + 6);
    expect(tablet.slice(0, phone.length)).toEqual(phone);
    expect(tablet).not.toContain(cardFile(definitionData.sections[30]![3]));
  });

  it('names nothing when the app starts on another screen', () => {
    const section = definitionData.sections[0]![0];
    expect(
      firstScreenPictures({ ...config, initialRoute: section } as typeof config, { width: 412, height: 915 }),
    ).toEqual([]);
  });
});
