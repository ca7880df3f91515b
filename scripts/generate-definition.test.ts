/*
 * Tests the definition generator from its catalog input to the modules and images it produces. The
 * catalog is parsed once and shared by the checks on its contents and by those that plan from it,
 * while a second setup runs the whole generator into a temporary folder and keeps the returned
 * plan for comparison with the committed output. Option parsing and catalog validation are tested
 * separately with small inline inputs. Paths such as demo/catalog.json are relative, so the tests
 * must run from the project root.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDefinition } from '../src/definition/create-definition.ts';
import { renderArt } from './art.ts';
import {
  AD_PROVIDERS_FILE,
  type CatalogSection,
  type DefinitionPlan,
  demoOptions,
  generate,
  parseCatalog,
  parseOptions,
  planDefinition,
} from './generate-definition.ts';

/**
 * Track counts by section in catalog order: 59 entries that add up to the 891 checked below. A
 * change to the demo catalog has to be carried over here.
 */
const perSection = [
  15, 15, 40, 8, 7, 15, 12, 15, 15, 15, 8, 20, 15, 15, 15, 12, 15, 15, 13, 19, 11, 15, 15, 15, 15, 15, 15, 9,
  15, 15, 15, 15, 15, 15, 15, 15, 6, 15, 15, 15, 32, 15, 15, 20, 15, 13, 12, 15, 15, 15, 21, 9, 15, 15, 18,
  22, 15, 9, 15,
];

let catalog: CatalogSection[];
beforeAll(async () => {
  catalog = parseCatalog(await readFile('demo/catalog.json', 'utf8'));
});

describe('demo catalog', () => {
  const urlsOf = (section: CatalogSection) => section.tracks.map((track) => track.url);
  // The leading slash makes the first part empty, so '/download/a/1.mp3' splits into '',
  // 'download', 'a' and '1.mp3', and index 2 gives 'a'.
  const itemOf = (url: string) => url.split('/')[2]!;

  it('has the sections and track counts in catalog order, all network, of the URL form', () => {
    expect(catalog.map((section) => section.tracks.length)).toEqual(perSection);
    const tracks = catalog.flatMap((section) => section.tracks);
    expect(tracks).toHaveLength(891);
    expect(tracks.every((track) => track.source === 'network')).toBe(true);
    expect(tracks.every((track) => /^\/download\/[^/]+\/[^/]+$/.test(track.url))).toBe(true);
    expect(tracks.filter((track) => track.url.endsWith('.mp3'))).toHaveLength(890);
    expect(tracks.filter((track) => track.url.endsWith('.mp'))).toHaveLength(1);
  });

  it('uses 73 items, 1 to 4 per section, 47 sections with one, none shared', () => {
    const itemsPer = catalog.map((section) => new Set(urlsOf(section).map(itemOf)));
    expect(new Set(itemsPer.flatMap((items) => [...items])).size).toBe(73);
    // The sum of the per-section set sizes equals the size of their union above only when no item
    // occurs in two sections.
    expect(itemsPer.reduce((sum, items) => sum + items.size, 0)).toBe(73);
    expect(itemsPer.filter((items) => items.size === 1)).toHaveLength(47);
    expect(Math.max(...itemsPer.map((items) => items.size))).toBe(4);
  });

  it('keeps 15 escaped URLs and 7 URLs repeated within one section', () => {
    const urls = catalog.flatMap(urlsOf);
    expect(urls.filter((url) => url.includes('%'))).toHaveLength(15);
    expect(urls.filter((url) => url.includes('%20'))).toHaveLength(3);
    // The codes must survive parsing undecoded: a plain '#' in place of %23, for instance, would
    // start a URL fragment.
    for (const code of ['%21', '%22', '%23', '%24', '%25'])
      expect(urls.some((url) => url.includes(code))).toBe(true);
    // Yields one number per repeated URL, its occurrences within that section, so a URL listed
    // three times adds a single 3.
    const repeats = catalog.flatMap((section) => {
      const counts = new Map<string, number>();
      for (const url of urlsOf(section)) counts.set(url, (counts.get(url) ?? 0) + 1);
      return [...counts.values()].filter((n) => n > 1);
    });
    expect(repeats).toHaveLength(7);
    expect(repeats.every((n) => n === 2 || n === 3)).toBe(true);
    // Equal totals prove that no URL crosses a section boundary; repeats stay inside their own
    // section.
    const distinctPerSection = catalog.reduce((sum, section) => sum + new Set(urlsOf(section)).size, 0);
    expect(new Set(urls).size).toBe(distinctPerSection);
  });

  it('credits the section title except on 32 tracks of 7 sections, with distinct titles', () => {
    // An artist equal to the section title is left out of the generated track row, so these 32 are
    // the tracks whose rows carry an artist.
    const differing = catalog.map((s) => s.tracks.filter((track) => track.artist !== s.title).length);
    expect(differing.reduce((a, b) => a + b, 0)).toBe(32);
    expect(differing.filter((n) => n > 0)).toHaveLength(7);
    expect(new Set(catalog.map((section) => section.title)).size).toBe(59);
  });
});

