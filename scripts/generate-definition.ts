/**
 * Writes the generated app definition (src/definition/generated/), the ad provider lists
 * (src/services/ads/generated/) and the definition's images (public/downloaded_assets/) from the catalog.
 *
 *   npx tsx scripts/generate-definition.ts [--catalog demo/catalog.json] [--content-host https://host]
 *     [--out src/definition/generated] [--ads-out src/services/ads/generated] [--public public] [--no-images] [--<id option> value ...]
 *
 * Everything derived (routes, card ids, image names) comes from hashes of the catalog's titles and
 * the application id, so the same input always writes the same bytes. The signing key may come
 * from PING_SIGNING_KEY instead of the command line; it is never printed.
 */
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, rmdir, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AppConstants } from '../src/definition/app-constants.ts';
import { assetRoot, cardAssetPath, rootAssetPath, routeAssetPath } from '../src/definition/asset-paths.ts';
import type { DefinitionData, SectionRow, TrackRow } from '../src/definition/definition-data.ts';
import type { ArtRequest } from './art.ts';
import { writeArt } from './art.ts';

export interface CatalogTrack {
  readonly title: string;
  readonly artist: string;
  readonly url: string;
  readonly source: 'network' | 'assets';
}

export interface CatalogSection {
  readonly title: string;
  readonly tracks: readonly CatalogTrack[];
}

export interface GeneratorOptions {
  readonly catalogPath: string;
  /** An https origin, or empty to keep the catalog's paths relative to the app's own origin. */
  readonly contentHost: string;
  readonly outDir: string;
  /** Where the ad provider lists go: they make the services' provider objects, so they sit beside them. */
  readonly adProvidersDir: string;
  readonly publicDir: string;
  readonly images: boolean;
  readonly applicationId: string;
  readonly admobPublisher: string;
  readonly admobNativeUnit: string;
  readonly admobInterstitialUnit: string;
  readonly admobBannerUnit: string;
  readonly facebookApp: string;
  readonly facebookNativePlacement: string;
  readonly facebookInterstitialPlacement: string;
  readonly facebookBannerPlacement: string;
  readonly pingHost: string;
  readonly pingAppKey: string;
  readonly pingSigningKey: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly projectId: string;
  readonly crashDsn: string;
  readonly developerUrl: string;
  readonly privacyPolicyUrl: string;
  readonly consentTestDeviceId: string;
}

/** The demo build's values: invented, of the forms the services expect. */
export const demoOptions: GeneratorOptions = {
  catalogPath: 'demo/catalog.json',
  contentHost: '',
  outDir: 'src/definition/generated',
  adProvidersDir: 'src/services/ads/generated',
  publicDir: 'public',
  images: true,
  applicationId: 'com.melorin.sorvani.brelvane',
  admobPublisher: '7315048296150372',
  admobNativeUnit: '4820391756',
  admobInterstitialUnit: '9157402638',
  admobBannerUnit: '2604817395',
  facebookApp: '482913057716204',
  facebookNativePlacement: '730215948863017',
  facebookInterstitialPlacement: '915730264418593',
  facebookBannerPlacement: '264809173355812',
  pingHost: 'https://ping.melorin.example',
  pingAppKey: '3f6c1d2e-8a4b-4c7e-9f10-5b2a7d8e6c91',
  pingSigningKey: 'a7c3e91f',
  analyticsKeyAndroid: 'MS7Q2K9D4X1V8N3B6T0P',
  analyticsKeyIos: 'KX4P9T2M7Q1D8V3N6B5Z',
  projectId: '4718203',
  crashDsn: 'https://5e0c7a9d41b84f26a3d1c8e7f2b6094a@ingest.crash-reports.example/3905127',
  developerUrl: 'https://hub.melorin.example/projects/4718203',
  privacyPolicyUrl: 'https://melorin.example/privacy-policy',
  consentTestDeviceId: '6F1C0B9E2D4A8357C1E0F9A2B6D3C48E',
};

