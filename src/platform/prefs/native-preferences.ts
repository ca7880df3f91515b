import { decodeEntry, encodeEntry, type PreferenceEntry, TypedPreferences } from './preferences.ts';

/** What the store uses of `@capacitor/preferences`, which keeps text values only. */
export interface PreferencesApi {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * The phone's preferences store. Each value is kept with its type, in the text form of the web
 * store, so a read with the getter of another type fails instead of converting.
 */
export class NativePreferences extends TypedPreferences {
  constructor(private readonly api: PreferencesApi) {
    super();
  }

  protected async readEntry(key: string): Promise<PreferenceEntry | null> {
    const { value: raw } = await this.api.get({ key });
    return raw === null || raw === undefined ? null : decodeEntry(raw);
  }

  protected writeEntry(key: string, entry: PreferenceEntry): Promise<void> {
    return this.api.set({ key, value: encodeEntry(entry) });
  }

  protected deleteEntry(key: string): Promise<void> {
    return this.api.remove({ key });
  }
}