describe('generator', () => {
  let out: string;
  let plan: DefinitionPlan;
  beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), 'definition-'));
    // Keeping the demo application id matters because it salts every hash: another id would change
    // the routes and image names and break the comparisons below. With images off nothing is
    // pruned or drawn, yet the plan still lists all the art.
    plan = await generate({
      ...demoOptions,
      outDir: out,
      adProvidersDir: join(out, 'ads'),
      publicDir: join(out, 'public'),
      images: false,
    });
  });
  afterAll(() => rm(out, { recursive: true, force: true }));

  it('writes the committed modules byte for byte', async () => {
    const committed = (await readdir('src/definition/generated')).sort();
    // The ads folder sits inside the output folder here, so it is filtered out before the names
    // are compared. Both lists are sorted because readdir promises no order.
    expect((await readdir(out)).filter((name) => name !== 'public' && name !== 'ads').sort()).toEqual(
      committed,
    );
    for (const name of committed) {
      // Passing the name as the second argument makes a failure say which module differs.
      expect(await readFile(join(out, name), 'utf8'), name).toBe(
        await readFile(join('src/definition/generated', name), 'utf8'),
      );
    }
    expect(await readdir(join(out, 'ads'))).toEqual(await readdir('src/services/ads/generated'));
    expect(await readFile(join(out, 'ads', AD_PROVIDERS_FILE), 'utf8')).toBe(
      await readFile(join('src/services/ads/generated', AD_PROVIDERS_FILE), 'utf8'),
    );
  });

  it('names exactly the committed images, and renders them to the committed bytes', async () => {
    // Walks the folder recursively and returns files only, each path still prefixed with the
    // starting folder.
    const listed = async (dir: string): Promise<string[]> => {
      const entries = await readdir(dir, { withFileTypes: true });
      const nested = await Promise.all(
        entries.map((entry) =>
          entry.isDirectory() ? listed(join(dir, entry.name)) : [join(dir, entry.name)],
        ),
      );
      return nested.flat();
    };
    const committed = (await listed('public/downloaded_assets')).map((file) => relative('public', file));
    // Art paths are relative to the public folder, hence the conversion above. Sorting the mapped
    // copy leaves the shared plan in its own order.
    expect(plan.art.map((item) => item.path).sort()).toEqual(committed.sort());
    // One image of each of these kinds is rendered in memory and compared, which avoids drawing
    // the full set.
    for (const kind of ['header', 'link', 'card'] as const) {
      const item = plan.art.find((request) => request.kind === kind)!;
      expect(Buffer.from(renderArt(item)).equals(await readFile(join('public', item.path))), kind).toBe(true);
    }
  });

  it('keeps catalog paths relative by default and prefixes an https content host', () => {
    const hosted = planDefinition(catalog, { ...demoOptions, contentHost: 'https://cdn.example' });
    const escaped = catalog[3]!.tracks.find((track) => track.url.includes('%'))!.url;
    // Index 5 of a section row holds its tracks, and each track row starts with its URL. The
    // escaped path must come through unchanged, with or without a host.
    expect(plan.data.sections[3]![5].map(([url]) => url)).toContain(escaped);
    expect(hosted.data.sections[3]![5].map(([url]) => url)).toContain(`https://cdn.example${escaped}`);
    // Index 0 is the route. The host takes no part in the hash, so changing it must not move any
    // screen.
    expect(hosted.data.sections.map((row) => row[0])).toEqual(plan.data.sections.map((row) => row[0]));
  });

  it('derives a route from its section title, not from its position', () => {
    // Swapping the first two sections must carry their routes along with their titles.
    const reordered = planDefinition([catalog[1]!, catalog[0]!, ...catalog.slice(2)], demoOptions);
    expect(reordered.data.sections[0]![0]).toBe(plan.data.sections[1]![0]);
    expect(reordered.data.dashboard.route).toBe(plan.data.dashboard.route);
  });

  it('keeps only the ad cards that a smaller catalog has sections for', () => {
    // An ad at position p with k ads before it needs p - k sections. With 12 sections the first
    // passes (9 - 0 = 9) and the second does not (22 - 1 = 21), so 12 sections, one ad and the
    // link card make 14 items.
    const small = planDefinition(catalog.slice(0, 12), demoOptions);
    const definition = createDefinition(small.data);
    const items = definition.dashboardScreen().items;
    expect(items).toHaveLength(14);
    // True marks the cards owned by the dashboard itself: the ad at index 9 and the link card at
    // the end.
    expect(items.map((item) => item.ownerRoute === small.data.dashboard.route)).toEqual([
      ...Array(9).fill(false),
      true,
      false,
      false,
      false,
      true,
    ]);
    expect(definition.dashboardScreen().resolvedItems({ screens: definition.screenRegistry() })).toHaveLength(
      14,
    );
  });
});