/** Option name on the command line → field, with the form its value must have. */
const valueOptions: ReadonlyArray<readonly [string, keyof GeneratorOptions, RegExp, string]> = [
  ['--catalog', 'catalogPath', /./, 'a path'],
  ['--content-host', 'contentHost', /^(https:\/\/[^/?#\s]+\/?)?$/, 'an https origin without a path'],
  ['--out', 'outDir', /./, 'a path'],
  ['--ads-out', 'adProvidersDir', /./, 'a path'],
  ['--public', 'publicDir', /./, 'a path'],
  ['--application-id', 'applicationId', /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'a package name'],
  ['--admob-publisher', 'admobPublisher', /^\d{16}$/, '16 digits'],
  ['--admob-native-unit', 'admobNativeUnit', /^\d{10}$/, '10 digits'],
  ['--admob-interstitial-unit', 'admobInterstitialUnit', /^\d{10}$/, '10 digits'],
  ['--admob-banner-unit', 'admobBannerUnit', /^\d{10}$/, '10 digits'],
  ['--facebook-app', 'facebookApp', /^\d{15}$/, '15 digits'],
  ['--facebook-native-placement', 'facebookNativePlacement', /^\d{15}$/, '15 digits'],
  ['--facebook-interstitial-placement', 'facebookInterstitialPlacement', /^\d{15}$/, '15 digits'],
  ['--facebook-banner-placement', 'facebookBannerPlacement', /^\d{15}$/, '15 digits'],
  ['--ping-host', 'pingHost', /^https:\/\/[^/?#\s]+$/, 'an https origin without a path'],
  [
    '--ping-app-key',
    'pingAppKey',
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    'a lower-case UUID',
  ],
  ['--ping-signing-key', 'pingSigningKey', /^[0-9a-f]{8}$/, '8 lower-case hex digits'],
  ['--analytics-key-android', 'analyticsKeyAndroid', /^([A-Z0-9]{20})?$/, '20 upper-case letters or digits'],
  ['--analytics-key-ios', 'analyticsKeyIos', /^([A-Z0-9]{20})?$/, '20 upper-case letters or digits'],
  ['--project-id', 'projectId', /^\d{7}$/, '7 digits'],
  ['--crash-dsn', 'crashDsn', /^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d{7}$/, 'an https DSN'],
  ['--developer-url', 'developerUrl', /^https:\/\/\S+$/, 'an https address'],
  ['--privacy-policy-url', 'privacyPolicyUrl', /^https:\/\/\S+$/, 'an https address'],
  ['--consent-test-device-id', 'consentTestDeviceId', /^[0-9A-F]{32}$/, '32 upper-case hex digits'],
];

/** Options that hold secrets: their values never appear in messages. */
const secretOptions: ReadonlySet<keyof GeneratorOptions> = new Set(['pingSigningKey']);

export function parseOptions(argv: readonly string[], env: NodeJS.ProcessEnv = {}): GeneratorOptions {
  const options: Record<string, string | boolean> = { ...demoOptions };
  if (env.PING_SIGNING_KEY) options.pingSigningKey = env.PING_SIGNING_KEY;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--no-images') {
      options.images = false;
      continue;
    }
    const [name, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg];
    const option = valueOptions.find(([flag]) => flag === name);
    if (option === undefined) throw new Error(`Unknown option ${name}`);
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${name} needs a value`);
    options[option[1]] = value;
  }
  for (const [flag, field, form, description] of valueOptions) {
    const value = options[field] as string;
    if (!form.test(value)) {
      const shown = secretOptions.has(field) ? '' : ` (got "${value}")`;
      throw new Error(`${flag} must be ${description}${shown}`);
    }
  }
  options.contentHost = (options.contentHost as string).replace(/\/+$/, '');
  return options as unknown as GeneratorOptions;
}

function isBlankEdged(text: string): boolean {
  return text !== text.trim();
}

/** Reads and checks the catalog: every field present and of its type, titles distinct. */
export function parseCatalog(json: string): CatalogSection[] {
  const raw: unknown = JSON.parse(json);
  if (!Array.isArray(raw) || raw.length === 0)
    throw new Error('The catalog must be a non-empty list of sections');
  const titles = new Set<string>();
  return raw.map((section: unknown, s) => {
    const where = `section ${s}`;
    if (typeof section !== 'object' || section === null) throw new Error(`${where} is not an object`);
    const { title, tracks } = section as { title?: unknown; tracks?: unknown };
    if (typeof title !== 'string' || title.trim() === '') throw new Error(`${where} has no title`);
    if (isBlankEdged(title)) throw new Error(`${where} title has leading or trailing blanks`);
    if (titles.has(title)) throw new Error(`${where} repeats the title "${title}"`);
    titles.add(title);
    if (!Array.isArray(tracks) || tracks.length === 0) throw new Error(`${where} has no tracks`);
    return {
      title,
      tracks: tracks.map((track: unknown, t): CatalogTrack => {
        const at = `${where} track ${t}`;
        if (typeof track !== 'object' || track === null) throw new Error(`${at} is not an object`);
        const fields = track as Record<string, unknown>;
        for (const key of ['title', 'artist', 'url'] as const) {
          const value = fields[key];
          if (typeof value !== 'string' || value === '') throw new Error(`${at} has no ${key}`);
          if (isBlankEdged(value)) throw new Error(`${at} ${key} has leading or trailing blanks`);
        }
        if (fields.source !== 'network' && fields.source !== 'assets') {
          throw new Error(`${at} has source ${JSON.stringify(fields.source)}, not "network" or "assets"`);
        }
        return {
          title: fields.title as string,
          artist: fields.artist as string,
          url: fields.url as string,
          source: fields.source,
        };
      }),
    };
  });
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Creation times fall in 2021-2023, like those of a project built over a while. */
const epochStart = 1_610_000_000;
const epochSpan = 80_000_000;

interface Stamp {
  readonly seconds: number;
  readonly hex: string;
  readonly seed: number;
}

/** Distinct creation times and hex tags, each derived from its own name. */
class StampMaker {
  private readonly seconds = new Set<number>();
  private readonly hexes = new Set<string>();

  constructor(private readonly salt: string) {}

  make(name: string): Stamp {
    for (let attempt = 0; ; attempt++) {
      const hash = digest(`${this.salt}\u0000${name}\u0000${attempt}`);
      const seconds = epochStart + (hash.readUInt32BE(0) % epochSpan);
      const hex = hash.subarray(4, 9).toString('hex');
      if (this.seconds.has(seconds) || this.hexes.has(hex)) continue;
      this.seconds.add(seconds);
      this.hexes.add(hex);
      return { seconds, hex, seed: hash.readUInt32BE(9) };
    }
  }
}

/** Image times a little after their owner's creation, distinct from each other. */
function imageMillis(stamp: Stamp, slot: number): number {
  const hash = digest(`${stamp.hex}:${slot}`);
  return (
    (stamp.seconds + 60 + slot * 3600 + (hash.readUInt16BE(0) % 3000)) * 1000 + (hash.readUInt16BE(2) % 1000)
  );
}

export interface DefinitionPlan {
  readonly data: DefinitionData;
  readonly constants: AppConstants;
  readonly art: ArtRequest[];
  readonly options: GeneratorOptions;
}

const nativeAdPositions: readonly number[] = [9, 22, 35, 48, 58];
const appTitle = 'Marevo Sorvani';

export function planDefinition(
  catalog: readonly CatalogSection[],
  options: GeneratorOptions,
): DefinitionPlan {
  const stamps = new StampMaker(options.applicationId);
  const art: ArtRequest[] = [];
  const sections: SectionRow[] = catalog.map((section, index) => {
    const stamp = stamps.make(`section:${section.title}`);
    const route = `/audioplayeronline_${stamp.seconds}_${stamp.hex}`;
    const backgroundMillis = imageMillis(stamp, 0);
    const cardMillis = imageMillis(stamp, 1);
    art.push(
      {
        path: routeAssetPath(route, backgroundMillis),
        kind: 'background',
        label: section.title,
        seed: stamp.seed,
      },
      {
        path: routeAssetPath(route, cardMillis),
        kind: 'card',
        label: section.title,
        seed: stamp.seed ^ 0x9e3779b9,
      },
    );
    const tracks = section.tracks.map((track): TrackRow => {
      const url =
        track.source === 'network' && track.url.startsWith('/') ? options.contentHost + track.url : track.url;
      const artist = track.artist === section.title ? null : track.artist;
      return track.source === 'assets'
        ? [url, track.title, artist, 'assets']
        : artist === null
          ? [url, track.title]
          : [url, track.title, artist];
    });
    // The last section's card carries the border side.
    const bordered = index === catalog.length - 1 ? 1 : 0;
    return [route, section.title, backgroundMillis, cardMillis, bordered, tracks];
  });

  const dashboardStamp = stamps.make('dashboard');
  const dashboardRoute = `/dashboard_${dashboardStamp.seconds}_${dashboardStamp.hex}`;
  const headerImageMillis = imageMillis(dashboardStamp, 0);
  art.push({
    path: rootAssetPath(headerImageMillis),
    kind: 'header',
    label: appTitle,
    seed: dashboardStamp.seed,
  });
  const nativeAdCardIds = nativeAdPositions.map((_, k) => {
    const stamp = stamps.make(`nativeadcard:${k}`);
    return `nativeadcard_${stamp.seconds}_${stamp.hex}`;
  });
  const linkStamp = stamps.make('linkcard');
  const linkId = `linkcard_${linkStamp.seconds}_${linkStamp.hex}`;
  const linkImageMillis = imageMillis(linkStamp, 0);
  art.push({
    path: cardAssetPath(linkId, linkImageMillis),
    kind: 'link',
    label: 'Rate App',
    seed: linkStamp.seed,
  });

  // A smaller catalog keeps only the ad cards that have their sections before them.
  const positions = nativeAdPositions.filter((p, k) => p - k <= sections.length);
  const data: DefinitionData = {
    colorScheme: {
      brightness: 'light',
      primary: 0xff000000,
      primaryVariant: 0xff58687d,
      secondary: 0xff265795,
      secondaryVariant: 0xff1e4478,
      surface: 0xffb5daea,
      background: 0xffa4b1d2,
      error: 0xffb00020,
      onPrimary: 0xffffffff,
      onSecondary: 0xff000000,
      onSurface: 0xff000000,
      onBackground: 0xff000000,
      onError: 0xffffffff,
    },
    themeSettings: { appBarColor: 0xff7784a3, cardBorderColor: 0xff15473a },
    dashboard: {
      route: dashboardRoute,
      headerImageMillis,
      nativeAdPositions: positions,
      nativeAdCardIds: nativeAdCardIds.slice(0, positions.length),
      linkCard: {
        id: linkId,
        imageMillis: linkImageMillis,
        url: `http://play.google.com/store/apps/details?id=${options.applicationId}`,
      },
    },
    about: { developerUrl: options.developerUrl },
    drawer: { headerTitle: 'Header Title', headerSubtitle: '' },
    sections,
  };

  const constants: AppConstants = {
    title: appTitle,
    appVersion: '3.3',
    versionCode: 1201,
    applicationId: options.applicationId,
    builderVersion: '2.6.1',
    interstitialIntervalMs: 120000,
    reservedFlag1: true,
    reservedSettings: { valueA: 0, valueB: 0, flag: false },
    launchNoticeTitle: 'Launch notice',
    licenseAgreementTitle: 'GDPR',
    initialRoute: dashboardRoute,
    analyticsKeyAndroid: options.analyticsKeyAndroid,
    analyticsKeyIos: options.analyticsKeyIos,
    rating: {
      enabled: true,
      minDays: 1,
      remindDays: 2,
      storeAppId: options.applicationId,
      message:
        'Jika Anda menikmati aplikasi ini, maukah Anda meluangkan waktu untuk menilainya? Tidak akan lebih dari satu menit. Terima kasih atas dukunganmu!',
    },
    crashReport: { userId: '845', dsn: options.crashDsn },
    projectId: options.projectId,
    consent: {
      publisherId: `pub-${options.admobPublisher}`,
      privacyPolicyUrl: options.privacyPolicyUrl,
      testDeviceId: options.consentTestDeviceId,
    },
    reservedFlag2: true,
  };

  return { data, constants, art, options };
}

const header = '// Generated by scripts/generate-definition.ts (npm run generate). Do not edit.\n';

function literal(value: unknown): string {
  return JSON.stringify(value);
}

function hex(argb: number): string {
  return `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;
}

function renderCatalogData(data: DefinitionData): string {
  const scheme = Object.entries(data.colorScheme)
    .map(([role, value]) => `    ${role}: ${typeof value === 'number' ? hex(value) : literal(value)},`)
    .join('\n');
  const sections = data.sections
    .map(([route, title, background, card, bordered, tracks]) => {
      const rows = tracks.map((track) => `      ${literal(track)},`).join('\n');
      return `  [\n    ${literal(route)},\n    ${literal(title)},\n    ${background},\n    ${card},\n    ${bordered},\n    [\n${rows}\n    ],\n  ],`;
    })
    .join('\n');
  const { dashboard } = data;
  return `${header}import type { DefinitionData, SectionRow } from '../definition-data.ts';

const sections: readonly SectionRow[] = [
${sections}
];

export const definitionData: DefinitionData = {
  colorScheme: {
${scheme}
  },
  themeSettings: {
    appBarColor: ${hex(data.themeSettings.appBarColor)},
    cardBorderColor: ${hex(data.themeSettings.cardBorderColor)},
  },
  dashboard: {
    route: ${literal(dashboard.route)},
    headerImageMillis: ${dashboard.headerImageMillis},
    nativeAdPositions: ${literal(dashboard.nativeAdPositions)},
    nativeAdCardIds: [
${dashboard.nativeAdCardIds.map((id) => `      ${literal(id)},`).join('\n')}
    ],
    linkCard: {
      id: ${literal(dashboard.linkCard.id)},
      imageMillis: ${dashboard.linkCard.imageMillis},
      url: ${literal(dashboard.linkCard.url)},
    },
  },
  about: { developerUrl: ${literal(data.about.developerUrl)} },
  drawer: { headerTitle: ${literal(data.drawer.headerTitle)}, headerSubtitle: ${literal(data.drawer.headerSubtitle)} },
  sections,
};
`;
}

function renderObject(value: object, indent: string): string {
  const lines = Object.entries(value).map(([key, entry]) => {
    const text =
      typeof entry === 'object' && entry !== null ? renderObject(entry, `${indent}  `) : literal(entry);
    return `${indent}  ${key}: ${text},`;
  });
  return `{\n${lines.join('\n')}\n${indent}}`;
}

function renderAppConstants(constants: AppConstants): string {
  return `${header}import type { AppConstants } from '../app-constants.ts';

export const appConstants: AppConstants = ${renderObject(constants, '')};
`;
}

/** The generated module of the ad provider lists, in `adProvidersDir`. */
export const AD_PROVIDERS_FILE = 'ad-providers.ts';

function renderAdProviders(options: GeneratorOptions): string {
  const admob = (unit: string) => literal(`ca-app-pub-${options.admobPublisher}/${unit}`);
  const facebook = (placement: string) => literal(`${options.facebookApp}_${placement}`);
  return `${header}import {
  AdMobBannerProvider,
  AdMobInterstitialProvider,
  AdMobNativeProvider,
  type BannerAdProvider,
  FacebookBannerProvider,
  FacebookInterstitialProvider,
  FacebookNativeProvider,
  type InterstitialAdProvider,
  type NativeAdProvider,
} from '../providers/index.ts';
import { lazy } from '../../../definition/lazy.ts';

export const nativeAdProviders = lazy((): readonly NativeAdProvider[] => [
  new AdMobNativeProvider(${admob(options.admobNativeUnit)}),
  new FacebookNativeProvider(${facebook(options.facebookNativePlacement)}),
]);

export const interstitialAdProviders = lazy((): readonly InterstitialAdProvider[] => [
  new AdMobInterstitialProvider(${admob(options.admobInterstitialUnit)}),
  new FacebookInterstitialProvider(${facebook(options.facebookInterstitialPlacement)}),
]);

export const bannerAdProviders = lazy((): readonly BannerAdProvider[] => [
  new AdMobBannerProvider(${admob(options.admobBannerUnit)}),
  new FacebookBannerProvider(${facebook(options.facebookBannerPlacement)}),
]);
`;
}

function renderPingSettings(options: GeneratorOptions): string {
  return `${header}import { lazy } from '../lazy.ts';
import { PingConfig } from '../ping-config.ts';

export const pingConfig = lazy(
  () => new PingConfig(${literal(options.pingHost)}, ${literal(options.pingAppKey)}, ${literal(options.pingSigningKey)}, true),
);
`;
}

function renderIndex(): string {
  return `${header}import { createDefinition } from '../create-definition.ts';
import { definitionData } from './catalog-data.ts';

const definition = createDefinition(definitionData);

export const screenRegistry = definition.screenRegistry;
export const lightColorScheme = definition.lightColorScheme;
export const appTheme = definition.appTheme;
export const dashboardTheme = definition.dashboardTheme;
export const dashboardScreen = definition.dashboardScreen;
export const dashboardEntry = definition.dashboardEntry;
export const aboutScreen = definition.aboutScreen;
export const aboutEntry = definition.aboutEntry;
export const appDrawer = definition.appDrawer;
export const sectionCount = definition.sectionCount;
export const sectionScreen = definition.sectionScreen;
export const sectionEntry = definition.sectionEntry;
export const sectionTheme = definition.sectionTheme;

export { appConstants } from './app-constants.ts';
export { definitionData } from './catalog-data.ts';
export { pingConfig } from './ping-settings.ts';
`;
}

/** The generated definition modules by file name. */
export function renderModules(plan: DefinitionPlan): Map<string, string> {
  return new Map([
    ['app-constants.ts', renderAppConstants(plan.constants)],
    ['catalog-data.ts', renderCatalogData(plan.data)],
    ['index.ts', renderIndex()],
    ['ping-settings.ts', renderPingSettings(plan.options)],
  ]);
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const files: string[] = [];
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await listFiles(path)));
    else files.push(path);
  }
  return files;
}

/** Removes generated images that the definition no longer names, and the folders left empty. */
async function pruneImages(publicDir: string, keep: ReadonlySet<string>): Promise<void> {
  const root = resolve(publicDir, assetRoot);
  for (const file of await listFiles(root)) {
    const path = relative(resolve(publicDir), file).split('\\').join('/');
    if (!keep.has(path) && /\/file_\d{13}\.jpg$/.test(path)) await rm(file);
  }
  const entries = await readdir(root, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (entry.isDirectory()) await rmdir(join(root, entry.name)).catch(() => undefined);
  }
}

export async function generate(options: GeneratorOptions): Promise<DefinitionPlan> {
  const catalog = parseCatalog(await readFile(options.catalogPath, 'utf8'));
  const plan = planDefinition(catalog, options);
  await mkdir(options.outDir, { recursive: true });
  for (const [name, text] of renderModules(plan)) await writeFile(join(options.outDir, name), text);
  await mkdir(options.adProvidersDir, { recursive: true });
  await writeFile(join(options.adProvidersDir, AD_PROVIDERS_FILE), renderAdProviders(plan.options));
  if (options.images) {
    await pruneImages(options.publicDir, new Set(plan.art.map((item) => item.path)));
    await writeArt(plan.art, options.publicDir);
  }
  return plan;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2), process.env);
  const plan = await generate(options);
  const tracks = plan.data.sections.reduce((sum, row) => sum + row[5].length, 0);
  console.log(
    `Wrote ${plan.data.sections.length} sections, ${tracks} tracks to ${options.outDir}` +
      (options.images ? ` and ${plan.art.length} images under ${join(options.publicDir, assetRoot)}` : ''),
  );
  console.log(`Content host: ${options.contentHost === '' ? 'the app origin' : options.contentHost}`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
