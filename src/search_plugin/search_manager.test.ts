/*
 * Exercises the search manager's stored history and its matching of rows. Each test gets fresh
 * in-memory preferences through the shared port, and the tests read that same store directly to
 * see what was saved. Submitting and clearing return before the store is written, so a test
 * flushes before it looks there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, preferencesPort } from '../platform';
import { SearchManager, searchRecordKey } from './search_manager';

let prefs: MemoryPreferences;
beforeEach(() => {
  prefs = new MemoryPreferences();
  preferencesPort.set(prefs);
});
afterEach(() => preferencesPort.set(null));

/**
 * Reads past the manager, straight from the store; null stands for an absent entry.
 */
const stored = async () => (await prefs.get(searchRecordKey))?.value ?? null;
/**
 * A zero timer fires after the promise callbacks already queued, which gives the pending save time
 * to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Views and texts are parallel lists, so a result index points at the same row in both.
 */
function manager(names: string[] = ['Harbour Office', 'harbour depot', 'North Yard']) {
  const m = new SearchManager();
  m.allWidgetData = names.map((n) => `view ${n}`);
  m.allData = names;
  return m;
}

describe('history', () => {
  it('eleven different searches keep the last ten, oldest first, also when stored', async () => {
    const m = manager();
    // The eleventh search pushes out q1, which leaves q2 to q11.
    for (let i = 1; i <= 11; i++) m.onSearchSubmitted(`q${i}`);
    const ten = Array.from({ length: 10 }, (_, i) => `q${i + 2}`);
    expect(m.searchHistory).toEqual(ten);
    await flush();
    expect(await stored()).toEqual(ten);
  });

  it('a known text stays where it is; texts that differ in case are two entries; empty adds nothing', () => {
    const m = manager();
    // The second 'a' neither moves nor repeats the first, so five submissions leave three entries.
    for (const t of ['a', 'b', 'a', 'A', '']) m.onSearchSubmitted(t);
    expect(m.searchHistory).toEqual(['a', 'b', 'A']);
  });

  it('a stored list of twelve shows its last ten; the store keeps twelve until the next addition', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => `s${i}`);
    await prefs.set(searchRecordKey, { kind: 'stringList', value: twelve });
    const m = manager();
    await m.getHistorySearchList();
    // Loading trims only what is shown: s2 to s11 are visible while the store still holds s0 and
    // s1.
    expect(m.searchHistory).toEqual(twelve.slice(2));
    expect(await stored()).toEqual(twelve);
    m.onSearchSubmitted('new');
    await flush();
    // Adding to the ten shown drops s2, and the resulting s3 to s11 plus 'new' replace the stored
    // twelve.
    expect(await stored()).toEqual([...twelve.slice(3), 'new']);
  });

  it('an absent or unreadable entry gives an empty history', async () => {
    const m = manager();
    await m.getHistorySearchList();
    expect(m.searchHistory).toEqual([]);
    // An entry of another kind counts as no history and does not make loading fail.
    await prefs.set(searchRecordKey, { kind: 'int', value: 3 });
    await m.getHistorySearchList();
    expect(m.searchHistory).toEqual([]);
  });

  it('clearing empties the history and removes the key', async () => {
    const m = manager();
    m.onSearchSubmitted('x');
    await flush();
    m.clearSearchHistory();
    await flush();
    expect(m.searchHistory).toEqual([]);
    expect(await prefs.get(searchRecordKey)).toBeNull();
  });

  it('the history handed out cannot change the manager', () => {
    const m = manager();
    m.onSearchSubmitted('x');
    // The push itself has to throw, so handing out a plain mutable copy would not pass.
    expect(() => (m.searchHistory as string[]).push('y')).toThrow();
  });
});

describe('search', () => {
  it('matches ignoring case, in the rows order; typing never changes the history', () => {
    const m = manager();
    m.onSearchTextChanged('HARBOUR');
    expect([m.isSearching, m.searchResults]).toEqual([true, [0, 1]]);
    m.onSearchTextChanged('yard');
    expect(m.searchResults).toEqual([2]);
    m.onSearchTextChanged('');
    // Empty text ends the search yet lists every row, unlike clearSearchField, which leaves no
    // results.
    expect([m.isSearching, m.searchResults]).toEqual([false, [0, 1, 2]]);
    expect(m.searchHistory).toEqual([]);
  });

  it('a history chip searches without moving; clearing the field goes back to the history', () => {
    const m = manager();
    m.onSearchSubmitted('north');
    m.onSearchSubmitted('depot');
    m.onHistoryItemTapped('north');
    expect([m.isSearching, m.searchResults, m.searchHistory]).toEqual([true, [2], ['north', 'depot']]);
    m.clearSearchField();
    expect([m.isSearching, m.searchResults]).toEqual([false, []]);
  });

  it('without texts nothing matches; a view is found by identity', () => {
    const m = new SearchManager();
    // Equal content in two separate objects: finding index 1 for the second shows that identity is
    // compared, and a third equal object is not found.
    const views = [{ a: 1 }, { a: 1 }];
    m.allWidgetData = views as never;
    m.allData = [];
    expect(m.performSearch('')).toEqual([]);
    expect(m.getWidgetIndex(views[1] as never, views as never)).toBe(1);
    expect(m.getWidgetIndex({ a: 1 } as never, views as never)).toBeNull();
  });

  it('rebuilds its page on every change and not after the page closed', () => {
    const m = manager();
    let n = 0;
    m.addListener(() => n++);
    m.onSearchTextChanged('h');
    m.close();
    // A change after closing must neither throw nor reach the listener, so the count stays at one.
    m.onSearchTextChanged('ha');
    expect(n).toBe(1);
  });
});
