/** A JSON member of the wrong kind: names the record and the key. */
export class ModelFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelFormatError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads members of one JSON object with their defaults: an absent (or null) member takes the default, a
 * present member of another kind fails the whole reading.
 */
export class JsonReader {
  constructor(
    private readonly o: JsonObject,
    private readonly record: string,
  ) {}

  static of(value: unknown, record: string): JsonReader {
    if (!isJsonObject(value)) throw new ModelFormatError(`${record}: expected a JSON object`);
    return new JsonReader(value, record);
  }

  private present(key: string): unknown {
    const v = this.o[key];
    return v === undefined || v === null ? undefined : v;
  }

  private fail(key: string, what: string): never {
    throw new ModelFormatError(`${this.record}.${key}: expected ${what}`);
  }

  text(key: string, fallback = ''): string {
    const v = this.present(key);
    if (v === undefined) return fallback;
    return typeof v === 'string' ? v : this.fail(key, 'a text');
  }

  int(key: string, fallback = 0): number {
    const v = this.present(key);
    if (v === undefined) return fallback;
    return typeof v === 'number' && Number.isInteger(v) ? v : this.fail(key, 'an integer');
  }

  ints(key: string): number[] {
    const v = this.present(key);
    if (v === undefined) return [];
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isInteger(x)))
      this.fail(key, 'a list of integers');
    return v as number[];
  }

  texts(key: string): string[] {
    const v = this.present(key);
    if (v === undefined) return [];
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) this.fail(key, 'a list of texts');
    return v as string[];
  }

  /** An optional nested object; absent reads as an empty one. */
  object(key: string): JsonObject {
    const v = this.present(key);
    if (v === undefined) return {};
    return isJsonObject(v) ? v : this.fail(key, 'an object');
  }
}
