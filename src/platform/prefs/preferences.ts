/**
 * The key-value preferences store. Values keep their type: reading a key with the getter of another
 * type fails (the promise rejects) rather than converting, and a key that is not set reads as null.
 */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getDouble(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  /** Each setter answers whether the value was stored. */
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export type PreferenceType = 'bool' | 'int' | 'double' | 'string';

/** A stored value with its type. `value` is whatever was found, which may not fit the type. */
export interface PreferenceEntry {
  readonly type: PreferenceType | string;
  readonly value: unknown;
}

/** The failure of a read whose key holds a value of another type. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly actual: string,
  ) {
    super(`The preference "${key}" holds a ${actual} value, not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The failure of a read where the store cannot be reached at all (site data blocked). Nothing is
 * wrong with what is stored, so callers that report bad values leave this one out.
 */
export class PreferencesUnavailable extends Error {
  constructor(
    readonly key: string,
    options?: ErrorOptions,
  ) {
    super(`The preferences store cannot be read for "${key}"`, options);
    this.name = 'PreferencesUnavailable';
  }
}

function fitsPreferenceType(type: PreferenceType, value: unknown): boolean {
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
  }
}

/** An entry as the stores keep it in text: JSON `{"t": type, "v": value}`. */
export function encodeEntry(entry: PreferenceEntry): string {
  return JSON.stringify({ t: entry.type, v: entry.value });
}

/** The entry a stored text holds; a text of another writer reads as a value of no known type. */
export function decodeEntry(raw: string): PreferenceEntry {
  try {
    const parsed = JSON.parse(raw) as { t?: unknown; v?: unknown } | null;
    if (typeof parsed === 'object' && parsed !== null && typeof parsed.t === 'string') {
      return { type: parsed.t, value: parsed.v };
    }
  } catch {
    // Not written by a store of ours.
  }
  return { type: 'unknown', value: raw };
}

/** The typed reads and writes over a store of typed entries, kept in memory or behind a plugin. */
export abstract class TypedPreferences implements Preferences {
  /** A store that cannot be read fails the read: a value that cannot be read is not an absent one. */
  protected abstract readEntry(key: string): PreferenceEntry | null | Promise<PreferenceEntry | null>;
  /** Stores the entry; throws or rejects when the store refuses it. */
  protected abstract writeEntry(key: string, entry: PreferenceEntry): void | Promise<void>;
  protected abstract deleteEntry(key: string): void | Promise<void>;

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
      await this.deleteEntry(key);
      return true;
    } catch {
      return false;
    }
  }

  private async read<T>(key: string, type: PreferenceType): Promise<T | null> {
    const entry = await this.readEntry(key);
    if (entry === null) return null;
    if (entry.type !== type || !fitsPreferenceType(type, entry.value)) {
      throw new PreferenceTypeError(key, type, typeof entry.type === 'string' ? entry.type : 'unknown');
    }
    return entry.value as T;
  }

  private async write(key: string, type: PreferenceType, value: unknown): Promise<boolean> {
    // A value that does not fit its setter is the caller's mistake, not a full store.
    if (!fitsPreferenceType(type, value))
      throw new TypeError(`${String(value)} is not a ${type} value for "${key}"`);
    try {
      await this.writeEntry(key, { type, value });
      return true;
    } catch {
      return false;
    }
  }
}

/** Keys of the app's own entries in local storage, so other data of the origin is left alone. */
export const STORAGE_PREFIX = 'prefs.';

/** The web store: each value as JSON `{"t": type, "v": value}` under the prefixed key. */
export class LocalStoragePreferences extends TypedPreferences {
  /**
   * `storage` is reached on each use: with site data blocked, merely reading `window.localStorage`
   * throws a SecurityError, which must fail that one read or write like any other refusal.
   */
  constructor(private readonly storage: () => Storage = () => localStorage) {
    super();
  }

  protected readEntry(key: string): PreferenceEntry | null {
    let raw: string | null;
    try {
      raw = this.storage().getItem(STORAGE_PREFIX + key);
    } catch (error) {
      throw new PreferencesUnavailable(key, { cause: error });
    }
    return raw === null ? null : decodeEntry(raw);
  }

  protected writeEntry(key: string, entry: PreferenceEntry): void {
    this.storage().setItem(STORAGE_PREFIX + key, encodeEntry(entry));
  }

  protected deleteEntry(key: string): void {
    this.storage().removeItem(STORAGE_PREFIX + key);
  }
}

/** An in-memory store for tests; `hold` plants a value of any type to provoke a failed read. */
export class MemoryPreferences extends TypedPreferences {
  private readonly entries = new Map<string, PreferenceEntry>();

  hold(key: string, type: PreferenceType | string, value: unknown): void {
    this.entries.set(key, { type, value });
  }

  /** The stored values by key, for assertions. */
  get values(): Record<string, unknown> {
    return Object.fromEntries([...this.entries].map(([key, entry]) => [key, entry.value]));
  }

  protected readEntry(key: string): PreferenceEntry | null {
    return this.entries.get(key) ?? null;
  }

  protected writeEntry(key: string, entry: PreferenceEntry): void {
    this.entries.set(key, entry);
  }

  protected deleteEntry(key: string): void {
    this.entries.delete(key);
  }
}

let current: Preferences | null = null;

/** The app's preferences store. */
export function preferences(): Preferences {
  current ??= new LocalStoragePreferences();
  return current;
}

/** Replaces the store (tests); null goes back to the platform's store. */
export function setPreferences(next: Preferences | null): void {
  current = next;
}
