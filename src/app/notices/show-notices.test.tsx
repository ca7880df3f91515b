import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/log/index.ts';
import { MemoryPreferences } from '../../platform/prefs/index.ts';
import { LaunchNotice, LicenseAgreement } from '../../shared/app-config.ts';
import { Navigator, NavigatorView } from '../../ui-kit/navigation/index.ts';
import { showLaunchNoticeIfNeeded, showLicenseAgreementIfNeeded } from './show-notices.tsx';

const POLICY = '<p>We keep <b>nothing</b>.</p>\n<p>Contact: a@b.c</p>';
const texts = {
  licenseAgreement: new LicenseAgreement('GDPR', POLICY),
  launchNotice: new LaunchNotice('Launch notice', POLICY),
};

let store: MemoryPreferences;
let frames: (() => void)[];
let closeApp: ReturnType<typeof vi.fn<() => void>>;
let asked: ReturnType<typeof vi.fn<() => void>>;
let navigator: Navigator;
let log: ReturnType<typeof captureLog>;

const services = () => ({
  store: () => store,
  afterFrame: (callback: () => void) => {
    frames.push(callback);
  },
  closeApp,
  asked,
});

async function drawFrame(): Promise<void> {
  await act(async () => {
    for (const callback of frames.splice(0)) callback();
  });
}

async function tap(element: Element): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function dialogs(): number {
  return navigator.routes.filter((route) => route.kind === 'dialog').length;
}

/** The text scrolls in a region the keyboard reaches, named by the dialog's title. */
function expectKeyboardScrollable(title: string): void {
  const region = screen.getByRole('region', { name: title });
  expect(region.textContent).toBe(POLICY);
  expect(region.tabIndex).toBe(0);
}

function start(): Promise<void> {
  return act(() => showLicenseAgreementIfNeeded({ current: navigator }, texts, services()));
}

beforeEach(() => {
  store = new MemoryPreferences();
  frames = [];
  closeApp = vi.fn<() => void>();
  asked = vi.fn<() => void>();
  log = captureLog();
  navigator = new Navigator({ routes: { '/': () => <p>first screen</p> }, initialRoute: '/' });
  render(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  cleanup();
  log.restore();
});

describe('the licence agreement', () => {
  it('opens after the first frame with its text as written and DECLINE before ACCEPT', async () => {
    await start();
    expect(dialogs()).toBe(0);
    await drawFrame();
    expect(screen.getByRole('dialog', { name: 'GDPR' })).toBeTruthy();
    const body = screen.getByText(POLICY, { normalizer: (text) => text });
    expect(body.querySelector('b')).toBeNull();
    expectKeyboardScrollable('GDPR');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['DECLINE', 'ACCEPT']);
  });

  it('ACCEPT closes it, stores the acceptance and leads to the launch notice, whose flag is stored first', async () => {
    await start();
    // Told by the time the start-up's prompt has completed, before the dialog is drawn.
    expect(asked).toHaveBeenCalledTimes(1);
    await drawFrame();
    await tap(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(dialogs()).toBe(0);
    await vi.waitFor(() =>
      expect(store.values).toEqual({ licenseAgreementAccepted: true, launchNoticeShown: true }),
    );
    expect(frames).toHaveLength(1);
    expect(asked).toHaveBeenCalledTimes(2);
    await drawFrame();
    expect(screen.getByRole('dialog', { name: 'Launch notice' })).toBeTruthy();
    expectKeyboardScrollable('Launch notice');
    await tap(screen.getByRole('button', { name: 'OK' }));
    expect(dialogs()).toBe(0);

    await start();
    await drawFrame();
    expect(dialogs()).toBe(0);
  });

  it('DECLINE asks to close the app and leaves the dialog and the store as they were', async () => {
    await start();
    await drawFrame();
    await tap(screen.getByRole('button', { name: 'DECLINE' }));
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(dialogs()).toBe(1);
    expect(store.values).toEqual({});
  });

  it('stays open on a tap outside it', async () => {
    await start();
    await drawFrame();
    await tap(document.querySelector('[data-nav-barrier]')!);
    expect(dialogs()).toBe(1);
  });

  it.each([
    ['accepted, notice never scheduled', { licenseAgreementAccepted: true }],
    ['accepted, notice shown', { licenseAgreementAccepted: true, launchNoticeShown: true }],
  ])('shows nothing when %s', async (_, flags) => {
    for (const [key, value] of Object.entries(flags)) store.hold(key, 'bool', value);
    const readBool = vi.spyOn(store, 'getBool');
    await start();
    await drawFrame();
    expect(dialogs()).toBe(0);
    expect(readBool.mock.calls).toEqual([['licenseAgreementAccepted']]);
    expect(store.values).toEqual(flags);
    expect(asked).not.toHaveBeenCalled();
  });

  it('counts a flag of the wrong type as not set and prints the failure through the debug hook', async () => {
    store.hold('licenseAgreementAccepted', 'string', 'yes');
    await start();
    await drawFrame();
    expect(screen.getByRole('dialog', { name: 'GDPR' })).toBeTruthy();
    expect(log.debug).toHaveLength(1);
    expect(log.debug[0]).toContain('licenseAgreementAccepted');
  });
});

describe('the launch notice', () => {
  function showNotice(): Promise<void> {
    return act(() => showLaunchNoticeIfNeeded({ current: navigator }, texts, services()));
  }

  it.each([
    ['unset', () => {}],
    ['of the wrong type', () => store.hold('launchNoticeShown', 'int', 1)],
  ])('opens when its flag is %s, stores it, and stays open on a tap outside', async (_, arrange) => {
    arrange();
    await showNotice();
    await drawFrame();
    expect(screen.getByRole('dialog', { name: 'Launch notice' })).toBeTruthy();
    expectKeyboardScrollable('Launch notice');
    await tap(document.querySelector('[data-nav-barrier]')!);
    expect(dialogs()).toBe(1);
    expect(store.values).toEqual({ launchNoticeShown: true });
  });

  it('does not open once its flag is set', async () => {
    store.hold('launchNoticeShown', 'bool', true);
    await showNotice();
    await drawFrame();
    expect(dialogs()).toBe(0);
  });
});
