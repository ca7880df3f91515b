import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_CATALOG_FILE, type DemoCatalog, loadDemoCatalog } from '../demo/demo-catalog.ts';
import type { DemoServer } from '../demo/server.ts';
import { launchBrowser, newPage, screenshot, startApp } from './harness.ts';

const ESCAPED = '/download/e2e-item/tone%20%23one.mp3';
const PLAIN = '/download/e2e-item/plain.mp3';
const fixture: DemoCatalog = {
  sections: [
    {
      title: 'Fixture',
      tracks: [
        { title: 'One', artist: 'Fixture', url: ESCAPED, source: 'network' },
        { title: 'Two', artist: 'Fixture', url: PLAIN, source: 'network' },
      ],
    },
  ],
};

/** Plays `url` in an audio element of the page and reports once a second of it has played. */
async function playFor(page: Page, url: string) {
  await page.evaluate(async (src) => {
    const audio = new Audio(src);
    (window as unknown as { testAudio: HTMLAudioElement }).testAudio = audio;
    await audio.play();
  }, url);
  await page.waitForFunction(
    () => (window as unknown as { testAudio: HTMLAudioElement }).testAudio.currentTime > 1,
    undefined,
    { timeout: 15_000 },
  );
  return page.evaluate(() => {
    const audio = (window as unknown as { testAudio: HTMLAudioElement }).testAudio;
    return { currentTime: audio.currentTime, duration: audio.duration, error: audio.error?.code ?? null };
  });
}

describe('content host in the browser', () => {
  let app: DemoServer;
  let browser: Browser;
  let page: Page;

  before(async () => {
    app = await startApp({ catalog: fixture });
    browser = await launchBrowser();
    page = await newPage(browser);
    const response = await page.goto(app.url);
    assert.equal(response?.status(), 200);
  });

  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it('plays an escaped track path through an audio element and time advances', async () => {
    const state = await playFor(page, ESCAPED);
    assert.equal(state.error, null);
    assert.ok(state.currentTime > 1, `currentTime ${state.currentTime}`);
    assert.ok(state.duration >= 4 && state.duration < 8.5, `duration ${state.duration}`);
    const shot = await screenshot(page, 'content-host playing');
    assert.ok(existsSync(shot));
  });

  it('answers a Range request from the page with 206 and the bytes of that range', async () => {
    const result = await page.evaluate(async (src) => {
      const whole = new Uint8Array(await (await fetch(src)).arrayBuffer());
      const ranged = await fetch(src, { headers: { Range: 'bytes=100-299' } });
      const part = new Uint8Array(await ranged.arrayBuffer());
      return {
        status: ranged.status,
        contentRange: ranged.headers.get('content-range'),
        type: ranged.headers.get('content-type'),
        same: part.length === 200 && part.every((byte, i) => byte === whole[100 + i]),
        size: whole.length,
      };
    }, PLAIN);
    assert.equal(result.status, 206);
    assert.equal(result.contentRange, `bytes 100-299/${result.size}`);
    assert.equal(result.type, 'audio/mpeg');
    assert.ok(result.same, 'the ranged bytes differ from the same slice of the whole file');
  });

  it('answers 404 for a path the catalog does not list', async () => {
    const status = await page.evaluate(async () => (await fetch('/download/e2e-item/missing.mp3')).status);
    assert.equal(status, 404);
  });
});

describe('content host with the demo catalog', {
  skip: !existsSync(DEMO_CATALOG_FILE) && 'no demo catalog yet',
}, () => {
  let app: DemoServer;
  let browser: Browser;

  before(async () => {
    app = await startApp();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it('plays a catalog track whose URL carries percent-escapes', async () => {
    const urls = loadDemoCatalog().sections.flatMap((section) => section.tracks.map((track) => track.url));
    const escaped = urls.find((url) => /%[0-9a-f]{2}/i.test(url)) ?? urls[0];
    const page = await newPage(browser);
    await page.goto(app.url);
    const state = await playFor(page, escaped);
    assert.equal(state.error, null);
    assert.ok(state.currentTime > 1);
  });
});
