import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { acceptLicenceBeforeStart, appUnderTest, newPage } from './harness.ts';

const DEFAULT_ARTWORK = 'packages/audio_utilities/assets/music-icon.png';
const sections = [definitionData.sections[0]!, definitionData.sections[2]!].map(
  ([route, title, , , , tracks]) => ({ route, title, trackTitles: tracks.map((track) => track[1]) }),
);

const layer = (page: Page, name: string) => page.locator(`[data-nav-layer][data-route-name="${name}"]`);

interface SessionArtwork {
  title: string | null;
  /** What loading the artwork's address gave: its bytes, or why it failed. */
  bytes: number[] | string;
  /** The width of the picture decoded from the address, 0 when it decodes to nothing. */
  width: number;
}

/** What the media session shows, read as the lock screen would: the artwork loaded as a picture. */
const sessionArtwork = (page: Page) =>
  page.evaluate(async (): Promise<SessionArtwork> => {
    const metadata = navigator.mediaSession.metadata;
    const src = metadata?.artwork[0]?.src;
    if (src === undefined) return { title: metadata?.title ?? null, bytes: 'no artwork', width: 0 };
    const width = await new Promise<number>((resolve) => {
      const image = new Image();
      image.onload = () => resolve(image.naturalWidth);
      image.onerror = () => resolve(0);
      image.src = src;
    });
    try {
      const bytes = [...new Uint8Array(await (await fetch(src)).arrayBuffer())];
      return { title: metadata?.title ?? null, bytes, width };
    } catch (error) {
      return { title: metadata?.title ?? null, bytes: String(error), width };
    }
  });

const defaultArtworkBytes = (page: Page) =>
  page.evaluate(
    async (path) => [...new Uint8Array(await (await fetch(`/${path}`)).arrayBuffer())],
    DEFAULT_ARTWORK,
  );

/** Polls until the session shows `title` with the default artwork, loadable; fails with the last look. */
async function expectDefaultArtwork(page: Page, title: string, when: string): Promise<void> {
  const expected = await defaultArtworkBytes(page);
  let last: SessionArtwork | undefined;
  for (const deadline = Date.now() + 10_000; Date.now() < deadline; ) {
    last = await sessionArtwork(page);
    if (last.title === title && last.width > 0 && JSON.stringify(last.bytes) === JSON.stringify(expected))
      return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`${when}: the session shows ${JSON.stringify({ ...last, bytes: summary(last?.bytes) })}`);
}

const summary = (bytes: number[] | string | undefined) =>
  Array.isArray(bytes) ? `${bytes.length} bytes` : bytes;

describe('the media session artwork in the browser', () => {
  const app = appUnderTest();

  it("stays the current item's loadable artwork across sections and skips", async () => {
    const page = await newPage(app.browser);
    const deadAddresses: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('net::ERR_FILE_NOT_FOUND')) deadAddresses.push(message.location().url);
    });
    await acceptLicenceBeforeStart(page);
    await page.goto(app.server.url);
    await layer(page, appConstants.initialRoute).waitFor();
    const titleShown = (title: string) =>
      page.waitForFunction(
        (expected) => document.querySelector('[data-testid="track-title"]')?.textContent === expected,
        title,
      );

    for (const [n, section] of sections.entries()) {
      if (n > 0) await page.goBack();
      await page.getByText(section.title, { exact: true }).first().click();
      const player = layer(page, section.route);
      await player.getByTestId('player-body').waitFor();
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await player.getByRole('button', { name: 'Pause', exact: true }).click();
      // Paused, the short demo track cannot end and move on meanwhile. The wait passes the
      // cover-art check, which writes the default artwork once more.
      await page.waitForTimeout(1500);
      await expectDefaultArtwork(page, section.trackTitles[0]!, `playing section ${n + 1}`);
    }

    const player = layer(page, sections[1]!.route);
    const [first, second] = sections[1]!.trackTitles;
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await titleShown(second!);
    await page.waitForTimeout(1500);
    // A network track has no artwork of its own, and shows none of another's.
    assert.deepEqual(await sessionArtwork(page), { title: second, bytes: 'no artwork', width: 0 });
    await player.getByRole('button', { name: 'Previous', exact: true }).click();
    await titleShown(first!);
    await expectDefaultArtwork(page, first!, 'back on the first track after Next and Previous');
    assert.deepEqual(deadAddresses, [], 'an address was loaded after it had been let go');
    await page.close();
  });
});
