/*
 * Runs the typed preference calls against an in-memory store, installed anew in preferencesPort
 * before each test along with console sinks that collect lines in `out` and `err`. Most cases save
 * and read through the class. Where the class refuses to write an entry, such as a double or a
 * value of the wrong kind, the test plants it in `store` directly. Reading `store` directly also
 * shows what was really kept, which the defaults for absent keys would hide.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { consolePort, MemoryPreferences, preferencesPort, type PreferenceEntry } from '../platform';
import {
  MySharedPreferencesPlugin as P,
  PreferenceTypeError,
  UnsupportedTypeError,
} from './my_shared_preferences_plugin';
import { UtilsPlugin } from './utils_plugin';
import type { PreferenceReadTypes } from './my_shared_preferences_plugin';

type PreferenceReadTypeName = keyof PreferenceReadTypes;

/**
 * A numeric enum object maps both ways (apple → 0 and "0" → "apple"), so it exercises the filter
 * that picks out the member names.
 */
enum Fruit {
  apple,
  banana,
  cherry,
}

let out: string[] = [];
let err: string[] = [];
let store: MemoryPreferences;

beforeEach(() => {
  out = [];
  err = [];
  // The sinks look up `out` and `err` when a line arrives, so they fill the arrays made for the
  // current test.
  consolePort.set({ out: (l) => out.push(l), err: (l) => err.push(l) });
  store = new MemoryPreferences();
  preferencesPort.set(store);
});

describe('round trips', () => {
  // -(2 ** 53) + 1 is the smallest safe integer, the lowest value the int save accepts. The list
  // row repeats 'b' to show that order and duplicates survive.
  it.each([
    ['String', 'grüße, 设备'],
    ['String', ''],
    ['int', 0],
    ['int', -(2 ** 53) + 1],
    ['bool', true],
    ['bool', false],
    ['List<String>', ['b', 'a', 'b', '']],
    ['List<String>', []],
  ] as const)('%s %j comes back as saved', async (type, value) => {
    // The casts only satisfy the overloads for a mixed table; at run time the `type` string alone
    // picks the branch.
    await P.sharedPreferencesSaveData(type as 'String', 'k', value as string);
    expect(await P.sharedPreferencesGetData(type as 'String', 'k')).toEqual(value);
  });

  it('keeps enumeration members by name, in order', async () => {
    await P.sharedPreferencesSaveData(
      'List<Enum>',
      'fruits',
      [Fruit.cherry, Fruit.apple, Fruit.cherry],
      Fruit,
    );
    // The store holds names, not numbers, so a saved list keeps its meaning when the enum's
    // members are renumbered.
    expect(await store.get('fruits')).toEqual({ kind: 'stringList', value: ['cherry', 'apple', 'cherry'] });
    expect(await P.sharedPreferencesGetData<Fruit>('List<Enum>', 'fruits', Fruit)).toEqual([
      Fruit.cherry,
      Fruit.apple,
      Fruit.cherry,
    ]);
  });

  it('reads a double and a JSON map written by other code', async () => {
    // Neither a double nor a map has a save branch in the class, so both entries are planted in
    // the store.
    await store.set('ratio', { kind: 'double', value: 0.25 });
    await store.set('cfg', { kind: 'string', value: '{"a":1,"b":[true,null],"c":{"d":"e"}}' });
    expect(await P.sharedPreferencesGetData('double', 'ratio')).toBe(0.25);
    expect(await P.sharedPreferencesGetData('Map<String, dynamic>', 'cfg')).toEqual({
      a: 1,
      b: [true, null],
      c: { d: 'e' },
    });
  });

  it('removes a key, after which it reads as absent', async () => {
    await P.sharedPreferencesSaveData('int', 'n', 7);
    await P.sharedPreferencesRemove('n');
    expect(await P.sharedPreferencesGetData('int', 'n')).toBe(0);
    // A typed read gives 0 for an absent key and for a stored 0 alike; only the raw entry proves
    // the removal.
    expect(await store.get('n')).toBeNull();
  });

  it('hands out copies: editing a returned list leaves the store alone', async () => {
    await P.sharedPreferencesSaveData('List<String>', 'l', ['x']);
    const got = await P.sharedPreferencesGetData('List<String>', 'l');
    // If the read returned the stored array itself, this push would make the next read give ['x',
    // 'y'].
    got.push('y');
    expect(await P.sharedPreferencesGetData('List<String>', 'l')).toEqual(['x']);
  });
});

describe('absent keys', () => {
  it.each([
    ['String', ''],
    ['int', 0],
    ['bool', false],
    ['double', 0],
    ['List<String>', []],
    ['Map<String, dynamic>', {}],
  ] as const)('%s reads as %j', async (type, value) => {
    expect(await P.sharedPreferencesGetData(type, 'nothing')).toEqual(value);
  });

  it('an enumeration list reads as empty', async () => {
    // The enum object is needed even though nothing is stored, because it is checked before the
    // absent key is.
    expect(await P.sharedPreferencesGetData('List<Enum>', 'nothing', Fruit)).toEqual([]);
  });

  it('UtilsPlugin forwards to the same reads', async () => {
    await P.sharedPreferencesSaveData('String', 's', 'v');
    await P.sharedPreferencesSaveData('List<Enum>', 'e', [Fruit.banana], Fruit);
    expect(await UtilsPlugin.sharedPreferencesPluginGetData('String', 's')).toBe('v');
    expect(await UtilsPlugin.sharedPreferencesPluginGetData('int', 'none')).toBe(0);
    expect(await UtilsPlugin.sharedPreferencesPluginGetData('List<Enum>', 'e', Fruit)).toEqual([
      Fruit.banana,
    ]);
  });
});

