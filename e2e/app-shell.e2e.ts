import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { acceptLicenceBeforeStart, appUnderTest, newPage } from './harness.ts';

interface ProbeRecord {
  kind: 'routeStatus' | 'analytics';
  value: { routeName?: string; kind?: string; name?: string; parameters?: Record<string, string> };
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: ProbeRecord[] }).__probe);

/** The route names the route status recorded and the navigation events, in the order they came. */
async function timeline(page: Page): Promise<string[]> {
  return (await probe(page)).flatMap((record) => {
    if (record.kind === 'routeStatus') return [`route ${record.value.routeName}`];
    if (record.value.kind === 'event' && record.value.name === 'v3-navigation') {
      return [`navigation ${record.value.parameters?.to}`];
    }
    return [];
  });
}

describe('app shell', () => {
  const app = appUnderTest();

  it('opens on the dashboard, navigates to a section through the service and comes back', async () => {
    const page = await newPage(app.browser);
    await acceptLicenceBeforeStart(page);
    await page.goto(`${app.server.url}some/deep/link?platform=android`);
    const dashboard = appConstants.initialRoute;
    await page.waitForFunction(() => (window as unknown as { __probe?: unknown[] }).__probe?.length);
    assert.deepEqual(await timeline(page), [`route ${dashboard}`]);

    const [route, title] = definitionData.sections[0]!;
    await page.getByText(title, { exact: true }).first().click();
    await page.waitForFunction(
      (name) =>
        (window as unknown as { __probe: ProbeRecord[] }).__probe.some(
          (record) => record.kind === 'routeStatus' && record.value.routeName === name,
        ),
      route,
    );
    assert.deepEqual(await timeline(page), [
      `route ${dashboard}`,
      'navigation SectionScreenConfig',
      `route ${route}`,
    ]);

    const seen = (await probe(page)).length;
    await page.goBack();
    await page.waitForFunction(
      (count) => (window as unknown as { __probe: ProbeRecord[] }).__probe.length > count,
      seen,
    );
    assert.equal((await timeline(page)).at(-1), `route ${dashboard}`);
    await page.getByText(title, { exact: true }).first().waitFor();
    await page.close();
  });
});
