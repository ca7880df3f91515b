import {
  AudioSourceType,
  type DashboardCard,
  type ScreenRegistryEntry,
  SectionScreenConfig,
  SectionScreenRegistration,
  TrackListSource,
  TrackMetadata,
  TrackRecord,
} from '../../definition/index.ts';

let routeCounter = 0;

/** A section whose keywords follow the catalog's pattern: three fixed words, then title and artist of each track. */
export function sectionWithTracks(title: string, tracks: readonly [string, string][]): SectionScreenConfig {
  routeCounter += 1;
  const records = tracks.map(
    ([name, artist]) =>
      new TrackRecord(
        AudioSourceType.network,
        `https://host.test/${name}.mp3`,
        new TrackMetadata(name, artist),
      ),
  );
  return new SectionScreenConfig({
    route: `/audioplayeronline_17000000${String(routeCounter).padStart(2, '0')}_00000000${String(routeCounter).padStart(2, '0')}`,
    icon: 61441,
    title,
    searchKeywords: ['audio', 'player', 'online', ...tracks.flat()],
    leadingAction: 'backButton',
    showTitle: true,
    showBanner: true,
    contentSource: new TrackListSource(records),
  });
}

export function registryOf(...screens: SectionScreenConfig[]): ScreenRegistryEntry[] {
  return screens.map((screen) => new SectionScreenRegistration(screen, new Map<string, DashboardCard>()));
}
