import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileFromSearch, setDeviceProfile } from '../../platform/device/index.ts';
import { MemoryPreferences, PreferencesUnavailable } from '../../platform/prefs/index.ts';
import { FakeInAppReview, FakeStoreLauncher } from '../../platform/review/testing.ts';
import { RatingConfig } from '../../shared/app-config.ts';
import { createViewContext, Navigator, NavigatorView } from '../../ui-kit/navigation/index.ts';
import { captureZoneErrors } from '../../ui-kit/zone/index.ts';
import { DAY_MS } from './rate-condition.ts';
import { RateService } from './rate-service.ts';

const START = Date.UTC(2024, 0, 10, 12, 0, 0);
const APP_ID = 'com.example.rated';
const MESSAGE = 'Please rate us';

let now: number;
let store: MemoryPreferences;
let review: FakeInAppReview;
let launcher: FakeStoreLauncher;
let zone: ReturnType<typeof captureZoneErrors>;

function ratingConfig(enabled = true) {
  return new RatingConfig(enabled, 1, 2, APP_ID, MESSAGE);
}

function newService(): RateService {
  return new RateService(
    { store: async () => store, review: () => review, launcher: () => launcher },
    () => now,
  );
}

async function startedService(config = ratingConfig()): Promise<RateService> {
  const service = newService();
  service.configure({ ratingConfig: config });
  await vi.waitFor(() => expect(service.initialised).toBe(true));
  return service;
}