describe('wrong kinds and unsupported types', () => {
  // Kinds are compared without conversion: a double entry of 12 is not an int, nor the reverse.
  // The last two rows do hold the right kind, a string, and fail later: one at JSON parsing, one
  // because the result is an array.
  it.each([
    ['int', { kind: 'string', value: '12' }],
    ['String', { kind: 'int', value: 12 }],
    ['int', { kind: 'double', value: 12 }],
    ['double', { kind: 'int', value: 12 }],
    ['bool', { kind: 'string', value: 'true' }],
    ['List<String>', { kind: 'string', value: '["a"]' }],
    ['Map<String, dynamic>', { kind: 'stringList', value: [] }],
    ['Map<String, dynamic>', { kind: 'string', value: 'not json' }],
    ['Map<String, dynamic>', { kind: 'string', value: '[1,2]' }],
  ] as [PreferenceReadTypeName, PreferenceEntry][])(
    'reading %s from %j fails and keeps the value',
    async (type, entry) => {
      await store.set('k', entry);
      await expect(P.sharedPreferencesGetData(type, 'k')).rejects.toBeInstanceOf(PreferenceTypeError);
      // A failed read must neither delete nor rewrite the entry, since code that asks for the
      // right type can still use it.
      expect(await store.get('k')).toEqual(entry);
    },
  );

  it('an enumeration list read of a text fails', async () => {
    await store.set('k', { kind: 'string', value: 'apple' });
    await expect(P.sharedPreferencesGetData('List<Enum>', 'k', Fruit)).rejects.toBeInstanceOf(
      PreferenceTypeError,
    );
  });

  // Three causes share one error: type names that can be read but not saved (double, map), values
  // that don't fit their type (1.5 as int, a list with a number in it), and a name with no branch
  // at all (Set).
  it.each([
    ['double', 1.5],
    ['Map<String, dynamic>', { a: 1 }],
    ['int', 1.5],
    ['int', '1'],
    ['String', 3],
    ['List<String>', ['a', 1]],
    ['Set', 'x'],
  ])('saving %s %j fails with "Unsupported type" and stores nothing', async (type, value) => {
    await expect(P.sharedPreferencesSaveData(type as 'String', 'k', value as string)).rejects.toThrow(
      new UnsupportedTypeError(),
    );
    expect(await store.get('k')).toBeNull();
  });

  // 7 is no Fruit value. One bad member refuses the whole save, whereas a read drops an unknown
  // name and keeps the rest.
  it('saving a member that is not in the enumeration stores nothing', async () => {
    await expect(P.sharedPreferencesSaveData('List<Enum>', 'k', [Fruit.apple, 7], Fruit)).rejects.toThrow(
      'Unsupported type',
    );
    expect(await store.get('k')).toBeNull();
  });

  // Both values yield no members to match names against, so the read throws instead of skipping
  // every stored name and returning an empty list.
  it.each([undefined, {}])(
    'an enumeration list read with enumValues %j is an unsupported type',
    async (values) => {
      await store.set('k', { kind: 'stringList', value: ['apple'] });
      await expect(P.sharedPreferencesGetData('List<Enum>', 'k', values as never)).rejects.toThrow(
        'Unsupported type',
      );
    },
  );
});

describe('an enumeration list with a name no member has', () => {
  it('keeps the known members in order and logs the unknown one', async () => {
    await store.set('k', { kind: 'stringList', value: ['banana', 'durian', 'apple'] });
    expect(await P.sharedPreferencesGetData('List<Enum>', 'k', Fruit)).toEqual([Fruit.banana, Fruit.apple]);
    expect(err).toHaveLength(1);
    // The pattern is tied to the end of the line only, which leaves room for whatever the logger
    // puts before and after its level mark.
    expect(err[0]).toMatch(
      /\[ERROR\].* \[MySharedPreferencesPlugin\] "k": skipped the unknown member name "durian"$/,
    );
    // The stored list is left as it was; a later save replaces it.
    expect(await store.get('k')).toEqual({ kind: 'stringList', value: ['banana', 'durian', 'apple'] });
  });
});

describe('console lines', () => {
  // The read lines are printed for absent keys too, as they are written before the store answers.
  it('names the type and the enumeration on each read, and key and type before a list save', async () => {
    await P.sharedPreferencesGetData('int', 'a');
    await P.sharedPreferencesGetData('List<Enum>', 'b', Fruit);
    await P.sharedPreferencesSaveData('List<String>', 'c', ['x']);
    expect(out).toEqual([
      'sharedPreferencesGetData T: int enumValues: null',
      'sharedPreferencesGetData T: List<Enum> enumValues: [apple, banana, cherry]',
      'sharedPreferencesSaveData key: c T: List<String>',
    ]);
  });
});
