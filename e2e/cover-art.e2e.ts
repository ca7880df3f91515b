import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { DemoServer } from '../demo/server.ts';
import { buildAppWithCatalog, type FixtureApp } from './fixtures/app-with-catalog.ts';
import { acceptLicenceBeforeStart, launchBrowser, newPage, screenshot, startApp } from './harness.ts';

const TRACKS_DIR = join(import.meta.dirname, '..', 'src', 'audio', 'cover-art', 'fixtures');
const FRONT_COVER = [...readFileSync(join(TRACKS_DIR, 'front-cover.jpg'))];

/** The catalog's asset tracks, served where the app looks for its assets. */
function assetFiles(): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  for (const name of ['with-picture.mp3', 'no-tag.mp3', 'tag-no-picture.mp3']) {
    files[`/fixtures/cover-art/${name}`] = new Uint8Array(readFileSync(join(TRACKS_DIR, name)));
  }
  return files;
}

/** The bytes behind an address the page can load (a blob: URL of an image or of the artwork). */
const bytesAt = (page: Page, url: string) =>
  page.evaluate(async (src) => [...new Uint8Array(await (await fetch(src)).arrayBuffer())], url);

/** Whether the cover picture lies over the centre of the player's music glyph. */
const pictureOverGlyph = (page: Page) =>
  page.evaluate(() => {
    const glyph = document.querySelector('[data-testid="player-body"] svg')?.getBoundingClientRect();
    const picture = document.querySelector('[data-testid="cover-image"]')?.getBoundingClientRect();
    if (glyph === undefined || picture === undefined) return false;
    const [x, y] = [glyph.x + glyph.width / 2, glyph.y + glyph.height / 2];
    return x > picture.left && x < picture.right && y > picture.top && y < picture.bottom;
  });

/** Polls `read` until it gives `expected`, or fails with what it gave last. */
async function eventually<T>(read: () => Promise<T>, expected: T, what: string): Promise<void> {
  let last: T | undefined;
  for (const deadline = Date.now() + 10_000; Date.now() < deadline; ) {
    last = await read();
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.deepEqual(last, expected, what);
}

describe('cover art in the browser', () => {
  let fixture: FixtureApp;
  let server: DemoServer;
  let browser: Browser;

  before(async () => {
    fixture = await buildAppWithCatalog(join(import.meta.dirname, 'fixtures', 'cover-art-catalog.json'));
    server = await startApp({ catalog: fixture.catalog, extraFiles: { ...fixture.files, ...assetFiles() } });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it("shows an asset track's picture on the page and in the media session, and the glyph for a network track", async () => {
    const page = await newPage(browser);
    await acceptLicenceBeforeStart(page);
    // "/" would be the demo build's page; the fixture build answers for its own file.
    await page.goto(`${server.url}index.html`);
    const [route, title] = fixture.plan.data.sections[0]!;
    await page.getByText(title, { exact: true }).first().click();
    const section = page.locator(`[data-nav-layer][data-route-name="${route}"]`);
    await section.getByTestId('player-body').waitFor();

    await section.getByRole('button', { name: 'Play', exact: true }).click();
    const cover = section.getByTestId('cover-image');
    await cover.waitFor();
    assert.deepEqual(await bytesAt(page, (await cover.getAttribute('src')) ?? ''), FRONT_COVER);
    const artwork = () =>
      page.evaluate(async () => {
        const src = navigator.mediaSession.metadata?.artwork[0]?.src;
        if (src === undefined) return [];
        return [...new Uint8Array(await (await fetch(src)).arrayBuffer())];
      });
    await eventually(artwork, FRONT_COVER, 'the media session artwork is the cover picture');
    await page.waitForFunction(() => {
      const image = document.querySelector('[data-testid="cover-image"]');
      return image !== null && getComputedStyle(image).opacity === '1';
    });
    assert.equal(await pictureOverGlyph(page), true, 'the picture covers the music glyph');
    await screenshot(page, 'cover-art asset track');

    await section.getByRole('button', { name: 'Next', exact: true }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="track-title"]')?.textContent === 'Network Song',
    );
    await cover.waitFor({ state: 'detached' });
    assert.equal(await section.getByTestId('cover-area').locator('img, [role="progressbar"]').count(), 0);
    assert.equal(await section.getByTestId('player-body').locator('svg').first().isVisible(), true);
    await screenshot(page, 'cover-art network track');
    await page.close();
  });
});
