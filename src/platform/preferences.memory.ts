import { toPreferenceEntry, type PreferenceEntry, type PreferencesPort } from './preferences';

/** Preferences kept in memory: the Node tests' store, and a fallback where storage is unavailable. */
export class MemoryPreferences implements PreferencesPort {
  private readonly entries = new Map<string, PreferenceEntry>();

  async get(key: string): Promise<PreferenceEntry | null> {
    const e = this.entries.get(key);
    // A copy, so a caller that edits a returned list does not edit the store.
    return e ? toPreferenceEntry(key, e) : null;
  }

  async set(key: string, entry: PreferenceEntry): Promise<void> {
    this.entries.set(key, toPreferenceEntry(key, entry));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
