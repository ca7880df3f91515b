import { describe, expect, it } from 'vitest';
import { NativePreferences, type PreferencesApi } from './native-preferences.ts';
import { PreferenceTypeError } from './preferences.ts';

/** The plugin's JavaScript interface over a map of text values; `failWith` rejects every call. */
class FakePreferencesPlugin implements PreferencesApi {
  readonly values = new Map<string, string>();
  failWith: unknown = null;

  private check(): void {
    if (this.failWith !== null) throw this.failWith;
  }

  async get({ key }: { key: string }) {
    this.check();
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    this.check();
    this.values.set(key, value);
  }

  async remove({ key }: { key: string }) {
    this.check();
    this.values.delete(key);
  }
}

function store() {
  const plugin = new FakePreferencesPlugin();
  return { plugin, prefs: new NativePreferences(plugin) };
}

const unimplemented = Object.assign(new Error('"Preferences" plugin is not implemented on android'), {
  code: 'UNIMPLEMENTED',
});

describe('NativePreferences', () => {
  it('reads back each type as written, stored as the web store writes it', async () => {
    const { plugin, prefs } = store();
    expect(await prefs.setInt('rateApp_launches', 3)).toBe(true);
    expect(await prefs.setBool('rateApp_doNotOpenAgain', true)).toBe(true);
    expect(await prefs.setDouble('volume', 0.5)).toBe(true);
    expect(await prefs.setString('name', 'Selu')).toBe(true);
    expect(await prefs.getInt('rateApp_launches')).toBe(3);
    expect(await prefs.getBool('rateApp_doNotOpenAgain')).toBe(true);
    expect(await prefs.getDouble('volume')).toBe(0.5);
    expect(await prefs.getString('name')).toBe('Selu');
    expect(await prefs.getInt('missing')).toBeNull();
    expect(plugin.values.get('rateApp_launches')).toBe('{"t":"int","v":3}');
  });

  it.each([
    ['an int read as a bool', '{"t":"int","v":1}', (p: NativePreferences) => p.getBool('k')],
    ['a bool read as an int', '{"t":"bool","v":true}', (p: NativePreferences) => p.getInt('k')],
    ['a double read as an int', '{"t":"double","v":1.5}', (p: NativePreferences) => p.getInt('k')],
    ['an int entry holding a fraction', '{"t":"int","v":1.5}', (p: NativePreferences) => p.getInt('k')],
    ['plain text of another writer', 'true', (p: NativePreferences) => p.getBool('k')],
  ])('fails on %s', async (_case, stored, read) => {
    const { plugin, prefs } = store();
    plugin.values.set('k', stored);
    await expect(read(prefs)).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('refuses a value that does not fit its setter, writing nothing', async () => {
    const { plugin, prefs } = store();
    await expect(prefs.setInt('k', 1.5)).rejects.toBeInstanceOf(TypeError);
    expect(plugin.values.size).toBe(0);
  });

  it.each([
    ['a failing plugin', new Error('disk full')],
    ['a plugin missing from the build', unimplemented],
  ])('with %s, reads fail and writes answer false', async (_case, failure) => {
    const { plugin, prefs } = store();
    plugin.failWith = failure;
    await expect(prefs.getInt('k')).rejects.toBe(failure);
    expect(await prefs.setInt('k', 1)).toBe(false);
    expect(await prefs.remove('k')).toBe(false);
  });
});
