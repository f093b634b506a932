import { Port } from './port';

/** What a preference holds; kept beside the value because a number alone cannot tell an int from a double. */
export type PreferenceKind = 'string' | 'int' | 'bool' | 'double' | 'stringList';

export type PreferenceEntry =
  | { kind: 'string'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'double'; value: number }
  | { kind: 'stringList'; value: string[] };

/** A stored entry that cannot be read back (written by something else, or damaged). */
export class PreferenceFormatError extends Error {
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`Preference "${key}" is unreadable: ${detail}`);
    this.name = 'PreferenceFormatError';
  }
}

/** The phone's persistent key-value preferences, one shared store for the module. */
export interface PreferencesPort {
  /** The entry of `key`, or null when absent; rejects with PreferenceFormatError for an unreadable one. */
  get(key: string): Promise<PreferenceEntry | null>;
  /** Resolves once the entry is written. */
  set(key: string, entry: PreferenceEntry): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Checks that `raw` is a well-formed entry; used by the adapters when they read. */
export function toPreferenceEntry(key: string, raw: unknown): PreferenceEntry {
  if (typeof raw !== 'object' || raw === null) throw new PreferenceFormatError(key, 'not an entry');
  const { kind, value } = raw as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'string':
      if (typeof value === 'string') return { kind, value };
      break;
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return { kind, value };
      break;
    case 'double':
      if (typeof value === 'number') return { kind, value };
      break;
    case 'bool':
      if (typeof value === 'boolean') return { kind, value };
      break;
    case 'stringList':
      if (Array.isArray(value) && value.every((v) => typeof v === 'string'))
        return { kind, value: [...(value as string[])] };
      break;
    default:
      throw new PreferenceFormatError(key, `unknown kind ${JSON.stringify(kind)}`);
  }
  throw new PreferenceFormatError(key, `the value does not fit the kind ${String(kind)}`);
}

export const preferencesPort = new Port<PreferencesPort>('preferences');
