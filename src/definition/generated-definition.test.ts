/*
 * Checks the built definition against the demo catalog and the image files under `public`. The
 * registry is built once when the module loads, and its first 59 entries serve as the sections
 * that most later tests walk. Those tests rely on the accessors returning shared objects, so a
 * screen reached through the registry, a card or the drawer can be compared by identity. The last
 * group needs untouched builders, so it imports the definition again after resetting the modules.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import catalog from '../../demo/catalog.json';
import * as adProviders from '../services/ads/generated/ad-providers.ts';
import { DrawerDivider, DrawerEntry } from './app-drawer.ts';
import { AudioSourceType } from './audio-source-type.ts';
import { LinkCard, NativeAdCard, SectionCard } from './cards.ts';
import * as generated from './generated/index.ts';
import {
  AboutScreenRegistration,
  DashboardScreenRegistration,
  SectionScreenRegistration,
} from './screen-registry-entry.ts';
import { SearchAction } from './search-action.ts';

const registry = generated.screenRegistry();
/**
 * The cast checks nothing by itself; the first test proves that these 59 entries are section
 * registrations.
 */
const sections = registry.slice(0, 59) as SectionScreenRegistration[];
/**
 * Takes the ten digits before the final hex part, so `/x_1612345678_0123456789` gives 1612345678.
 * A route of another form gives NaN, which is why the forms are matched before the times are
 * compared.
 */
const routeTime = (route: string) => Number(/_(\d{10})_[0-9a-f]{10}$/.exec(route)?.[1]);

