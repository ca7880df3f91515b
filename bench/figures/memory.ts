import type { Browser, CDPSession } from 'playwright-core';
import { dashboardRoute, openProbedPage, sections, sleep } from '../lib/bench-session.ts';
import { CdpDom } from '../lib/cdp-dom.ts';
import type { Figure } from '../lib/figures.ts';

const CYCLES = 50;
/** The sections of the first screen, taken in turn, so each cycle starts a new handler. */
const SECTIONS_IN_TURN = 9;
const GOAL_BYTES = 2 * 1024 * 1024;

interface HeapReading {
  /** The JS heap in use, as the DevTools protocol reports it. */
  readonly used: number;
  /** Bytes of the heap snapshot by node type ("object", "closure", "code", ...). */
  readonly byType: ReadonlyMap<string, number>;
}

/** Node types of a heap snapshot that are V8's compiled code or not in the JS heap at all. */
const NOT_APP_OBJECTS = new Set(['code', 'native', 'hidden', 'synthetic']);

async function snapshotByType(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const byType = new Map<string, number>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const name = types[nodes[i + type]!]!;
    byType.set(name, (byType.get(name) ?? 0) + nodes[i + size]!);
  }
  return byType;
}

/** The heap after forced garbage collection (twice: finalisers free more on the second). */
async function readHeap(cdp: CDPSession): Promise<HeapReading> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, byType: await snapshotByType(cdp) };
}

const appObjects = (reading: HeapReading) =>
  [...reading.byType].reduce((sum, [type, bytes]) => (NOT_APP_OBJECTS.has(type) ? sum : sum + bytes), 0);

const layerOf = (route: string) => `[data-nav-layer][data-route-name="${route}"]`;

/**
 * Opens a section from its card, plays it for a second and goes back with the page's back button,
 * driving the page through the DevTools protocol only (see `CdpDom`). The ads layer may put an
 * interstitial before the section; it is closed as a user would.
 */
async function cycle(dom: CdpDom, index: number): Promise<void> {
  const turn = index % SECTIONS_IN_TURN;
  const route = sections[turn]![0];
  const section = layerOf(route);
  const card = (await dom.waitFor(`${layerOf(dashboardRoute)} [data-card-kind="section"]`))[turn];
  if (card === undefined) throw new Error(`The dashboard shows no section card ${turn + 1}`);
  await dom.clickNode(card);
  const interstitial = '[data-test-ad="interstitial"]';
  const deadline = Date.now() + 30_000;
  while ((await dom.all(interstitial)).length === 0 && (await dom.all(section)).length === 0) {
    if (Date.now() > deadline) throw new Error(`Section ${route} did not open`);
    await sleep(50);
  }
  if ((await dom.all(interstitial)).length > 0) await dom.click(`${interstitial} [aria-label="Close ad"]`);
  await dom.waitFor(section);
  await dom.waitFor(layerOf(dashboardRoute), 'hidden');
  await dom.waitFor(`${section} [data-testid="player-body"]`, 'attached');
  const play = `${section} button[aria-label="Play"]`;
  const pause = `${section} button[aria-label="Pause"]`;
  // A section still playing from an earlier cycle already shows Pause.
  await dom.waitFor(`${play}, ${pause}`);
  if ((await dom.all(play)).length > 0) await dom.click(play);
  await dom.waitFor(pause);
  await sleep(1000);
  await dom.click(`${section} button[aria-label="Back"]`);
  await dom.waitFor(layerOf(dashboardRoute));
  await dom.waitFor(section, 'detached');
}

export async function measureMemory(browser: Browser, origin: string): Promise<Figure[]> {
  const { page, cdp } = await openProbedPage(browser);
  try {
    await cdp.send('HeapProfiler.enable');
    const dom = await CdpDom.attach(cdp);
    await page.goto(origin, { waitUntil: 'commit' });
    await cycle(dom, 0);
    const first = await readHeap(cdp);
    const started = Date.now();
    for (let i = 1; i < CYCLES; i++) await cycle(dom, i);
    const last = await readHeap(cdp);
    const growth = last.used - first.used;
    const objectGrowth = appObjects(last) - appObjects(first);
    const codeGrowth = (last.byType.get('code') ?? 0) - (first.byType.get('code') ?? 0);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    return [
      {
        name: `Memory: JS heap growth, ${CYCLES} section cycles`,
        value: mb(growth),
        baseline: `${mb(first.used)} after cycle 1`,
        goal: '< 2 MB',
        met: growth < GOAL_BYTES,
        detail:
          `heap after cycle 1 ${mb(first.used)}, after cycle ${CYCLES} ${mb(last.used)}; of the growth, ` +
          `V8's compiled code ${mb(codeGrowth)}; ${CYCLES - 1} cycles took ${((Date.now() - started) / 1000).toFixed(0)} s`,
      },
      {
        name: 'Memory: app objects growth (no code)',
        value: mb(objectGrowth),
        baseline: `${mb(appObjects(first))} after cycle 1`,
        goal: '< 2 MB',
        met: objectGrowth < GOAL_BYTES,
        detail:
          'the same heap in snapshots, counting JS objects, closures, strings and arrays but not the ' +
          'machine code and bytecode V8 compiles as the app warms up',
      },
    ];
  } finally {
    await page.close();
  }
}
