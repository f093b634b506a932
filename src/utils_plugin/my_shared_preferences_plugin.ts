/*
 * Reads and writes preferences as entries tagged with a kind, checked at run time against the type
 * name the caller passes. A read fetches the entry, compares kinds and returns the value, or a
 * fixed default when the key is absent. A save builds and checks the entry first and only then
 * sets it, so a refused value never reaches the store. Enumeration lists are kept as member names,
 * and membersOf supplies the name and number pairs used in both directions. No state is held here:
 * each call takes the store from preferencesPort.
 */
import { Logger, StackTrace } from '../app_logger_plugin';
import { preferencesPort, type PreferenceEntry } from '../platform';
import { consoleLine } from './console_line';

/** A numeric TypeScript enum object; its member names are what a stored enumeration list holds. */
export type EnumObject = Record<string, string | number>;

/** The value kinds a caller names on reading; types are gone at run time, so the caller says which. */
export interface PreferenceReadTypes {
  String: string;
  int: number;
  bool: boolean;
  double: number;
  'List<String>': string[];
  'Map<String, dynamic>': Record<string, unknown>;
}

/**
 * Narrower than the read types: double and map have no branch in entryFor, so saving them throws.
 */
export interface PreferenceWriteTypes {
  String: string;
  int: number;
  bool: boolean;
  'List<String>': string[];
}

/**
 * 'List<Enum>' stands outside the two maps because its element type comes from the caller and it
 * needs the enum object as an extra argument.
 */
export type PreferenceType = keyof PreferenceReadTypes | 'List<Enum>';

/**
 * Thrown for a type name without a branch, a value that doesn't fit its type, and an enumeration
 * list whose enum object is missing or has no members.
 */
export class UnsupportedTypeError extends Error {
  constructor() {
    super('Unsupported type');
    this.name = 'UnsupportedTypeError';
  }
}

