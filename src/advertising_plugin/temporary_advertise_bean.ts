/** A value of the wrong type in a stored or received advertisement. */
export class AdvertiseTypeError extends TypeError {
  /**
   * `JSON.stringify` keeps the quotes of a string, so a number sent as text stays recognisable:
   * `"expireTime": expected an integer, got "5"`.
   */
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${JSON.stringify(value)}`);
    this.name = 'AdvertiseTypeError';
  }
}

type Json = Record<string, unknown>;

/**
 * A missing or null value becomes -1, but a value of the wrong type throws instead of being
 * converted. 3 passes; "3", 3.5 and 2 ** 53 throw, the last because it lies outside the safe
 * integer range.
 */
const int = (j: Json, key: string): number => {
  const v = j[key];
  if (v === undefined || v === null) return -1;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new AdvertiseTypeError(key, 'an integer', v);
  return v;
};
const text = (j: Json, key: string): string => {
  const v = j[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new AdvertiseTypeError(key, 'a text', v);
  return v;
};
/**
 * One element that is not a string rejects the whole list. The result is a new array, so changing
 * it leaves the parsed JSON alone.
 */
const texts = (j: Json, key: string): string[] => {
  const v = j[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string'))
    throw new AdvertiseTypeError(key, 'a list of texts', v);
  return [...(v as string[])];
};

/** One advertisement as the cloud sends it and the store keeps it. */
export class TemporaryAdvertiseBean {
  /**
   * These defaults match what `fromJson` gives for absent keys, so a new record and `fromJson({})`
   * hold equal values.
   */
  advertisementType = -1;
  advertisementTime = -1;
  advertisementCoolTime = -1;
  advertisementTimeOutMS = -1;
  imageUrl = '';
  eventResponseType = -1;
  eventClickType = -1;
  miniProgramID = '';
  eventPreferredUrlForA: string[] = [];
  eventPreferredUrlForI: string[] = [];
  targetPackageNameForA: string[] = [];
  targetAPPUrlForI = '';
  lastUpdateTime = -1;
  expireTime = -1;
  imageLocalPath = '';

  /**
   * Stops at the first bad field by throwing, and returns the record only at the end, so a caller
   * cannot receive a half-filled one. Keys not read here are dropped.
   */
  static fromJson(json: unknown): TemporaryAdvertiseBean {
    // Null and arrays need tests of their own because `typeof` gives 'object' for both.
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new AdvertiseTypeError('advertisement', 'an object', json);
    const j = json as Json;
    const b = new TemporaryAdvertiseBean();
    b.advertisementType = int(j, 'advertisementType');
    b.advertisementTime = int(j, 'advertisementTime');
    b.advertisementCoolTime = int(j, 'advertisementCoolTime');
    b.advertisementTimeOutMS = int(j, 'advertisementTimeOutMS');
    b.imageUrl = text(j, 'imageUrl');
    b.eventResponseType = int(j, 'eventResponseType');
    b.eventClickType = int(j, 'eventClickType');
    b.miniProgramID = text(j, 'miniProgramID');
    b.eventPreferredUrlForA = texts(j, 'eventPreferredUrlForA');
    b.eventPreferredUrlForI = texts(j, 'eventPreferredUrlForI');
    b.targetPackageNameForA = texts(j, 'targetPackageNameForA');
    b.targetAPPUrlForI = text(j, 'targetAPPUrlForI');
    b.lastUpdateTime = int(j, 'lastUpdateTime');
    b.expireTime = int(j, 'expireTime');
    b.imageLocalPath = text(j, 'imageLocalPath');
    return b;
  }

  /**
   * Writes the same keys that `fromJson` reads. A field added to only one of the two is lost in a
   * round trip, and in `copy`, which relies on both.
   */
  toJson(): Json {
    return {
      advertisementType: this.advertisementType,
      advertisementTime: this.advertisementTime,
      advertisementCoolTime: this.advertisementCoolTime,
      advertisementTimeOutMS: this.advertisementTimeOutMS,
      imageUrl: this.imageUrl,
      eventResponseType: this.eventResponseType,
      eventClickType: this.eventClickType,
      miniProgramID: this.miniProgramID,
      eventPreferredUrlForA: [...this.eventPreferredUrlForA],
      eventPreferredUrlForI: [...this.eventPreferredUrlForI],
      targetPackageNameForA: [...this.targetPackageNameForA],
      targetAPPUrlForI: this.targetAPPUrlForI,
      lastUpdateTime: this.lastUpdateTime,
      expireTime: this.expireTime,
      imageLocalPath: this.imageLocalPath,
    };
  }

  /** Takes every value of another record; its lists are copied, not shared. */
  copy(other: TemporaryAdvertiseBean): this {
    // The round trip also validates: if `other` holds a fractional time such as 1.5, `fromJson`
    // throws before `Object.assign` runs, and this record keeps its old values.
    Object.assign(this, TemporaryAdvertiseBean.fromJson(other.toJson()));
    return this;
  }

  static listToJson(list: readonly TemporaryAdvertiseBean[]): string {
    return JSON.stringify(list.map((b) => b.toJson()));
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
