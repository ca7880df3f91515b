import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appConstants } from '../src/definition/generated/app-constants.ts';
import { acceptLicenceBeforeStart, appUnderTest, newPage } from './harness.ts';

interface TabStop {
  readonly name: string;
  readonly text: string;
}

/** Where the focus is: the control's name (its label, else its text) and the start of its text. */
function focused(page: Page): Promise<TabStop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const text = (element.textContent ?? '').trim().slice(0, 40);
    return { name: element.getAttribute('aria-label') ?? text, text };
  });
}

/** The tab stops met going forward from the current focus, up to `count` of them. */
async function tabStops(page: Page, count: number, key = 'Tab'): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

/** How many search fields assistive technology is shown (Chromium's own accessibility tree). */
async function searchFieldsExposed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodes } = await cdp.send('Accessibility.queryAXTree', {
    nodeId: root.nodeId,
    accessibleName: 'Search',
    role: 'textbox',
  });
  await cdp.detach();
  return nodes.filter((node) => !node.ignored).length;
}

/** Polls until the tree shows `count` search fields; it follows the page a frame or so behind. */
async function waitForSearchFields(page: Page, count: number): Promise<void> {
  const deadline = Date.now() + 2000;
  let seen = await searchFieldsExposed(page);
  while (seen !== count && Date.now() < deadline) {
    await page.waitForTimeout(50);
    seen = await searchFieldsExposed(page);
  }
  assert.equal(seen, count, `search fields shown to assistive technology`);
}

const STRIP_CONTROLS = ['Close search', 'Search now'];

describe('keyboard and screen-reader access in the browser', () => {
  const app = appUnderTest();

  it('keeps a closed search strip out of the tab order and brings it back when it opens', async () => {
    const page = await newPage(app.browser);
    await acceptLicenceBeforeStart(page);
    await page.goto(app.server.url);
    const dashboard = page.locator(`[data-nav-layer][data-route-name="${appConstants.initialRoute}"]`);
    await dashboard.getByRole('button', { name: 'About' }).waitFor();
    // Backwards from the page's end: the header's controls are the last tab stops.
    const closed = await tabStops(page, 6, 'Shift+Tab');
    const names = closed.map((stop) => stop.name);
    assert.deepEqual(names.slice(0, 2), ['About', 'Search'], names.join(' | '));
    for (const name of [...STRIP_CONTROLS, 'Search']) {
      assert.equal(
        closed.filter((stop) => stop.name === name).length,
        name === 'Search' ? 1 : 0,
        names.join(' | '),
      );
    }
    await waitForSearchFields(page, 0);
    // Past the last control the focus rests on the page itself, whose text is the app's alone.
    await dashboard.getByRole('button', { name: 'About' }).focus();
    const [end] = await tabStops(page, 1);
    assert.doesNotMatch(end?.text ?? '', /@keyframes/);

    // Opened from the keyboard, as a keyboard user would.
    await dashboard.getByRole('button', { name: 'Search', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search');
    await waitForSearchFields(page, 1);
    assert.deepEqual(
      (await tabStops(page, 1)).map((stop) => stop.name),
      ['Search now'],
    );
    assert.deepEqual(
      (await tabStops(page, 2, 'Shift+Tab')).map((stop) => stop.name),
      ['Search', 'Close search'],
    );
    await page.keyboard.press('Enter');
    await dashboard.locator('[data-search-strip="closed"]').waitFor();
    await waitForSearchFields(page, 0);
    // Typing now reaches no hidden field.
    await page.keyboard.type('audio');
    assert.equal(await dashboard.locator('input[aria-label="Search"]').inputValue(), '');
    await page.close();
  });
});
