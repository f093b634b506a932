/** A configuration entry that lacks a key or holds one of the wrong type. */
export class UpgradeConfigFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the name it inherits, plain "Error".
    this.name = 'UpgradeConfigFormatError';
  }
}

type Json = Record<string, unknown>;

function asObject(v: unknown, what: string): Json {
  // null and arrays need tests of their own, because `typeof` reports "object" for both.
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new UpgradeConfigFormatError(`${what} is not an object`);
  return v as Json;
}

/**
 * A missing key reads as undefined and fails the same test as a wrong type; an empty text passes.
 */
function text(o: Json, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new UpgradeConfigFormatError(`"${key}" must be a text`);
  return v;
}

/**
 * Rejects numeric texts such as "1" as well as 1.5 and NaN, but sets no range, so negative numbers
 * pass.
 */
function int(o: Json, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new UpgradeConfigFormatError(`"${key}" must be an integer`);
  return v;
}

/** One app's entry of the published upgrade configuration. */
export class UpgradeModel {
  constructor(
    readonly appName: string,
    readonly contentZh: string,
    readonly contentEn: string,
    readonly url: string,
    readonly enableStatus: number,
    readonly enableSystemList: readonly string[],
    readonly time: number,
    readonly latestVersion: string,
  ) {}

  /**
   * Throws at the first key that does not fit, so no half-filled model comes out; keys it does not
   * know are ignored.
   */
  static fromJson(value: unknown): UpgradeModel {
    const o = asObject(value, 'An entry');
    const systems = o.enableSystemList;
    // An empty list passes, since `every` holds for it.
    if (!Array.isArray(systems) || !systems.every((x) => typeof x === 'string'))
      throw new UpgradeConfigFormatError('"enableSystemList" must be a list of texts');
    return new UpgradeModel(
      text(o, 'appName'),
      text(o, 'contentZh'),
      text(o, 'contentEn'),
      text(o, 'url'),
      int(o, 'enableStatus'),
      systems as string[],
      int(o, 'time'),
      text(o, 'latestVersion'),
    );
  }

  /**
   * Gives back the shape that `fromJson` accepts, with the list copied so that changing the result
   * leaves the model alone.
   */
  toJson(): Json {
    return {
      appName: this.appName,
      contentZh: this.contentZh,
      contentEn: this.contentEn,
      url: this.url,
      enableStatus: this.enableStatus,
      enableSystemList: [...this.enableSystemList],
      time: this.time,
      latestVersion: this.latestVersion,
    };
  }
}

export { asObject };
