import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { build, type Rolldown } from 'vite';
import type { DemoCatalog } from '../demo/demo-catalog.ts';
import type { DemoServer } from '../demo/server.ts';
import { AUDIO_TEST_ROUTE, AUDIO_TEST_TRACKS } from './fixtures/audio-player-tracks.ts';
import { launchBrowser, newPage, startApp } from './harness.ts';

const PAGE_DIR = '/e2e-audio';
const SCRIPT = 'audio-player-page.js';

const catalog: DemoCatalog = {
  sections: [
    {
      title: 'Audio test',
      tracks: AUDIO_TEST_TRACKS.map((track) => ({ ...track, url: track.path, source: 'network' })),
    },
  ],
};

/** The test page's script: the player, handler, engine and media service of the app, bundled. */
async function bundleTestPage(): Promise<Record<string, Uint8Array>> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    // A library build leaves this to its user; the page is that user.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    root: join(import.meta.dirname, '..'),
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: {
        entry: join(import.meta.dirname, 'fixtures', 'audio-player-page.ts'),
        formats: ['es'],
        fileName: () => SCRIPT,
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  const script = chunks.find((chunk) => chunk.fileName === SCRIPT);
  assert.ok(script && script.type === 'chunk', 'the test page script was not built');
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>Audio</title></head><body>
<script type="module" src="${PAGE_DIR}/${SCRIPT}"></script></body></html>`;
  const encoder = new TextEncoder();
  return {
    [`${PAGE_DIR}/index.html`]: encoder.encode(html),
    [`${PAGE_DIR}/${SCRIPT}`]: encoder.encode(script.code),
  };
}

interface Observed {
  title: string | null;
  currentTime: number;
  position: number;
  paused: boolean;
  loop: boolean;
  playbackRate: number;
  isPlaying: boolean;
  speed: number;
  loopMode: string;
  processingState: string;
  sessionTitle: string | null;
  sessionArtist: string | null;
  sessionState: string;
}

interface AudioTestWindow {
  audioTest: {
    model: {
      state: {
        currentItem: { title: string } | null;
        position: number;
        tracks: unknown[];
        isPlaying: boolean;
        speed: number;
        loopMode: string;
        processingState: string;
        tracksStatus: { name: string };
      };
      play(route: string, tracks: unknown[]): Promise<void>;
      seek(position: number): Promise<void>;
      setSpeed(speed: number): void;
      toggleRepeat(): void;
    };
    element: HTMLAudioElement;
    holder: { handler: { skipToNext(): Promise<void> } | null };
  };
}

/** What the player, its media element and the media session show now. */
function observe(page: Page): Promise<Observed> {
  return page.evaluate(() => {
    const { model, element } = (window as unknown as AudioTestWindow).audioTest;
    const state = model.state;
    const metadata = navigator.mediaSession.metadata;
    return {
      title: state.currentItem?.title ?? null,
      currentTime: element.currentTime,
      position: state.position,
      paused: element.paused,
      loop: element.loop,
      playbackRate: element.playbackRate,
      isPlaying: state.isPlaying,
      speed: state.speed,
      loopMode: state.loopMode,
      processingState: state.processingState,
      sessionTitle: metadata?.title ?? null,
      sessionArtist: metadata?.artist ?? null,
      sessionState: navigator.mediaSession.playbackState,
    };
  });
}

async function waitFor(page: Page, label: string, test: (seen: Observed) => boolean, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  let seen = await observe(page);
  while (!test(seen)) {
    if (Date.now() > deadline) assert.fail(`${label}: still ${JSON.stringify(seen)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    seen = await observe(page);
  }
  return seen;
}

describe('audio playback in the browser', () => {
  let app: DemoServer;
  let browser: Browser;
  let page: Page;
  const pageErrors: string[] = [];

  before(async () => {
    app = await startApp({ catalog, extraFiles: await bundleTestPage() });
    browser = await launchBrowser();
    page = await newPage(browser);
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.goto(new URL(`${PAGE_DIR}/index.html`, app.url).href);
    await page
      .waitForFunction(
        () =>
          (window as unknown as AudioTestWindow).audioTest?.model.state.tracksStatus.name === 'tracksLoaded',
        undefined,
        { timeout: 10_000 },
      )
      .catch((error: unknown) =>
        assert.fail(`the test page did not load its tracks (${pageErrors.join('; ') || error})`),
      );
  });

  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it('starts the section playlist, and the session shows the current track', async () => {
    await page.evaluate(async (route) => {
      const { model } = (window as unknown as AudioTestWindow).audioTest;
      await model.play(route, model.state.tracks);
    }, AUDIO_TEST_ROUTE);
    const seen = await waitFor(page, 'first track playing', (s) => s.currentTime > 0.5);
    assert.equal(seen.title, 'One');
    assert.equal(seen.isPlaying, true);
    assert.equal(seen.processingState, 'ready');
    assert.equal(seen.sessionTitle, 'One');
    assert.equal(seen.sessionArtist, 'First Artist');
    assert.equal(seen.sessionState, 'playing');
  });

  it('skips to the next track, which plays from its start', async () => {
    await page.evaluate(() => (window as unknown as AudioTestWindow).audioTest.holder.handler?.skipToNext());
    const seen = await waitFor(page, 'second track playing', (s) => s.title === 'Two' && s.currentTime > 0.2);
    assert.ok(seen.currentTime < 2, `started at ${seen.currentTime}`);
    assert.equal(seen.sessionTitle, 'Two');
    assert.equal(seen.sessionArtist, 'Second Artist');
  });

  it('seeks within the track', async () => {
    await page.evaluate(() => (window as unknown as AudioTestWindow).audioTest.model.seek(2_500_000));
    // Playing on from the new place, and the player's own position follows.
    const seen = await waitFor(page, 'playing on after the seek', (s) => s.position >= 2_600_000);
    assert.ok(seen.currentTime >= 2.5 && seen.currentTime < 4, `at ${seen.currentTime}`);
    assert.equal(seen.title, 'Two');
  });

  it('moves on to the next track when one ends, then plays faster and repeats it', async () => {
    await waitFor(page, 'third track after the end of the second', (s) => s.title === 'Three' && !s.paused);
    await page.evaluate(() => {
      const { model } = (window as unknown as AudioTestWindow).audioTest;
      model.setSpeed(1.5);
      model.toggleRepeat();
    });
    const faster = await waitFor(page, 'speed and repeat applied', (s) => s.playbackRate === 1.5 && s.loop);
    assert.equal(faster.speed, 1.5);
    assert.equal(faster.loopMode, 'one');
    assert.equal(faster.sessionTitle, 'Three');

    // With repeat one the last track starts over instead of ending the playlist.
    let latest = faster.currentTime;
    const repeated = await waitFor(page, 'third track repeated', (s) => {
      const wrapped = s.currentTime + 0.5 < latest;
      latest = Math.max(latest, s.currentTime);
      return wrapped;
    });
    assert.equal(repeated.title, 'Three');
    assert.equal(repeated.isPlaying, true);
    assert.equal(repeated.paused, false);
  });

  it('raised no error in the page', () => {
    assert.deepEqual(pageErrors, []);
  });
});