function mountNavigator(): Navigator {
  const navigator = new Navigator({ routes: { '/': () => <p>page</p> }, initialRoute: '/' });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

async function evaluate(service: RateService, navigator: Navigator): Promise<void> {
  await act(async () => {
    service.maybeShowRatePrompt(createViewContext(navigator));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function dialogOpen(navigator: Navigator): boolean {
  return navigator.routes.some((route) => route.kind === 'dialog');
}

async function press(label: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  now = START;
  store = new MemoryPreferences();
  review = new FakeInAppReview(false);
  launcher = new FakeStoreLauncher(0);
  zone = captureZoneErrors(null);
  setDeviceProfile(profileFromSearch('?platform=android'));
});

afterEach(() => {
  cleanup();
  zone.restore();
  setDeviceProfile(null);
});

describe('RateService start-up', () => {
  it('stores the first launch and makes the prompt due one day later', async () => {
    const service = await startedService();
    expect(store.values).toEqual({
      rateApp_minimumDate: START + DAY_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    const navigator = mountNavigator();
    now = START + DAY_MS;
    await evaluate(service, navigator);
    expect(dialogOpen(navigator)).toBe(false);
    now = START + DAY_MS + 1;
    await evaluate(service, navigator);
    expect(screen.getByRole('dialog', { name: 'Rate app' })).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
  });

  it('counts one launch per start and keeps the stored date', async () => {
    await startedService();
    now = START + 5 * DAY_MS;
    await startedService();
    expect(store.values).toMatchObject({ rateApp_launches: 2, rateApp_minimumDate: START + DAY_MS });
  });

  it.each([
    ['rateApp_minimumDate', 'string', '2024-01-11'],
    ['rateApp_launches', 'double', 1.5],
    ['rateApp_doNotOpenAgain', 'int', 0],
  ])('stays uninitialised when %s holds a %s', async (key, type, value) => {
    store.hold(key, type, value);
    const service = newService();
    service.configure({ ratingConfig: ratingConfig() });
    await vi.waitFor(() => expect(zone.errors).toHaveLength(1));
    expect(service.initialised).toBe(false);
    expect(store.values).not.toHaveProperty('rateApp_launches', 1);
    const navigator = mountNavigator();
    now = START + 100 * DAY_MS;
    await evaluate(service, navigator);
    expect(dialogOpen(navigator)).toBe(false);
  });

  it('stays uninitialised and reports nothing where the store cannot be reached', async () => {
    const read = vi
      .spyOn(store, 'getInt')
      .mockRejectedValue(new PreferencesUnavailable('rateApp_minimumDate'));
    const service = newService();
    service.configure({ ratingConfig: ratingConfig() });
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.initialised).toBe(false);
    expect(zone.errors).toEqual([]);
  });

  it('neither reads nor writes anything when rating is disabled', async () => {
    const touched = ['getInt', 'getBool', 'setInt', 'setBool'].map((name) =>
      vi.spyOn(store, name as 'getInt' | 'getBool' | 'setInt' | 'setBool'),
    );
    const service = newService();
    service.configure({ ratingConfig: ratingConfig(false) });
    const navigator = mountNavigator();
    now = START + 100 * DAY_MS;
    await evaluate(service, navigator);
    expect(service.prompt).toBeNull();
    expect(dialogOpen(navigator)).toBe(false);
    for (const spy of touched) expect(spy).not.toHaveBeenCalled();
  });

  it('refuses a second configuration', () => {
    const service = newService();
    service.configure({ ratingConfig: ratingConfig() });
    expect(() => service.configure({ ratingConfig: ratingConfig() })).toThrow();
  });
});

describe('the rating dialog', () => {
  async function dueDialog() {
    const service = await startedService();
    const navigator = mountNavigator();
    now = START + DAY_MS + 1000;
    await evaluate(service, navigator);
    expect(dialogOpen(navigator)).toBe(true);
    return { service, navigator };
  }

  it('shows its three answers in order', async () => {
    await dueDialog();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it.each([
    ['MAYBE LATER', () => press('MAYBE LATER')],
    ['a tap outside', () => act(async () => fireEvent.click(document.querySelector('[data-nav-barrier]')!))],
  ])('%s postpones the prompt by two days', async (_, answer) => {
    const { service, navigator } = await dueDialog();
    const pressedAt = now;
    await answer();
    await vi.waitFor(() => expect(dialogOpen(navigator)).toBe(false));
    expect(store.values).toEqual({
      rateApp_minimumDate: pressedAt + 2 * DAY_MS,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    now = pressedAt + 2 * DAY_MS;
    await evaluate(service, navigator);
    expect(dialogOpen(navigator)).toBe(false);
    now += 1;
    await evaluate(service, navigator);
    expect(dialogOpen(navigator)).toBe(true);
  });

  it('NO THANKS ends the prompting for good', async () => {
    const { service, navigator } = await dueDialog();
    await press('NO THANKS');
    expect(dialogOpen(navigator)).toBe(false);
    expect(store.values).toMatchObject({ rateApp_doNotOpenAgain: true });
    expect(launcher.calls).toEqual([]);
    now += 1000 * DAY_MS;
    await evaluate(service, navigator);
    expect(dialogOpen(navigator)).toBe(false);
  });

  it('RATE on Android stores the answer, closes and opens the store page of the app', async () => {
    const { navigator } = await dueDialog();
    await press('RATE');
    expect(dialogOpen(navigator)).toBe(false);
    expect(store.values).toMatchObject({ rateApp_doNotOpenAgain: true });
    expect(launcher.calls).toEqual([[APP_ID]]);
  });

  it('hands a failing store launcher to the zone after the answer was stored', async () => {
    launcher.error = new Error('no store');
    const { navigator } = await dueDialog();
    await press('RATE');
    expect(dialogOpen(navigator)).toBe(false);
    expect(store.values).toMatchObject({ rateApp_doNotOpenAgain: true });
    expect(zone.errors.map((entry) => entry.error)).toEqual([launcher.error]);
  });

  it('opens no second dialog while one is on screen', async () => {
    const { service, navigator } = await dueDialog();
    await evaluate(service, navigator);
    expect(navigator.routes.filter((route) => route.kind === 'dialog')).toHaveLength(1);
  });
});

describe('the native review', () => {
  it('is asked for on iOS instead of the dialog and postpones the next request', async () => {
    setDeviceProfile(profileFromSearch('?platform=ios'));
    review.available = true;
    const service = await startedService();
    const navigator = mountNavigator();
    now = START + DAY_MS + 1;
    await evaluate(service, navigator);
    expect(review.requests).toBe(1);
    expect(dialogOpen(navigator)).toBe(false);
    await vi.waitFor(() => expect(store.values).toMatchObject({ rateApp_minimumDate: now + 2 * DAY_MS }));
    await evaluate(service, navigator);
    expect(review.requests).toBe(1);
  });

  it.each([
    ['unavailable', false],
    ['unknown', null],
  ])('falls back to the dialog when it is %s', async (_, available) => {
    setDeviceProfile(profileFromSearch('?platform=ios'));
    review.available = available;
    const service = await startedService();
    const navigator = mountNavigator();
    now = START + DAY_MS + 1;
    await evaluate(service, navigator);
    expect(review.requests).toBe(0);
    expect(dialogOpen(navigator)).toBe(true);
  });

  it('is never asked on Android', async () => {
    review.available = true;
    const service = await startedService();
    const navigator = mountNavigator();
    now = START + DAY_MS + 1;
    await evaluate(service, navigator);
    expect(review.requests).toBe(0);
    expect(dialogOpen(navigator)).toBe(true);
  });
});

describe('launchStore', () => {
  it.each([
    ['?platform=android', [APP_ID]],
    ['?platform=ios', ['']],
    ['', []],
  ])('on "%s" asks the launcher with %o', async (search, args) => {
    setDeviceProfile(profileFromSearch(search));
    const service = await startedService();
    await service.prompt!.launchStore();
    expect(launcher.calls).toEqual([args]);
  });

  it.each([
    [0, 'storeOpened'],
    [1, 'browserOpened'],
    [2, 'errorOccurred'],
    [null, 'errorOccurred'],
  ])('maps the answer %s to %s', async (answer, result) => {
    launcher.answer = answer;
    const service = await startedService();
    await expect(service.prompt!.launchStore()).resolves.toBe(result);
  });
});
