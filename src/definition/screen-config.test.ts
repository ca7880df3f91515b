/*
 * Builds section, about and dashboard definitions from one set of base fields and checks their
 * equality, copying and defaults. Each helper call creates a new object, so two results that
 * compare equal do so by their fields and not by identity. Sections share one track list object,
 * because that field is compared by reference. Fields left out of equality are asserted
 * separately, since comparing whole screens would not notice their loss.
 */
import { describe, expect, it } from 'vitest';
import { AboutScreenConfig, type AboutScreenConfigArgs } from './about-screen-config.ts';
import type { AppBarAction } from './app-bar-action.ts';
import { AudioSourceType } from './audio-source-type.ts';
import { DashboardItemLink } from './dashboard-item-link.ts';
import { DashboardScreenConfig } from './dashboard-screen-config.ts';
import type { ScreenConfigArgs } from './screen-config.ts';
import { SearchAction } from './search-action.ts';
import { SectionScreenConfig, type SectionScreenConfigArgs } from './section-screen-config.ts';
import { AssetImage } from './style-data.ts';
import { TrackListSource, TrackMetadata, TrackRecord } from './track.ts';

const base: ScreenConfigArgs = {
  route: '/audioplayeronline_1612345678_0123456789',
  icon: 0xf001,
  title: 'Ona Vel',
  leadingAction: 'backButton',
  showTitle: true,
  showBanner: true,
  searchKeywords: ['audio', 'player', 'online', 'Song', 'Ona Vel'],
  backgroundImage: new AssetImage('downloaded_assets/x/file_1612345678000.jpg'),
  bannerKinds: ['adMobBanner', 'facebookBanner'],
};

function tracks(): TrackListSource {
  return new TrackListSource([
    new TrackRecord(AudioSourceType.network, '/download/a/1.mp3', new TrackMetadata('Song', 'Ona Vel')),
  ]);
}

/**
 * Sections made by the helper are equal only while they share this list; a second call of
 * `tracks()` gives the same tracks but an unequal section.
 */
const source = tracks();
/**
 * The changes are spread last, so they override the base fields and the shared track list.
 */
const section = (changes: Partial<SectionScreenConfigArgs> = {}) =>
  new SectionScreenConfig({ ...base, contentSource: source, ...changes });
const about = (changes: Partial<AboutScreenConfigArgs> = {}) =>
  new AboutScreenConfig({
    ...base,
    route: '/about',
    leadingAction: 'null',
    developerUrl: 'https://dev.example/a',
    ...changes,
  });
const dashboard = () =>
  new DashboardScreenConfig({
    ...base,
    items: [new DashboardItemLink('/a', '/d')],
    actions: [SearchAction.instance],
  });

/**
 * Two separately made instances can be equal here, which shows that `equals` is used. The shared
 * `SearchAction.instance` could not show it, being identical to itself.
 */
class FlagAction implements AppBarAction {
  readonly kind = 'flag';
  constructor(readonly on: boolean) {}
  equals(other: unknown): boolean {
    return other instanceof FlagAction && other.on === this.on;
  }
}

