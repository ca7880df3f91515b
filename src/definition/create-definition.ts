import type { Theme } from '@mui/material/styles';
import { AboutScreenConfig } from './about-screen-config.ts';
import { AppDrawer, DrawerDivider, DrawerEntry } from './app-drawer.ts';
import { cardAssetPath, rootAssetPath, routeAssetPath } from './asset-paths.ts';
import { AudioSourceType } from './audio-source-type.ts';
import { LinkCard, NativeAdCard, SectionCard } from './cards.ts';
import type { DashboardCard } from './dashboard-card.ts';
import { DashboardItemLink } from './dashboard-item-link.ts';
import { DashboardScreenConfig } from './dashboard-screen-config.ts';
import type { DefinitionData, SectionRow } from './definition-data.ts';
import { fontTextStyle } from './font-service.ts';
import { lazy } from './lazy.ts';
import { NativeAdSettings } from './native-ad-settings.ts';
import {
  AboutScreenRegistration,
  DashboardScreenRegistration,
  type ScreenRegistryEntry,
  SectionScreenRegistration,
} from './screen-registry-entry.ts';
import { SearchAction } from './search-action.ts';
import { SectionScreenConfig } from './section-screen-config.ts';
import { AssetImage, BorderSide, DecorationImage, EdgeInsets, IconThemeData } from './style-data.ts';
import { cardShape } from './themes/card-border.ts';
import { ColorScheme } from './themes/color-scheme.ts';
import { buildAppTheme, buildScreenTheme } from './themes/mui-theme.ts';
import { TrackListSource, TrackMetadata, TrackRecord } from './track.ts';
import { builtContentHost, trackAddress } from './track-address.ts';

/** The generated definitions, each built on its first access and shared ever after. */
export interface Definition {
  readonly sectionCount: number;
  lightColorScheme(): ColorScheme;
  appTheme(): Theme;
  dashboardTheme(): Theme;
  sectionTheme(index: number): Theme;
  sectionScreen(index: number): SectionScreenConfig;
  sectionEntry(index: number): SectionScreenRegistration;
  dashboardScreen(): DashboardScreenConfig;
  dashboardEntry(): DashboardScreenRegistration;
  aboutScreen(): AboutScreenConfig;
  aboutEntry(): AboutScreenRegistration;
  appDrawer(): AppDrawer;
  screenRegistry(): readonly ScreenRegistryEntry[];
}

const sectionIcon = 0xf001;
const dashboardIcon = 0xf00a;
const aboutIcon = 0xf129;
const bannerKinds: readonly string[] = ['adMobBanner', 'facebookBanner'];
const interstitialKinds: readonly string[] = ['adMobInterstitial', 'facebookInterstitial'];
const nativeKinds: readonly string[] = ['adMobNative', 'facebookNative'];
const black = 0xff000000;
const transparent = 0x00000000;
const cardMargin = EdgeInsets.all(5.0);

function cardIconTheme(): IconThemeData {
  return new IconThemeData(black, 1.0, 20.0);
}

/** Card titles are drawn invisibly; the visible content of a card is its picture. */
function cardTitleStyle(color: number) {
  return fontTextStyle('Lato', { fontSize: 20.0, fontWeight: 700, color });
}

export function searchKeywordsOf(row: SectionRow): string[] {
  const keywords = ['audio', 'player', 'online'];
  const title = row[1];
  for (const [, trackTitle, artist] of row[5]) keywords.push(trackTitle, artist ?? title);
  return keywords;
}

/** The item links in grid order: sections in catalog order, ad cards at their positions, link card last. */
export function dashboardItemsOf(data: DefinitionData): DashboardItemLink[] {
  const { dashboard, sections } = data;
  const items: DashboardItemLink[] = [];
  let section = 0;
  let ad = 0;
  const total = sections.length + dashboard.nativeAdCardIds.length;
  for (let position = 0; position < total; position++) {
    if (ad < dashboard.nativeAdPositions.length && dashboard.nativeAdPositions[ad] === position) {
      items.push(new DashboardItemLink(dashboard.route, dashboard.nativeAdCardIds[ad]!));
      ad++;
    } else {
      items.push(new DashboardItemLink(sections[section]![0], dashboard.route));
      section++;
    }
  }
  items.push(new DashboardItemLink(dashboard.route, dashboard.linkCard.id));
  return items;
}

