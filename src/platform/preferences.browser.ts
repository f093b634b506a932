import {
  PreferenceFormatError,
  toPreferenceEntry,
  type PreferenceEntry,
  type PreferencesPort,
} from './preferences';

/** Keys of the module's own entries; other users of the origin's storage are left alone. */
const prefix = 'prefs.';

/** Preferences in the web view's localStorage, one JSON entry {kind, value} per key. */
export class LocalStoragePreferences implements PreferencesPort {
  /** The web view's storage unless one is given; reached at the first read or write, not at start. */
  constructor(private given?: Storage) {}

  // The first touch of localStorage is a synchronous round trip to the browser.
  private get storage(): Storage {
    return (this.given ??= localStorage);
  }

  async get(key: string): Promise<PreferenceEntry | null> {
    const text = this.storage.getItem(prefix + key);
    if (text === null) return null;
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      throw new PreferenceFormatError(key, 'not JSON');
    }
    return toPreferenceEntry(key, raw);
  }

  async set(key: string, entry: PreferenceEntry): Promise<void> {
    // setItem throws when the quota is used up; the caller's promise rejects with it.
    this.storage.setItem(prefix + key, JSON.stringify(toPreferenceEntry(key, entry)));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }
}