describe('options', () => {
  it('takes values, strips a trailing slash of the content host and reads the signing key from the environment', () => {
    // Covers both spellings, a separate value and one joined by '='. The environment is passed in
    // as an argument, so the result does not depend on the machine's own variables.
    const options = parseOptions(['--content-host', 'https://cdn.example/', '--project-id=1234567'], {
      PING_SIGNING_KEY: '0badc0de',
    });
    expect([options.contentHost, options.projectId, options.pingSigningKey]).toEqual([
      'https://cdn.example',
      '1234567',
      '0badc0de',
    ]);
    expect(parseOptions([]).contentHost).toBe('');
  });

  // An unknown name or a missing value fails while the arguments are read; the forms are checked
  // afterwards, over all options. '--project-id' comes last in its list, so no value follows it.
  it.each([
    [['--content-host', 'http://cdn.example'], /--content-host must be an https origin/],
    [['--content-host', 'https://cdn.example/audio'], /--content-host/],
    [['--admob-publisher', '123'], /--admob-publisher must be 16 digits/],
    [['--ping-app-key', 'not-a-uuid'], /--ping-app-key/],
    [['--analytics-key-ios', 'lowercase0123456789a'], /--analytics-key-ios/],
    [['--colour', 'blue'], /Unknown option --colour/],
    [['--project-id'], /needs a value/],
  ])('rejects %j', (argv, message) => {
    expect(() => parseOptions(argv)).toThrow(message);
  });

  it('never shows the signing key in its complaint', () => {
    // The value is not 8 hex digits, so the form check does fail and builds a message, which must
    // leave the value out.
    expect(() => parseOptions(['--ping-signing-key', 'SECRETKEY'])).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('SECRETKEY') }),
    );
  });
});

describe('catalog checks', () => {
  // A valid track, so that each case below fails only for the defect it introduces.
  const track = { title: 'T', artist: 'A', url: '/download/a/1.mp3', source: 'network' };
  it.each([
    ['a catalog that is not a list', '{}', /non-empty list/],
    ['a section without a title', JSON.stringify([{ tracks: [track] }]), /section 0 has no title/],
    [
      'a repeated section title',
      JSON.stringify([
        { title: 'S', tracks: [track] },
        { title: 'S', tracks: [track] },
      ]),
      /repeats/,
    ],
    [
      'a blank-edged artist',
      JSON.stringify([{ title: 'S', tracks: [{ ...track, artist: 'A ' }] }]),
      /artist has leading/,
    ],
    [
      'an unknown source',
      JSON.stringify([{ title: 'S', tracks: [{ ...track, source: 'disk' }] }]),
      /source "disk"/,
    ],
    ['a section without tracks', JSON.stringify([{ title: 'S', tracks: [] }]), /has no tracks/],
  ])('rejects %s', (_name, json, message) => {
    expect(() => parseCatalog(json)).toThrow(message);
  });
});