/** A stored value of another kind than the one asked for. */
export class PreferenceTypeError extends Error {
  /**
   * `stored` may be a description and not just a kind name: the map read passes 'String (not
   * JSON)'.
   */
  constructor(
    readonly key: string,
    readonly stored: string,
    readonly asked: string,
  ) {
    super(`Preference "${key}" holds a ${stored} value, not ${asked}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The Record type demands a name for each entry kind, so a kind added to PreferenceEntry won't
 * compile until it is named here.
 */
const kindNames: Record<PreferenceEntry['kind'], string> = {
  string: 'String',
  int: 'int',
  bool: 'bool',
  double: 'double',
  stringList: 'List<String>',
};

/** Member names of a numeric enum in declaration order, which is the order of their values. */
function membersOf(enumValues: EnumObject): [string, number][] {
  // The object of a numeric enum also holds the reverse entries ("0" → "apple"); keeping only
  // number values leaves ["apple", 0] and its like.
  return Object.entries(enumValues).filter((e): e is [string, number] => typeof e[1] === 'number');
}

function describeEnum(enumValues: EnumObject | undefined): string {
  return enumValues
    ? `[${membersOf(enumValues)
        .map(([n]) => n)
        .join(', ')}]`
    : 'null';
}

type ValueOf<K extends PreferenceEntry['kind']> = Extract<PreferenceEntry, { kind: K }>['value'];

/**
 * Compares kinds without converting, so an int entry asked for as a double throws. The cast is
 * needed because the compiler doesn't narrow `entry` by a generic `kind`.
 */
function expect<K extends PreferenceEntry['kind']>(
  key: string,
  entry: PreferenceEntry,
  kind: K,
  asked: string,
): ValueOf<K> {
  if (entry.kind !== kind) throw new PreferenceTypeError(key, kindNames[entry.kind], asked);
  return entry.value as unknown as ValueOf<K>;
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** Typed reads and writes of the phone's preferences with fixed defaults for absent keys. */
export class MySharedPreferencesPlugin {
  static sharedPreferencesGetData<K extends keyof PreferenceReadTypes>(
    type: K,
    key: string,
  ): Promise<PreferenceReadTypes[K]>;
  static sharedPreferencesGetData<E extends number>(
    type: 'List<Enum>',
    key: string,
    enumValues: EnumObject,
  ): Promise<E[]>;
  static async sharedPreferencesGetData(
    type: PreferenceType,
    key: string,
    enumValues?: EnumObject,
  ): Promise<unknown> {
    const store = preferencesPort.get();
    consoleLine(`sharedPreferencesGetData T: ${type} enumValues: ${describeEnum(enumValues)}`);
    // A stored '', 0 or false still arrives wrapped in an entry object, so the truth tests below
    // are false for absent keys only.
    const entry = await store.get(key);
    switch (type) {
      case 'String':
        return entry ? expect(key, entry, 'string', type) : '';
      case 'int':
        return entry ? expect(key, entry, 'int', type) : 0;
      case 'bool':
        return entry ? expect(key, entry, 'bool', type) : false;
      case 'double':
        return entry ? expect(key, entry, 'double', type) : 0.0;
      case 'List<String>':
        return entry ? expect(key, entry, 'stringList', type) : [];
      case 'List<Enum>': {
        // Checked before the absent key, so a call without a usable enum object fails even when
        // nothing is stored yet.
        const members = enumValues ? membersOf(enumValues) : [];
        if (members.length === 0) throw new UnsupportedTypeError();
        if (!entry) return [];
        return MySharedPreferencesPlugin.namesToMembers(key, expect(key, entry, 'stringList', type), members);
      }
      case 'Map<String, dynamic>': {
        if (!entry) return {};
        // A map is kept as JSON text in an ordinary string entry, so any string saved under the
        // key gets this far and must still prove to be JSON.
        const text = expect(key, entry, 'string', type);
        let decoded: unknown;
        try {
          decoded = JSON.parse(text);
        } catch {
          throw new PreferenceTypeError(key, 'String (not JSON)', type);
        }
        // typeof gives 'object' for null and arrays as well, so both are excluded by hand: "[1,2]"
        // parses but is refused.
        if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
          throw new PreferenceTypeError(key, 'String (JSON, not an object)', type);
        }
        return decoded;
      }
      default:
        throw new UnsupportedTypeError();
    }
  }

  /**
   * One unknown name (a member renamed or removed since it was saved) would otherwise cost the whole
   * list; it is dropped and logged instead.
   */
  private static namesToMembers(key: string, names: string[], members: [string, number][]): number[] {
    // With apple = 0 and banana = 1, the names banana, durian, apple give [1, 0] and one log line.
    // Order and duplicates are kept.
    const out: number[] = [];
    for (const name of names) {
      const hit = members.find(([n]) => n === name);
      if (hit) out.push(hit[1]);
      else
        Logger.error(
          StackTrace.current(),
          `[MySharedPreferencesPlugin] "${key}": skipped the unknown member name "${name}"`,
        );
    }
    return out;
  }

  static sharedPreferencesSaveData<K extends keyof PreferenceWriteTypes>(
    type: K,
    key: string,
    value: PreferenceWriteTypes[K],
  ): Promise<void>;
  static sharedPreferencesSaveData<E extends number>(
    type: 'List<Enum>',
    key: string,
    value: E[],
    enumValues: EnumObject,
  ): Promise<void>;
  static async sharedPreferencesSaveData(
    type: PreferenceType,
    key: string,
    value: unknown,
    enumValues?: EnumObject,
  ): Promise<void> {
    const store = preferencesPort.get();
    const entry = MySharedPreferencesPlugin.entryFor(type, key, value, enumValues);
    await store.set(key, entry);
  }

  private static entryFor(
    type: PreferenceType,
    key: string,
    value: unknown,
    enumValues: EnumObject | undefined,
  ): PreferenceEntry {
    if (type === 'String' && typeof value === 'string') return { kind: 'string', value };
    // isSafeInteger turns away 1.5, NaN and whole numbers beyond 2 ** 53 - 1, where neighbouring
    // integers can no longer be told apart.
    if (type === 'int' && typeof value === 'number' && Number.isSafeInteger(value))
      return { kind: 'int', value };
    if (type === 'bool' && typeof value === 'boolean') return { kind: 'bool', value };
    if (type === 'List<String>' && isTextList(value)) {
      consoleLine(`sharedPreferencesSaveData key: ${key} T: ${type}`);
      // Copied so that the entry doesn't share the caller's array, which may be edited later.
      return { kind: 'stringList', value: [...value] };
    }
    if (type === 'List<Enum>' && enumValues && Array.isArray(value)) {
      const members = membersOf(enumValues);
      // A number no member has becomes undefined and fails the test below. If two members share a
      // number, the first one's name is stored.
      const names = value.map((v) => members.find(([, m]) => m === v)?.[0]);
      // `every` is true for an empty list, so without the length test an empty value with a
      // memberless enum would be saved.
      if (members.length > 0 && names.every((n) => n !== undefined))
        return { kind: 'stringList', value: names as string[] };
    }
    // Also reached when the type name is known but the value failed its check.
    throw new UnsupportedTypeError();
  }

  static async sharedPreferencesRemove(key: string): Promise<void> {
    await preferencesPort.get().remove(key);
  }
}
