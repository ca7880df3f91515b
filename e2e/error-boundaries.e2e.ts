import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { ProbeRecord } from '../src/app/e2e-probe.ts';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { VIEW_FAILED_TEXT } from '../src/ui-kit/error-boundary/quiet-error-view.tsx';
import { waitUntilLive } from './first-frame-kit.ts';
import { acceptLicenceBeforeStart, appUnderTest, newPage, screenshot } from './harness.ts';

const dashboard = appConstants.initialRoute;
const [section, sectionTitle] = definitionData.sections[0]!;

const layer = (page: Page, route: string) => page.locator(`[data-nav-layer][data-route-name="${route}"]`);
const crashReports = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __probe: ProbeRecord[] }).__probe ?? [])
      .filter((record) => record.kind === 'crash')
      .map((record) => record.value),
  );

describe('a view that fails to draw in the production build', () => {
  const app = appUnderTest();

  it('keeps the app: a section whose code cannot load shows a plain page with its way back', async () => {
    const page = await newPage(app.browser);
    // The player's code does not arrive, as on a connection lost after the first screen.
    await page.route(/\/assets\/section-page-[^/]*\.js$/, (route) => route.abort('failed'));
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __windowErrors: string[] }).__windowErrors = seen;
      // Errors of scripts only; a resource that failed to load fires a plain event.
      window.addEventListener(
        'error',
        (event) => {
          if (event instanceof ErrorEvent) seen.push(String(event.message));
        },
        true,
      );
      window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)), true);
    });
    await acceptLicenceBeforeStart(page);
    await page.goto(app.server.url);
    await layer(page, dashboard).waitFor();
    // The live page's tap, not one kept from the first frame (first-frame.e2e.ts tests those).
    await waitUntilLive(page);

    await page.getByText(sectionTitle, { exact: true }).first().click();
    const failed = layer(page, section);
    await failed.getByText(VIEW_FAILED_TEXT).waitFor();
    await screenshot(page, 'error-boundaries-failed-section');
    await page.waitForFunction(() =>
      (window as unknown as { __probe: ProbeRecord[] }).__probe.some((record) => record.kind === 'crash'),
    );
    // Reported once, through the app's zone; React's own reporting adds no window error of its own.
    assert.equal((await crashReports(page)).length, 1);
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { __windowErrors: string[] }).__windowErrors),
      [],
    );

    await failed.getByRole('button', { name: 'Back' }).click();
    await failed.waitFor({ state: 'detached' });
    await layer(page, dashboard).getByRole('button', { name: 'About' }).click();
    await layer(page, '/about').getByRole('heading', { name: 'About' }).waitFor();
    assert.equal((await crashReports(page)).length, 1);
    await page.close();
  });
});
