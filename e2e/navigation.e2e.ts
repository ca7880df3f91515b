/*
 * Checks how the app's stack of screens follows the browser's history: opening a section covers
 * the dashboard, back removes the section, forward does not restore it, and back from the first
 * screen leaves the app. Each test opens a page of its own and reads the state from the layers'
 * presence, their `inert` attribute and their visibility.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { DemoServer } from '../demo/server.ts';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { acceptLicenceBeforeStart, appUnderTest, newPage } from './harness.ts';

const dashboard = appConstants.initialRoute;
const [section, sectionTitle] = definitionData.sections[0]!;

const layer = (page: Page, route: string) => page.locator(`[data-nav-layer][data-route-name="${route}"]`);

async function openApp(page: Page, server: DemoServer, path = ''): Promise<void> {
  // Has to come before `goto`: the init script acts on documents loaded after it is added, and an
  // open agreement would cover the dashboard.
  await acceptLicenceBeforeStart(page);
  await page.goto(`${server.url}${path}`);
  await layer(page, dashboard).waitFor();
}

async function openSection(page: Page): Promise<void> {
  await page.getByText(sectionTitle, { exact: true }).first().click();
  await layer(page, section).waitFor();
}

describe('navigator in the browser', () => {
  const app = appUnderTest();

  it('keeps the dashboard mounted but hidden under a section, and back uncovers it', async () => {
    const page = await newPage(app.browser);
    await openApp(page, app.server);
    await openSection(page);
    const below = layer(page, dashboard);
    await page.waitForFunction((route) => {
      const element = document.querySelector(`[data-nav-layer][data-route-name="${route}"]`);
      return element !== null && getComputedStyle(element).visibility === 'hidden';
    }, dashboard);
    // An empty string means the attribute is present, null that it is absent, so the two checks in
    // this test are opposites.
    assert.equal(await below.getAttribute('inert'), '');

    await page.goBack();
    await layer(page, section).waitFor({ state: 'detached' });
    assert.equal(await below.getAttribute('inert'), null);
    assert.equal(await below.evaluate((element) => getComputedStyle(element).visibility), 'visible');
    await page.close();
  });

  it('does not bring a popped section back when the browser goes forward', async () => {
    const page = await newPage(app.browser);
    await openApp(page, app.server);
    await openSection(page);
    await page.goBack();
    await layer(page, section).waitFor({ state: 'detached' });
    await page.goForward();
    // Waits until the forward step has landed on entry 1. Without it the count of 0 could be read
    // before the browser had moved at all.
    await page.waitForFunction(() => (history.state as { index?: number } | null)?.index === 1);
    assert.equal(await layer(page, section).count(), 0);
    assert.equal(await layer(page, dashboard).getAttribute('inert'), null);
    await page.close();
  });

  it('leaves the app on back at the first screen', async () => {
    const page = await newPage(app.browser);
    const before = `${app.server.url}packages/audio_utilities/assets/music-icon.png`;
    // Gives the history an entry before the app. If starting at a deep link added an entry of its
    // own, one step back would stay inside the app and the wait for this address would time out.
    await page.goto(before);
    await openApp(page, app.server, 'some/deep/link');
    await page.goBack();
    await page.waitForURL(before);
    await page.close();
  });
});
