/*
 * Checks what is left on screen when a route's content throws while it renders: a failure text, a
 * way out, and the page beneath still in place. `mount` starts a navigator on a page that renders,
 * each test then puts one broken route on top, reads the errors the zone capture recorded, and
 * leaves by the button of the fallback itself. The capture's undo function sits in a module
 * variable, so the hook after each test can run it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VIEW_FAILED_TEXT } from '../error-boundary/index.ts';
import { captureZoneErrors } from '../zone/index.ts';
import { Navigator } from './navigator.ts';
import { NavigatorView } from './navigator-view.tsx';
import { showDialog, showMenu, showModalBottomSheet } from './popups.tsx';

let restoreZone: (() => void) | null = null;
afterEach(() => {
  cleanup();
  restoreZone?.();
  restoreZone = null;
});

function Broken({ error }: { error: Error }): never {
  throw error;
}

/** A navigator on a working first page, with the zone's errors recorded and React's log muted. */
function mount(routes: Record<string, () => ReactNode> = {}) {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const zone = captureZoneErrors();
  restoreZone = zone.restore;
  const navigator = new Navigator({
    routes: { '/first': () => <p>first page</p>, ...routes },
    initialRoute: '/first',
  });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, zone };
}

describe('a route that fails to draw', () => {
  it('keeps a plain bar with Back on its page, reports the error once and lets the app go on', async () => {
    const error = new Error('page build');
    const { navigator, zone } = mount({
      '/broken': () => {
        // The builder itself throws here, not a component it returns; it is still caught because
        // `BuiltRoute` calls it beneath the error boundary.
        throw error;
      },
    });
    act(() => void navigator.pushNamed('/broken'));
    expect(screen.getByText(VIEW_FAILED_TEXT)).toBeTruthy();
    expect(zone.errors.map((entry) => entry.error)).toEqual([error]);

    // Back goes through the promise of `maybePop`, so the async `act` lets the pop settle before
    // the stack is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    });
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('first page')).toBeTruthy();
    // Counted again after the pop, while the broken page may still be mounted as a leaving layer:
    // drawing it in that phase must not report a second time.
    expect(zone.errors).toHaveLength(1);
  });

  it.each([
    [
      'dialog',
      (n: Navigator, e: Error) =>
        showDialog(n, { barrierDismissible: false, builder: () => <Broken error={e} /> }),
    ],
    [
      'sheet',
      (n: Navigator, e: Error) =>
        showModalBottomSheet(n, { isDismissible: false, builder: () => <Broken error={e} /> }),
    ],
    [
      'menu',
      (n: Navigator, e: Error) =>
        showMenu(n, { position: { left: 0, top: 0 }, items: [{ value: 1, label: <Broken error={e} /> }] }),
    ],
  ])('shows a %s that can always be closed, over the page that stays', (kind, open) => {
    const error = new Error('popup content');
    const { navigator, zone } = mount();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = open(navigator, error);
    });
    expect(screen.getByText(VIEW_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('first page')).toBeTruthy();
    expect(zone.errors.map((entry) => entry.error)).toEqual([error]);
    // Only a dialog's frame has `aria-labelledby`, and the fallback puts that id on the box around
    // the failure text.
    if (kind === 'dialog') expect(screen.getByRole('dialog', { name: VIEW_FAILED_TEXT })).toBeTruthy();

    // The dialog and the sheet were opened with barriers that do not dismiss, so this button has
    // to work regardless of that flag.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(navigator.routes).toHaveLength(1);
    // Close passes no value to `popRoute`, so the opener's promise settles with undefined;
    // returning the assertion makes the runner wait for it.
    return expect(closed).resolves.toBeUndefined();
  });
});
