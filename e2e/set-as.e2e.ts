/*
 * Sets a section's track as the phone's alarm sound and checks what the user is told. The app runs
 * in the browser with a simulated Android platform, and a query parameter chooses whether that
 * platform agrees, fails or refuses. `setAsAlarm` takes each test through the same taps, up to the
 * choice in the menu, and hands back the page with its console lines; the tests differ only in the
 * message bar they expect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { definitionData } from '../src/definition/generated/catalog-data.ts';
import { appUnderTest, newPage, screenshot } from './harness.ts';

const [route, sectionTitle, , , , tracks] = definitionData.sections[0]!;

describe('setting a track as alarm in the browser', () => {
  const app = appUnderTest();

  /** Opens the first section on the simulated phone and sets its current track as alarm. */
  async function setAsAlarm(simulation: string) {
    // Returns right after the menu item is clicked, without waiting for the outcome; the caller
    // waits for the bar or for its absence, and closes the page.
    const page = await newPage(app.browser);
    const console: string[] = [];
    // Attached before the page loads, so no line is missed. The local `console` is the list of the
    // page's lines and hides the global one in this function.
    page.on('console', (line) => console.push(line.text()));
    await page.addInitScript(() =>
      localStorage.setItem('prefs.licenseAgreementAccepted', JSON.stringify({ t: 'bool', v: true })),
    );
    // `simulation` follows other parameters, so it must be empty or begin with `&`.
    await page.goto(`${app.server.url}?platform=android&sdk=28${simulation}`);
    await page.getByText(sectionTitle, { exact: true }).first().click();
    const section = page.locator(`[data-nav-layer][data-route-name="${route}"]`);
    await section.getByTestId('player-body').waitFor();
    await section.getByRole('button', { name: 'Set as...', exact: true }).click();
    // Compares the whole menu, so an extra entry or a different order fails too.
    assert.deepEqual(await page.getByRole('menuitem').allTextContents(), [
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    return { page, console };
  }

  it('sets the first track, which has not played, and says "Alarm set"', async () => {
    // No extra parameter, so the simulated platform carries out the request.
    const { page, console } = await setAsAlarm('');
    const bar = page.locator('[data-message-bar]');
    await bar.waitFor();
    assert.equal(await bar.textContent(), 'Alarm set');
    // The simulated service notes what it was asked to do: a network track goes by its whole URL.
    assert.ok(
      console.includes(`[ringtone] Simulated alarm sound set from network ${tracks[0]![0]}`),
      console.join('\n'),
    );
    await screenshot(page, 'set-as alarm set');
    await page.close();
  });

  it('shows the error bar when the platform fails', async () => {
    const { page } = await setAsAlarm('&sim.ringtone=fail');
    const bar = page.locator('[data-message-bar]');
    await bar.waitFor();
    assert.equal(await bar.textContent(), 'Error. Something went wrong');
    await page.close();
  });

  it('shows no message bar when the platform wants the permission to write system settings', async () => {
    const { page } = await setAsAlarm('&sim.ringtone=refuse');
    // Every other answer brings its bar well within this time (see the cases above).
    await page.waitForTimeout(1500);
    // `count` looks once and does not wait, which is why the fixed pause comes first.
    assert.equal(await page.locator('[data-message-bar]').count(), 0);
    await page.close();
  });
});