export function createDefinition(data: DefinitionData, contentHost = builtContentHost): Definition {
  const sectionCount = data.sections.length;
  const perSection = <T>(build: (index: number) => T): ((index: number) => T) => {
    const builders = data.sections.map((_, index) => lazy(() => build(index)));
    return (index) => {
      const builder = builders[index];
      if (builder === undefined) throw new RangeError(`No section ${index}`);
      return builder();
    };
  };

  const cardSide = (bordered: boolean): BorderSide =>
    bordered ? new BorderSide(data.themeSettings.cardBorderColor, -3.0, 'solid') : BorderSide.none;
  const sectionSide = (row: SectionRow): BorderSide => cardSide(row[4] === 1);

  const lightColorScheme = lazy(() => new ColorScheme(data.colorScheme));
  const appTheme = lazy(() => buildAppTheme(lightColorScheme(), data.themeSettings));

  const screenTheme = (shape?: ReturnType<typeof cardShape>) => {
    const base = appTheme();
    return buildScreenTheme(base, lightColorScheme(), shape);
  };
  const dashboardTheme = lazy(() => screenTheme());
  // Sections differ only in whether their card has a border, so two themes serve all of them;
  // building one per section made start-up build the same theme 59 times.
  const borderedSectionTheme = lazy(() => screenTheme(cardShape(cardSide(true))));
  const plainSectionTheme = lazy(() => screenTheme(cardShape(cardSide(false))));
  const sectionTheme = perSection((index) =>
    data.sections[index]![4] === 1 ? borderedSectionTheme() : plainSectionTheme(),
  );

  const sectionScreen = perSection((index) => {
    const row = data.sections[index]!;
    const [route, title, backgroundMillis] = row;
    const backgroundImage = new AssetImage(routeAssetPath(route, backgroundMillis));
    const theme = sectionTheme(index);
    const tracks = row[5].map(
      ([url, trackTitle, artist, source]) =>
        new TrackRecord(
          source === 'assets' ? AudioSourceType.assets : AudioSourceType.network,
          source === 'assets' ? url : trackAddress(url, contentHost),
          new TrackMetadata(trackTitle, artist ?? title),
        ),
    );
    return new SectionScreenConfig({
      route,
      icon: sectionIcon,
      title,
      textB: '',
      textC: '',
      searchKeywords: searchKeywordsOf(row),
      leadingAction: 'backButton',
      showTitle: true,
      actions: [],
      theme,
      backgroundImage,
      showBanner: true,
      bannerKinds,
      interstitialKinds,
      contentSource: new TrackListSource(tracks),
      optionA: false,
      optionB: true,
      optionC: false,
      allowSetAsNotification: true,
      optionD: false,
      allowSetAsAlarm: true,
      optionE: true,
      optionF: true,
    });
  });

  const sectionEntry = perSection((index) => {
    const screen = sectionScreen(index);
    const row = data.sections[index]!;
    const card = new SectionCard({
      screen,
      iconTheme: cardIconTheme(),
      image: new AssetImage(routeAssetPath(row[0], row[3])),
      margin: cardMargin,
      shape: cardShape(sectionSide(row)),
      title: row[1],
      titleStyle: cardTitleStyle(transparent),
      subtitleStyle: cardTitleStyle(black),
    });
    return new SectionScreenRegistration(screen, new Map([[data.dashboard.route, card]]));
  });

  const dashboardScreen = lazy(() => {
    const theme = dashboardTheme();
    return new DashboardScreenConfig({
      route: data.dashboard.route,
      icon: dashboardIcon,
      title: 'Dashboard',
      textB: '',
      textC: '',
      searchKeywords: [],
      leadingAction: 'none',
      showTitle: false,
      appBarBackground: new DecorationImage(new AssetImage(rootAssetPath(data.dashboard.headerImageMillis))),
      actions: [SearchAction.instance],
      theme,
      showBanner: true,
      bannerKinds,
      interstitialKinds,
      nativeAd: new NativeAdSettings(nativeKinds),
      optionA: true,
      headerHeight: 190.0,
      optionB: false,
      optionC: false,
      optionD: false,
      items: dashboardItemsOf(data),
      columns: 3,
    });
  });

  const dashboardEntry = lazy(() => {
    const screen = dashboardScreen();
    const cards = new Map<string, DashboardCard>();
    for (const id of data.dashboard.nativeAdCardIds) {
      cards.set(id, new NativeAdCard({ screen, margin: cardMargin, shape: cardShape() }));
    }
    const link = data.dashboard.linkCard;
    cards.set(
      link.id,
      new LinkCard({
        url: link.url,
        intA: 1,
        intB: 1,
        iconTheme: cardIconTheme(),
        image: new AssetImage(cardAssetPath(link.id, link.imageMillis)),
        margin: cardMargin,
        shape: cardShape(),
        title: 'Rate App',
        titleStyle: cardTitleStyle(transparent),
        subtitleStyle: cardTitleStyle(black),
      }),
    );
    return new DashboardScreenRegistration(screen, cards);
  });

  const aboutScreen = lazy(
    () =>
      new AboutScreenConfig({
        route: '/about',
        icon: aboutIcon,
        title: 'About',
        textB: 'null',
        textC: 'null',
        searchKeywords: [],
        leadingAction: 'null',
        showTitle: true,
        actions: [],
        showBanner: false,
        bannerKinds: [],
        interstitialKinds: [],
        developerName: 'dev',
        developerUrl: data.about.developerUrl,
        extraList: [],
        aboutActions: [],
      }),
  );
  const aboutEntry = lazy(() => new AboutScreenRegistration(aboutScreen()));

  const appDrawer = lazy(() => {
    const entries = [new DrawerEntry(dashboardScreen()), new DrawerDivider(10.0, 1.0, 15.0)];
    for (let index = 0; index < sectionCount; index++) entries.push(new DrawerEntry(sectionScreen(index)));
    return new AppDrawer({
      entries,
      headerTitle: data.drawer.headerTitle,
      headerSubtitle: data.drawer.headerSubtitle,
    });
  });

  const screenRegistry = lazy((): readonly ScreenRegistryEntry[] => {
    const entries: ScreenRegistryEntry[] = [];
    for (let index = 0; index < sectionCount; index++) entries.push(sectionEntry(index));
    entries.push(dashboardEntry(), aboutEntry());
    return Object.freeze(entries);
  });

  return {
    sectionCount,
    lightColorScheme,
    appTheme,
    dashboardTheme,
    sectionTheme,
    sectionScreen,
    sectionEntry,
    dashboardScreen,
    dashboardEntry,
    aboutScreen,
    aboutEntry,
    appDrawer,
    screenRegistry,
  };
}
