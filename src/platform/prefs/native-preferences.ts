import {
  fitsPreferenceType,
  type Preferences,
  type PreferenceType,
  PreferenceTypeError,
} from './preferences.ts';

/** What the store uses of `@capacitor/preferences`, which keeps text values only. */
export interface PreferencesApi {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The phone's preferences store. Each value is kept with its type, as JSON `{"t": type, "v": value}`
 * like the web store, so a read with the getter of another type fails instead of converting.
 */
export class NativePreferences implements Preferences {
  constructor(private readonly api: PreferencesApi) {}

  getBool(key: string): Promise<boolean | null> {
    return this.read<boolean>(key, 'bool');
  }

  getInt(key: string): Promise<number | null> {
    return this.read<number>(key, 'int');
  }

  getDouble(key: string): Promise<number | null> {
    return this.read<number>(key, 'double');
  }

  getString(key: string): Promise<string | null> {
    return this.read<string>(key, 'string');
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, 'int', value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, 'double', value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'string', value);
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.api.remove({ key });
      return true;
    } catch {
      return false;
    }
  }

  /** A failing plugin fails the read: a value that cannot be read is not an absent one. */
  private async read<T>(key: string, type: PreferenceType): Promise<T | null> {
    const { value: raw } = await this.api.get({ key });
    if (raw === null || raw === undefined) return null;
    const entry = parseEntry(raw);
    if (entry === null || entry.type !== type || !fitsPreferenceType(type, entry.value)) {
      throw new PreferenceTypeError(key, type, entry?.type ?? 'unknown');
    }
    return entry.value as T;
  }

  private async write(key: string, type: PreferenceType, value: unknown): Promise<boolean> {
    if (!fitsPreferenceType(type, value)) {
      throw new TypeError(`${String(value)} is not a ${type} value for "${key}"`);
    }
    try {
      await this.api.set({ key, value: JSON.stringify({ t: type, v: value }) });
      return true;
    } catch {
      return false;
    }
  }
}

function parseEntry(raw: string): { type: string; value: unknown } | null {
  try {
    const parsed = JSON.parse(raw) as { t?: unknown; v?: unknown } | null;
    if (typeof parsed === 'object' && parsed !== null && typeof parsed.t === 'string') {
      return { type: parsed.t, value: parsed.v };
    }
  } catch {
    // Written by something else: a value of no known type.
  }
  return null;
}