describe('screen registry', () => {
  it('lists the 59 sections in catalog order, then the dashboard and the about screen', () => {
    expect(registry).toHaveLength(61);
    expect(sections.every((entry) => entry instanceof SectionScreenRegistration)).toBe(true);
    expect(sections.map((entry) => entry.screen.title)).toEqual(catalog.map((section) => section.title));
    expect(registry[59]).toBeInstanceOf(DashboardScreenRegistration);
    expect(registry[60]).toBeInstanceOf(AboutScreenRegistration);
    expect(registry[60]!.cards.size).toBe(0);
  });

  it('gives routes of the expected forms with distinct creation times', () => {
    const routes = sections.map((entry) => entry.screen.route);
    for (const route of routes) expect(route).toMatch(/^\/audioplayeronline_\d{10}_[0-9a-f]{10}$/);
    expect(registry[59]!.screen.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(registry[60]!.screen.route).toBe('/about');
    expect(new Set(routes.map(routeTime)).size).toBe(59);
    // The catalog order is the author's, not the order of creation.
    const times = routes.map(routeTime);
    // Sorting a copy matters, since `sort` works in place and would otherwise make both sides the
    // same array.
    expect([...times].sort((a, b) => a - b)).not.toEqual(times);
  });

  it('is built once: every accessor returns the same objects', () => {
    expect(generated.screenRegistry()).toBe(registry);
    expect(generated.sectionScreen(7)).toBe(sections[7]!.screen);
    expect(generated.sectionTheme(7)).toBe(sections[7]!.screen.theme);
    expect(generated.dashboardScreen().theme).toBe(generated.dashboardTheme());
    // Index 2 is the first section in the drawer, after the dashboard row and the divider.
    expect(generated.appDrawer().entries[2]).toMatchObject({ screen: sections[0]!.screen });
  });
});

describe('section definitions', () => {
  it('carry the catalog tracks as entered, repeats and escapes included', () => {
    sections.forEach((entry, i) => {
      const tracks = entry.screen.contentSource.tracks;
      expect(tracks.map((t) => [t.url, t.metadata.title, t.metadata.artist])).toEqual(
        catalog[i]!.tracks.map((t) => [t.url, t.title, t.artist]),
      );
      expect(tracks.every((t) => t.sourceType === AudioSourceType.network)).toBe(true);
    });
    const urls = sections.flatMap((entry) => entry.screen.contentSource.tracks.map((t) => t.url));
    // The URLs are counted without removing repeats, so a track listed twice counts twice towards
    // 891.
    expect(urls).toHaveLength(891);
    // These two counts pin URLs that a well-meant cleanup would change: 15 that contain a percent
    // sign and one that ends in `.mp`. Decoding the escapes or completing the extension breaks
    // them.
    expect(urls.filter((url) => url.includes('%'))).toHaveLength(15);
    expect(urls.filter((url) => url.endsWith('.mp'))).toHaveLength(1);
  });

  it('list "audio", "player", "online", then the title and artist of every track', () => {
    for (const entry of sections) {
      const { searchKeywords, contentSource } = entry.screen;
      const first = contentSource.tracks[0]!.metadata;
      // Three fixed words plus two per track: a section of 4 tracks has 3 + 2 * 4 = 11 keywords.
      expect(searchKeywords).toHaveLength(3 + 2 * contentSource.tracks.length);
      expect(searchKeywords.slice(0, 5)).toEqual(['audio', 'player', 'online', first.title, first.artist]);
    }
    // Finds the first section that plays some URL more than once, recognised by a set of URLs
    // smaller than the list.
    const repeating = sections.find((entry) => {
      const urls = entry.screen.contentSource.tracks.map((t) => t.url);
      return new Set(urls).size < urls.length;
    })!;
    const tracks = repeating.screen.contentSource.tracks;
    // Keywords are not deduplicated: a track that occurs twice contributes its title and artist
    // twice, in playing order.
    expect(repeating.screen.searchKeywords.slice(3)).toEqual(
      tracks.flatMap((t) => [t.metadata.title, t.metadata.artist]),
    );
  });

  it('have the section values and two different images in the route folder', () => {
    for (const entry of sections) {
      const screen = entry.screen;
      expect([screen.icon, screen.leadingAction, screen.showTitle, screen.textB, screen.textC]).toEqual([
        0xf001,
        'backButton',
        true,
        '',
        '',
      ]);
      expect([screen.allowSetAsNotification, screen.allowSetAsAlarm, screen.showBanner]).toEqual([
        true,
        true,
        true,
      ]);
      expect(screen.bannerKinds).toEqual(['adMobBanner', 'facebookBanner']);
      expect(screen.interstitialKinds).toEqual(['adMobInterstitial', 'facebookInterstitial']);
      expect([screen.nativeAd, screen.appBarBackground, screen.actions]).toEqual([null, null, []]);
      // `slice(1)` drops the route's leading slash, which would otherwise double the separator in
      // the path.
      const folder = `downloaded_assets/${screen.route.slice(1)}/`;
      // A section files its card under the dashboard's route, not under its own. Card resolution
      // finds the entry by the section's route and then looks up this key in its map.
      const card = entry.cards.get(generated.dashboardScreen().route) as SectionCard;
      expect(entry.cards.size).toBe(1);
      expect(card.screen).toBe(screen);
      // The folder goes into the pattern unescaped, which works because a section route holds just
      // letters, digits and underscores after its first slash. The backslashes are doubled because
      // the pattern is written as a string.
      expect(screen.backgroundImage!.assetName).toMatch(new RegExp(`^${folder}file_\\d{13}\\.jpg$`));
      expect(card.image.assetName).toMatch(new RegExp(`^${folder}file_\\d{13}\\.jpg$`));
      expect(card.image.assetName).not.toBe(screen.backgroundImage!.assetName);
      for (const asset of [screen.backgroundImage!.assetName, card.image.assetName]) {
        // `resolve` starts from the working directory, so the tests have to run from the folder
        // that contains `public`.
        expect(existsSync(resolve('public', asset))).toBe(true);
      }
    }
  });

  it('give only the last section a bordered card, of width -3.0, matched by its theme', () => {
    // Each section entry holds exactly one card, so the first value of its map is that card.
    const sides = sections.map((entry) => (entry.cards.values().next().value as SectionCard).shape.side);
    expect(sides.slice(0, 58).every((side) => side.style === 'none' && side.width === 0)).toBe(true);
    expect([sides[58]!.color, sides[58]!.width, sides[58]!.style]).toEqual([0xff15473a, -3.0, 'solid']);
    // The card and the theme each carry a border side; they are compared by value, so a border
    // changed in one place alone fails here.
    for (const [i, entry] of sections.entries()) {
      expect(entry.screen.theme!.app.cardTheme.shape.side.equals(sides[i])).toBe(true);
    }
  });
});

describe('dashboard', () => {
  const dashboard = generated.dashboardScreen();

  it('resolves 65 cards: ads at 9, 22, 35, 48 and 58, the link card last, sections in order between', () => {
    // 65 is 59 sections, 5 ads and 1 link card. The call also fills the shared dashboard's card
    // list, and later calls return that list whatever context they pass.
    const cards = dashboard.resolvedItems({ screens: registry });
    expect(cards).toHaveLength(65);
    const adPositions = cards.flatMap((card, i) => (card instanceof NativeAdCard ? [i] : []));
    // These positions split the sections into runs of 9, 12, 12, 12, 9 and 5, together 59, with
    // the link card following at index 64.
    expect(adPositions).toEqual([9, 22, 35, 48, 58]);
    expect(cards[64]).toBeInstanceOf(LinkCard);
    const sectionCards = cards.filter((card) => card instanceof SectionCard);
    expect(sectionCards.map((card) => card.screen)).toEqual(sections.map((entry) => entry.screen));
    // A map iterates in insertion order, so the dashboard's own entry must add its ads in grid
    // order and the link card after them.
    expect([...generated.dashboardEntry().cards.values()]).toEqual([
      ...adPositions.map((i) => cards[i]),
      cards[64],
    ]);
  });

  it('holds the dashboard values and the store link', () => {
    expect([dashboard.title, dashboard.leadingAction, dashboard.showTitle, dashboard.headerHeight]).toEqual([
      'Dashboard',
      'none',
      false,
      190.0,
    ]);
    expect(dashboard.actions).toEqual([SearchAction.instance]);
    expect(dashboard.nativeAd!.kinds).toEqual(['adMobNative', 'facebookNative']);
    // The header image lies directly in `downloaded_assets`, whereas section and link card images
    // have a folder of their own.
    expect(dashboard.appBarBackground!.image.assetName).toMatch(/^downloaded_assets\/file_\d{13}\.jpg$/);
    expect(existsSync(resolve('public', dashboard.appBarBackground!.image.assetName))).toBe(true);
    const ids = [...generated.dashboardEntry().cards.keys()];
    expect(ids.slice(0, 5).every((id) => /^nativeadcard_\d{10}_[0-9a-f]{10}$/.test(id))).toBe(true);
    expect(ids[5]).toMatch(/^linkcard_\d{10}_[0-9a-f]{10}$/);
    // Map keys cannot repeat, so this fixes the number of the dashboard's own cards at six.
    expect(new Set(ids).size).toBe(6);
    const link = generated.dashboardEntry().cards.get(ids[5]!) as LinkCard;
    expect(link.url).toBe('http://play.google.com/store/apps/details?id=com.melorin.sorvani.brelvane');
    expect([link.title, link.intA, link.intB]).toEqual(['Rate App', 1, 1]);
    // The link card's image folder is named after the card's key, where a section's is named after
    // its route.
    expect(link.image.assetName).toMatch(new RegExp(`^downloaded_assets/${ids[5]}/file_\\d{13}\\.jpg$`));
    expect(existsSync(resolve('public', link.image.assetName))).toBe(true);
  });
});

describe('drawer and about', () => {
  it('lists the dashboard, a divider and the sections in catalog order', () => {
    const rows = generated.appDrawer().entries;
    // One dashboard row, one divider and 59 sections. The registry also has 61 entries, but it
    // counts the about screen and no divider.
    expect(rows).toHaveLength(61);
    expect((rows[0] as DrawerEntry).screen).toBe(generated.dashboardScreen());
    expect(rows[1]).toEqual(new DrawerDivider(10.0, 1.0, 15.0));
    expect(rows.slice(2).map((row) => (row as DrawerEntry).screen)).toEqual(
      sections.map((entry) => entry.screen),
    );
    // The about screen is registered, so its route exists, but the drawer does not offer it.
    expect(rows.some((row) => row instanceof DrawerEntry && row.screen.route === '/about')).toBe(false);
  });

  it('offers no keywords, banners, interstitials or native ads on the about screen', () => {
    const about = generated.aboutScreen();
    expect([about.searchKeywords, about.bannerKinds, about.interstitialKinds, about.actions]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    // The text and the leading action are the string `'null'`, while the native ad settings and
    // the theme are real nulls; the two must not be interchanged.
    expect([about.showBanner, about.nativeAd, about.theme, about.textB, about.leadingAction]).toEqual([
      false,
      null,
      null,
      'null',
      'null',
    ]);
    expect(about.developerUrl).toMatch(/^https:\/\//);
  });
});

describe('providers, ping settings and build constants', () => {
  it('holds two providers per list, AdMob first, with ids of the expected forms', () => {
    const lists = [
      adProviders.nativeAdProviders(),
      adProviders.interstitialAdProviders(),
      adProviders.bannerAdProviders(),
    ];
    // The cast exposes both id fields as optional, because each list mixes two provider kinds and
    // each kind is checked for its own field.
    const ids = lists.map((list) =>
      list.map((p) => p as unknown as { adUnitId?: string; placementId?: string }),
    );
    for (const [admob, facebook] of ids) {
      expect(admob!.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
      expect(facebook!.placementId).toMatch(/^\d{15}_\d{15}$/);
    }
    // The part before the slash is the same for all three AdMob units, while the full ids differ,
    // so no unit is used for two ad formats.
    expect(new Set(ids.map(([admob]) => admob!.adUnitId!.split('/')[0])).size).toBe(1);
    expect(new Set(ids.map(([admob]) => admob!.adUnitId)).size).toBe(3);
    expect(adProviders.nativeAdProviders()).toBe(lists[0]);
  });

  it('keeps the constants consistent with the definition', () => {
    const constants = generated.appConstants;
    // The app must start on the dashboard, so a regenerated dashboard route has to be carried over
    // into the constants.
    expect(constants.initialRoute).toBe(generated.dashboardScreen().route);
    expect(constants.rating.storeAppId).toBe(constants.applicationId);
    expect(constants.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(constants.projectId).toMatch(/^\d{7}$/);
    // Keys and addresses are matched by form alone, so swapping one for another of the same shape
    // passes.
    expect(constants.crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d{7}$/);
    expect(constants.consent.publisherId).toMatch(/^pub-\d{16}$/);
    const ping = generated.pingConfig();
    // The host must end the address: even a trailing slash fails the pattern.
    expect(ping.baseUrl).toMatch(/^https:\/\/[^/]+$/);
    expect(ping.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(ping.signingKey).toMatch(/^[0-9a-f]{8}$/);
  });
});

describe('build order', () => {
  let fresh: typeof generated;
  beforeAll(async () => {
    // The reset has to come before the import, or the import would return the module whose
    // registry is already built. Classes loaded this way are new as well, so `instanceof` against
    // the classes imported at the top would be false for objects from `fresh`.
    vi.resetModules();
    fresh = await import('./generated/index.ts');
  });

  it('shares a section built before the registry with the registry', () => {
    // Asking for the section first makes the registry reuse a finished screen rather than build
    // its own.
    const early = fresh.sectionScreen(12);
    const entry = fresh.sectionEntry(12);
    expect(entry.screen).toBe(early);
    expect(fresh.screenRegistry()[12]).toBe(entry);
    // Drawer rows are offset by two, so section 12 stands at row 14.
    expect(fresh.appDrawer().entries[14]).toMatchObject({ screen: early });
  });
});
