// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceFormatError, type PreferenceEntry } from './preferences';
import { LocalStoragePreferences } from './preferences.browser';

// jsdom keeps one localStorage for the whole file, so an entry left by one test would be seen by
// the next.
beforeEach(() => localStorage.clear());

describe('LocalStoragePreferences', () => {
  // The int 3 and the double 3 are the same number in JSON; only the stored kind tells them apart.
  it.each<PreferenceEntry>([
    { kind: 'string', value: 'a "quoted" text' },
    { kind: 'int', value: 3 },
    { kind: 'double', value: 3 },
    { kind: 'bool', value: false },
    { kind: 'stringList', value: ['x', ''] },
  ])('keeps %j with its kind', async (entry) => {
    await new LocalStoragePreferences().set('k', entry);
    // A second adapter over the same storage, as after a reload.
    expect(await new LocalStoragePreferences().get('k')).toEqual(entry);
  });

  it('keeps its keys apart from other users of the storage', async () => {
    localStorage.setItem('k', 'someone else');
    const p = new LocalStoragePreferences();
    expect(await p.get('k')).toBeNull();
    await p.set('k', { kind: 'int', value: 1 });
    await p.remove('k');
    expect(localStorage.getItem('k')).toBe('someone else');
    expect(await p.get('k')).toBeNull();
  });

  // Each text fails at a different check: parsing, being an object, the safe integer, the known
  // kind, and the list's element type.
  it.each([
    'not json',
    '12',
    '{"kind":"int","value":1.5}',
    '{"kind":"blob","value":1}',
    '{"kind":"stringList","value":[1]}',
  ])('reports the damaged entry %s without losing it', async (text) => {
    // Written straight to the storage under the prefixed key, since `set` checks the entry and
    // would refuse these.
    localStorage.setItem('prefs.k', text);
    await expect(new LocalStoragePreferences().get('k')).rejects.toBeInstanceOf(PreferenceFormatError);
    expect(localStorage.getItem('prefs.k')).toBe(text);
  });
});
