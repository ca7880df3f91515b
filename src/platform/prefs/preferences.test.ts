import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LocalStoragePreferences,
  MemoryPreferences,
  type Preferences,
  PreferencesUnavailable,
  type PreferenceType,
  PreferenceTypeError,
  preferences,
  STORAGE_PREFIX,
  setPreferences,
} from './preferences.ts';

type Typed = { type: PreferenceType; value: boolean | number | string };

const samples: Typed[] = [
  { type: 'bool', value: true },
  { type: 'int', value: 3 },
  { type: 'double', value: 2.5 },
  { type: 'string', value: 'hello' },
];

function set(store: Preferences, { type, value }: Typed): Promise<boolean> {
  switch (type) {
    case 'bool':
      return store.setBool('k', value as boolean);
    case 'int':
      return store.setInt('k', value as number);
    case 'double':
      return store.setDouble('k', value as number);
    case 'string':
      return store.setString('k', value as string);
  }
}

function get(store: Preferences, type: PreferenceType): Promise<unknown> {
  switch (type) {
    case 'bool':
      return store.getBool('k');
    case 'int':
      return store.getInt('k');
    case 'double':
      return store.getDouble('k');
    case 'string':
      return store.getString('k');
  }
}

afterEach(() => localStorage.clear());

describe.each([
  { name: 'LocalStoragePreferences', make: () => new LocalStoragePreferences() },
  { name: 'MemoryPreferences', make: () => new MemoryPreferences() },
])('$name', ({ make }) => {
  it.each(samples)('stores a $type and reads it back; a missing key reads as null', async (sample) => {
    const store = make();
    await expect(get(store, sample.type)).resolves.toBeNull();
    await expect(set(store, sample)).resolves.toBe(true);
    await expect(get(store, sample.type)).resolves.toBe(sample.value);
    await expect(store.remove('k')).resolves.toBe(true);
    await expect(get(store, sample.type)).resolves.toBeNull();
  });

  it.each(
    samples.flatMap((stored) =>
      samples.filter((read) => read.type !== stored.type).map((read) => ({ stored, read })),
    ),
  )('rejects reading a $stored.type as a $read.type', async ({ stored, read }) => {
    const store = make();
    await set(store, stored);
    await expect(get(store, read.type)).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('rejects a setter given a value of another type', async () => {
    const store = make();
    await expect(store.setInt('k', 1.5)).rejects.toThrow(TypeError);
    await expect(store.getInt('k')).resolves.toBeNull();
  });
});

describe('LocalStoragePreferences', () => {
  it('keeps its values typed under its own prefix and survives a new instance', async () => {
    await new LocalStoragePreferences().setBool('licenseAgreementAccepted', true);
    expect(JSON.parse(localStorage.getItem(`${STORAGE_PREFIX}licenseAgreementAccepted`) ?? '')).toEqual({
      t: 'bool',
      v: true,
    });
    await expect(new LocalStoragePreferences().getBool('licenseAgreementAccepted')).resolves.toBe(true);
  });

  it('rejects a read of an entry it did not write', async () => {
    localStorage.setItem(`${STORAGE_PREFIX}launches`, 'not json');
    await expect(new LocalStoragePreferences().getInt('launches')).rejects.toThrow('"launches"');
  });

  it('answers false when the browser refuses the write', async () => {
    const storage = {
      ...localStorage,
      setItem: vi.fn(() => {
        throw new DOMException('full', 'QuotaExceededError');
      }),
    } as unknown as Storage;
    await expect(new LocalStoragePreferences(() => storage).setString('k', 'v')).resolves.toBe(false);
  });

  it('fails reads and answers false to writes where site data is blocked', async () => {
    const blocked = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    try {
      setPreferences(null);
      const store = preferences();
      const read = store.getBool('licenseAgreementAccepted');
      await expect(read).rejects.toBeInstanceOf(PreferencesUnavailable);
      await expect(read).rejects.toHaveProperty('cause.name', 'SecurityError');
      await expect(store.setBool('licenseAgreementAccepted', true)).resolves.toBe(false);
      await expect(store.remove('licenseAgreementAccepted')).resolves.toBe(false);
    } finally {
      blocked.mockRestore();
      setPreferences(null);
    }
  });
});

describe('MemoryPreferences', () => {
  it('holds a planted value of another type so that its read fails', async () => {
    const store = new MemoryPreferences();
    store.hold('launchNoticeShown', 'string', 'yes');
    await expect(store.getBool('launchNoticeShown')).rejects.toBeInstanceOf(PreferenceTypeError);
    await store.setInt('rateApp_launches', 2);
    expect(store.values).toEqual({ launchNoticeShown: 'yes', rateApp_launches: 2 });
  });
});
