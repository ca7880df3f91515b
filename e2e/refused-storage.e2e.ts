/*
 * Checks that the app still plays when the browser refuses to store anything. Each case breaks the
 * page's storage before the app loads, then plays the first track, skips to the second and waits
 * for its clock to move. Afterwards it reads back what the page gathered: crash records, window
 * errors and the number of cached tracks. The refusals are init scripts, so refuseStorage has to
 * run before goto.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { ProbeRecord } from '../src/app/e2e-probe.ts';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { acceptLicenceBeforeStart, appUnderTest, newPage, screenshot } from './harness.ts';

const [route, sectionTitle, , , , tracks] = definitionData.sections[0]!;
const layer = (page: Page, name: string) => page.locator(`[data-nav-layer][data-route-name="${name}"]`);

/**
 * 'put' leaves opening a cache possible and fails the write; the other two fail the opening
 * itself, and 'site data' also takes localStorage away.
 */
type Refusal = 'put' | 'open' | 'site data';

/**
 * Makes the page's storage refuse as a full disk (`put`), a blocked Cache Storage (`open`) or
 * blocked site data (local storage too) do.
 */
async function refuseStorage(page: Page, refusal: Refusal): Promise<void> {
  await page.addInitScript((how) => {
    const seen: string[] = [];
    (window as unknown as { __windowErrors: string[] }).__windowErrors = seen;
    // Listening in the capture phase also catches failed resource loads, whose error events do not
    // bubble to the window. Such events carry no message and are noted as "undefined", which still
    // fails the test.
    window.addEventListener('error', (event) => seen.push(String(event.message)), true);
    window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)), true);
    if (how === 'put') {
      // Replaced on the prototype, so every cache object the page opens is affected. It returns a
      // rejected promise, as the real method does, and does not throw.
      Cache.prototype.put = () =>
        Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    } else {
      CacheStorage.prototype.open = () =>
        Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    }
  }, refusal);
  // The getter throws on the mere reading of window.localStorage, before any method of it is
  // called.
  if (refusal === 'site data') {
    // As text: the test's compiler would name a getter written here with a helper the page lacks.
    await page.addInitScript({
      content: `Object.defineProperty(window, 'localStorage', {
        get() { throw new DOMException('The operation is insecure.', 'SecurityError'); },
      });`,
    });
  }
}

const elapsedPastZero = (page: Page) =>
  page.waitForFunction(
    (name) => {
      const text =
        document.querySelector(`[data-nav-layer][data-route-name="${name}"] [data-testid="elapsed-time"]`)
          ?.textContent ?? '';
      // A missing element gives empty text, which does not count as progress.
      return text !== '' && text !== '00:00';
    },
    route,
    { timeout: 20_000 },
  );

describe('storage that refuses at run time', () => {
  const app = appUnderTest();
  const cases: Array<[string, string, Refusal]> = [
    ['Android, Cache Storage full', '?platform=android&sdk=28', 'put'],
    ['Android, Cache Storage blocked', '?platform=android&sdk=28', 'open'],
    ['iOS, Cache Storage blocked', '?platform=ios', 'open'],
    ['Android, site data blocked', '?platform=android&sdk=28', 'site data'],
  ];

  for (const [label, search, refusal] of cases) {
    it(`(${label}) plays track after track, keeps nothing and reports nothing`, async () => {
      const page = await newPage(app.browser);
      await refuseStorage(page, refusal);
      // Writing the acceptance needs localStorage, which throws in the 'site data' case; there the
      // dialogs are clicked through instead.
      if (refusal !== 'site data') await acceptLicenceBeforeStart(page);
      await page.goto(`${app.server.url}${search}`);
      await layer(page, appConstants.initialRoute).waitFor();
      if (refusal === 'site data') {
        // Nothing can be remembered: the agreement and the notice come as on a first start.
        await page.getByRole('button', { name: 'ACCEPT', exact: true }).click();
        await page.getByRole('button', { name: 'OK', exact: true }).click();
        // The section can be clicked once no dialog lies over the dashboard.
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      if (search.includes('ios')) await page.getByRole('button', { name: 'Allow', exact: true }).click();
      await page.getByText(sectionTitle, { exact: true }).first().click();
      const section = layer(page, route);
      const title = section.getByTestId('track-title');

      await section.getByRole('button', { name: 'Play', exact: true }).click();
      await elapsedPastZero(page);
      assert.equal(await title.textContent(), tracks[0]![1]);
      await section.getByRole('button', { name: 'Next', exact: true }).click();
      // The page function takes a single argument, so the route and the title travel as one tuple.
      // The new title must show before the clock is looked at again.
      await page.waitForFunction(
        ([name, next]) =>
          document.querySelector(`[data-nav-layer][data-route-name="${name}"] [data-testid="track-title"]`)
            ?.textContent === next,
        [route, tracks[1]![1]] as const,
      );
      await elapsedPastZero(page);
      await screenshot(page, `refused-storage ${label}`);

      const seen = await page.evaluate(async () => {
        const probe = (window as unknown as { __probe?: ProbeRecord[] }).__probe ?? [];
        // Null means the cache could not be opened, 0 that it opened and held nothing. Opening
        // creates a missing cache, so the full-disk case gives 0 here and not an error. The catch
        // also keeps this test's own refusal out of the rejections noted above.
        let stored: number | null = null;
        try {
          stored = (await (await caches.open('audio-download-cache')).keys()).length;
        } catch {
          // Blocked: nothing can have been kept.
        }
        return {
          crashes: probe.filter((record) => record.kind === 'crash').map((record) => record.value),
          windowErrors: (window as unknown as { __windowErrors: string[] }).__windowErrors,
          stored,
        };
      });
      assert.deepEqual(seen.crashes, []);
      assert.deepEqual(seen.windowErrors, []);
      // Both outcomes pass; a single kept track means the refusal did not take hold.
      assert.ok(seen.stored === null || seen.stored === 0, `${seen.stored} tracks kept`);
      await page.close();
    });
  }
});