describe('screen definition equality', () => {
  it('ignores the set-as flags of sections', () => {
    const plain = section();
    expect(plain.equals(section({ allowSetAsNotification: true }))).toBe(true);
    expect(plain.equals(section({ allowSetAsAlarm: true }))).toBe(true);
    // Equal objects must have equal hash codes, so a field ignored by equality has to stay out of
    // the hash too.
    expect(plain.hashCode()).toBe(
      section({ allowSetAsAlarm: true, allowSetAsNotification: true }).hashCode(),
    );
  });

  // Each row changes one field of the plain section, and its first element completes the test
  // name. The text rows keep `'null'` and the empty string apart as two different values.
  it.each<[string, Partial<SectionScreenConfigArgs>]>([
    ['title', { title: 'Other' }],
    ['a keyword', { searchKeywords: ['audio', 'player', 'online', 'Song', 'Other'] }],
    [
      'the background image',
      { backgroundImage: new AssetImage('downloaded_assets/x/file_1612345678001.jpg') },
    ],
    ['an option flag', { optionE: false }],
    ['the text "null" against an empty text', { textB: 'null' }],
    ['the text "null" in textA against its default', { textA: '' }],
    ['the banner kinds', { bannerKinds: ['adMobBanner'] }],
  ])('tells sections apart by %s', (_name, changes) => {
    expect(section().equals(section(changes))).toBe(false);
  });

  it('compares the track list by identity, the metadata by value', () => {
    expect(section().equals(section({ contentSource: source }))).toBe(true);
    expect(section().equals(section({ contentSource: tracks() }))).toBe(false);
    expect(new TrackMetadata('Song', 'Ona Vel').equals(new TrackMetadata('Song', 'Ona Vel'))).toBe(true);
    expect(new TrackMetadata('Song', 'Ona Vel').equals(new TrackMetadata('Song', 'Other'))).toBe(false);
  });

  it('never equates definitions of different kinds built from the same base fields', () => {
    // The base route is kept here, unlike in the `about` helper, so that the route cannot be what
    // tells the kinds apart.
    const asAbout = new AboutScreenConfig({ ...base, developerUrl: 'x' });
    const asDashboard = new DashboardScreenConfig({ ...base, items: [] });
    expect(section().equals(asAbout)).toBe(false);
    expect(asAbout.equals(asDashboard)).toBe(false);
    expect(asDashboard.equals(section())).toBe(false);
  });

  it('ignores the developer address of the about screen', () => {
    expect(about().equals(about({ developerUrl: 'https://dev.example/b' }))).toBe(true);
    // Unlike the address, the developer's name does count in equality.
    expect(about().equals(about({ developerName: 'someone' }))).toBe(false);
  });

  it('compares a dashboard the same before and after its cards are resolved', () => {
    const resolved = dashboard();
    const card = { key: 'k', tileSize: { crossAxisCellCount: 1, mainAxisCellCount: 2 } };
    // The context holds just what resolution reads: the link's `/a` selects the entry by its
    // screen's route, and `/d` then selects the card in that entry's map. The cast lets such a
    // partial entry through the type check.
    resolved.resolvedItems({
      screens: [{ screen: { route: '/a' }, cards: new Map([['/d', card]]) }] as never,
    });
    expect(resolved.cards).toHaveLength(1);
    // Resolving fills a private field that the equality list leaves out, so a screen already shown
    // still equals a fresh one.
    expect(resolved.equals(dashboard())).toBe(true);
    expect(resolved.hashCode()).toBe(dashboard().hashCode());
  });

  it('compares actions by their own equality', () => {
    expect(
      section({ actions: [new FlagAction(true)] }).equals(section({ actions: [new FlagAction(true)] })),
    ).toBe(true);
    expect(
      section({ actions: [new FlagAction(true)] }).equals(section({ actions: [new FlagAction(false)] })),
    ).toBe(false);
  });
});

describe('about actions', () => {
  it('answers aboutActions whatever the actions field holds, also in equality', () => {
    const withField = about({ actions: [SearchAction.instance] });
    // The given actions stay readable as `baseActions`, but `actions` answers with the about
    // actions, here none, and equality follows `actions`.
    expect(withField.baseActions).toEqual([SearchAction.instance]);
    expect(withField.actions).toEqual([]);
    expect(withField.equals(about())).toBe(true);
    const withAboutActions = about({ aboutActions: [SearchAction.instance] });
    expect(withAboutActions.actions).toEqual([SearchAction.instance]);
    expect(withAboutActions.equals(about())).toBe(false);
  });
});

describe('copyWithActions', () => {
  it('keeps the kind and every other field, the track list object included', () => {
    const original = section({ allowSetAsAlarm: true, optionC: true });
    const copy = original.copyWithActions([new FlagAction(true)]);
    expect(copy).toBeInstanceOf(SectionScreenConfig);
    expect(copy.actions).toEqual([new FlagAction(true)]);
    expect(copy.contentSource).toBe(original.contentSource);
    // The alarm flag needs its own check, because the comparison with the original below would
    // pass without it.
    expect(copy.allowSetAsAlarm).toBe(true);
    expect(copy.equals(original)).toBe(false);
    // The original has no actions, so copying with an empty list must lead back to an equal
    // definition. This also depends on the copy keeping the same track list object.
    expect(copy.copyWithActions([]).equals(original)).toBe(true);
  });

  it('copies the dashboard and about kinds as themselves', () => {
    expect(dashboard().copyWithActions([])).toBeInstanceOf(DashboardScreenConfig);
    const copy = about().copyWithActions([SearchAction.instance]);
    expect(copy).toBeInstanceOf(AboutScreenConfig);
    // The copy takes the new action into its base field, yet `actions` still answers with the
    // empty about actions.
    expect(copy.actions).toEqual([]);
    expect(copy.developerUrl).toBe('https://dev.example/a');
  });
});

describe('defaults', () => {
  it('fills the fields a generated definition does not give', () => {
    const screen = section();
    // `textA` defaults to the text `'null'`, not to null, unlike the absent fields checked next.
    expect([screen.flagA, screen.listA, screen.bottomNavItems, screen.flagB, screen.textA]).toEqual([
      true,
      [],
      [],
      false,
      'null',
    ]);
    expect([screen.spareA, screen.spareB, screen.nativeAd, screen.theme, screen.appBarBackground]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Option defaults belong to the kind: `optionB` is true for a section but false for a
    // dashboard.
    expect([screen.optionB, screen.optionE, screen.optionF, screen.allowSetAsNotification]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    const home = dashboard();
    // `cards` is null rather than empty until the first `resolvedItems`, so an unresolved
    // dashboard differs from one without items.
    expect([home.optionA, home.headerHeight, home.columns, home.cards]).toEqual([true, 190.0, 3, null]);
  });
});
