/*
 * Checks which screen a registry entry builds its page from, and how a dashboard turns its item
 * links into cards. Small factories make section and dashboard entries, and a recording context
 * takes the place of real page views, so a test can read back which builder ran and with which
 * screen. Links are resolved through the dashboard screen, which stores its first successful
 * result on itself, so each resolution test makes a dashboard entry of its own.
 */
import { describe, expect, it } from 'vitest';
import { AboutScreenConfig } from './about-screen-config.ts';
import { AudioSourceType } from './audio-source-type.ts';
import { NativeAdCard, SectionCard } from './cards.ts';
import { DashboardItemLink } from './dashboard-item-link.ts';
import { DashboardScreenConfig } from './dashboard-screen-config.ts';
import {
  AboutScreenRegistration,
  DashboardScreenRegistration,
  type PageBuildContext,
  type ScreenRegistryEntry,
  SectionScreenRegistration,
} from './screen-registry-entry.ts';
import { SectionScreenConfig } from './section-screen-config.ts';
import { AssetImage, EdgeInsets, IconThemeData } from './style-data.ts';
import { cardShape } from './themes/card-border.ts';
import { TrackListSource, TrackMetadata, TrackRecord } from './track.ts';

/**
 * Doubles as the dashboard's route and as the card key in each section entry's map. In a link the
 * owner route comes first and the card key second, so (section route, home) means the card that
 * section contributes to this dashboard.
 */
const home = '/dashboard_1600000000_aaaaaaaaaa';

function sectionScreen(route: string, title: string): SectionScreenConfig {
  return new SectionScreenConfig({
    route,
    icon: 0xf001,
    title,
    leadingAction: 'backButton',
    showTitle: true,
    showBanner: true,
    contentSource: new TrackListSource([
      new TrackRecord(AudioSourceType.network, '/download/a/1.mp3', new TrackMetadata('t', title)),
    ]),
  });
}

/**
 * The card and the registration share one screen object. Entries made here file their card under
 * the same key, so only the owner route separates them.
 */
function sectionEntry(route: string, title: string): SectionScreenRegistration {
  const screen = sectionScreen(route, title);
  const card = new SectionCard({
    screen,
    margin: EdgeInsets.all(5),
    shape: cardShape(),
    image: new AssetImage('downloaded_assets/x/file_1600000000000.jpg'),
    title,
    titleStyle: null,
    subtitleStyle: null,
    iconTheme: new IconThemeData(0xff000000, 1, 20),
  });
  return new SectionScreenRegistration(screen, new Map([[home, card]]));
}

/**
 * The ad card belongs to the dashboard's own entry, so a link to it names `home` as the owner and
 * 'nativeadcard_1' as the key.
 */
function dashboardEntry(items: DashboardItemLink[]): DashboardScreenRegistration {
  const screen = new DashboardScreenConfig({
    route: home,
    icon: 0xf00a,
    title: 'Dashboard',
    leadingAction: 'none',
    showTitle: false,
    showBanner: true,
    items,
  });
  const ad = new NativeAdCard({ screen, margin: EdgeInsets.all(5), shape: cardShape() });
  return new DashboardScreenRegistration(screen, new Map([['nativeadcard_1', ad]]));
}

const about = new AboutScreenRegistration(
  new AboutScreenConfig({
    route: '/about',
    icon: 0xf129,
    title: 'About',
    leadingAction: 'null',
    showTitle: true,
    showBanner: false,
    developerUrl: 'https://dev.example',
  }),
);

/**
 * The returned object carries `built` beside the context, so a test sees the builder calls in the
 * order they happened.
 */
function contextOf(screens: readonly ScreenRegistryEntry[]): PageBuildContext & { built: unknown[] } {
  const built: unknown[] = [];
  return {
    screens,
    built,
    pages: {
      // `push` returns the new length, and a number is a valid ReactNode, so these builders
      // satisfy the interface without rendering.
      section: (screen) => built.push(['section', screen]),
      dashboard: (screen) => built.push(['dashboard', screen]),
      about: (screen) => built.push(['about', screen]),
    },
  };
}

describe('buildPage', () => {
  it('builds from the first registered screen of the same route', () => {
    const first = sectionEntry('/audioplayeronline_1_a', 'First');
    const second = sectionEntry('/audioplayeronline_1_a', 'Second');
    const context = contextOf([first, second]);
    // The second entry is the one asked, yet the first one's screen is expected: the lookup by
    // route stops at the earliest match and does not prefer the calling entry.
    second.buildPage(context);
    expect(context.built).toEqual([['section', first.screen]]);
  });

  it('builds from the entry itself when its route is not registered', () => {
    const loose = sectionEntry('/audioplayeronline_2_b', 'Loose');
    const context = contextOf([about]);
    // The registry holds only '/about', so this lookup finds nothing and falls back to the entry's
    // own screen, while `about` finds itself.
    loose.buildPage(context);
    about.buildPage(context);
    expect(context.built).toEqual([
      ['section', loose.screen],
      ['about', about.screen],
    ]);
  });

  it('fails with a type error when the route holds a screen of another kind', () => {
    // The impostor must stand before `about` in the registry. It is then the match for '/about',
    // and its section screen fails the `instanceof` check; in the reverse order `about` would find
    // itself and build normally.
    const impostor = sectionEntry('/about', 'Impostor');
    expect(() => about.buildPage(contextOf([impostor, about]))).toThrow(TypeError);
  });
});

describe('dashboard card resolution', () => {
  const a = sectionEntry('/audioplayeronline_3_c', 'A');
  const b = sectionEntry('/audioplayeronline_4_d', 'B');

  it('resolves each link through the owner entry and keeps the first list for good', () => {
    const entry = dashboardEntry([
      new DashboardItemLink(b.screen.route, home),
      new DashboardItemLink(home, 'nativeadcard_1'),
      new DashboardItemLink(a.screen.route, home),
    ]);
    // The registry lists A before B while the links ask for B, the ad, then A, so the expected
    // result shows that cards follow link order.
    const screens = [a, b, entry, about];
    const cards = entry.screen.resolvedItems({ screens });
    expect(cards).toEqual([b.cards.get(home), entry.cards.get('nativeadcard_1'), a.cards.get(home)]);
    // Same key in several maps: the owner route tells the cards apart.
    expect(cards[0]).not.toBe(cards[2]);
    // No link could be resolved against an empty registry, so getting the same array back shows
    // that the stored list is returned without a new lookup.
    expect(entry.screen.resolvedItems({ screens: [] })).toBe(cards);
    expect(entry.screen.cards).toBe(cards);
    // The grid removes failed cards from its own copy; the definition's list cannot shrink.
    expect(() => (cards as unknown[]).splice(1, 1)).toThrow(TypeError);
    expect(entry.screen.cards).toHaveLength(3);
  });

  it.each([
    [
      'an owner route that no entry has',
      new DashboardItemLink('/audioplayeronline_9_z', home),
      /no registered screen/,
    ],
    ['a key missing from the owner map', new DashboardItemLink(home, 'nativeadcard_9'), /no card/],
  ])('fails for %s and stays unresolved', (_name, link, message) => {
    // The good link comes first, so one card can be found before the second link fails. The null
    // `cards` afterwards shows that a partial list is not kept.
    const entry = dashboardEntry([new DashboardItemLink(a.screen.route, home), link]);
    expect(() => entry.screen.resolvedItems({ screens: [a, entry] })).toThrow(message);
    expect(entry.screen.cards).toBeNull();
  });
});
