import { CodecDecodeError } from '../codec';

/**
 * A wire kind: how one argument, result or record field travels and how a decoded value is checked.
 * `check` throws `CodecDecodeError` for a value of the wrong shape; a null for a non-null kind is
 * reported separately by the caller (`NullValueError`) because the framing answers it differently.
 */
export interface Kind<T> {
  readonly label: string;
  readonly nullable: boolean;
  check(value: unknown, where: string): T;
  toWire(value: T): unknown;
  /** Phantom: the TypeScript type this kind stands for. */
  readonly __type?: T;
}

export type TypeOf<K> = K extends Kind<infer T> ? T : never;

export class NullValueError extends Error {
  constructor(
    readonly where: string,
    readonly label: string,
  ) {
    super(`${where} was null, expected non-null ${label}.`);
    this.name = 'NullValueError';
  }
}

function simple<T>(label: string, test: (v: unknown) => boolean): Kind<T> {
  return {
    label,
    nullable: false,
    check(value, where) {
      if (value === null || value === undefined) throw new NullValueError(where, label);
      if (!test(value)) throw new CodecDecodeError(`${where}: expected ${label}, got ${typeof value}`);
      return value as T;
    },
    toWire: (v) => v,
  };
}

const isInt = (v: unknown) => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';

export const t = {
  string: simple<string>('String', (v) => typeof v === 'string'),
  int: simple<number>('int', isInt),
  double: simple<number>('double', (v) => typeof v === 'number'),
  bool: simple<boolean>('bool', (v) => typeof v === 'boolean'),
  bytes: simple<Uint8Array>('Uint8List', (v) => v instanceof Uint8Array),
  map: simple<Record<string, unknown> | Map<unknown, unknown>>(
    'Map',
    (v) =>
      v instanceof Map ||
      (typeof v === 'object' && v !== null && !Array.isArray(v) && !ArrayBuffer.isView(v)),
  ),
  any: {
    label: 'Object',
    nullable: true,
    check: (v: unknown) => (v === undefined ? null : v),
    toWire: (v: unknown) => v,
  } as Kind<unknown>,
  void: {
    label: 'void',
    nullable: true,
    check: () => undefined,
    toWire: () => null,
  } as Kind<void>,

  nullable<T>(inner: Kind<T>): Kind<T | null> {
    return {
      label: `${inner.label}?`,
      nullable: true,
      check: (v, where) => (v === null || v === undefined ? null : inner.check(v, where)),
      toWire: (v) => (v === null || v === undefined ? null : inner.toWire(v)),
    };
  },

  list<T>(item: Kind<T>): Kind<T[]> {
    return {
      label: `List<${item.label}>`,
      nullable: false,
      check(v, where) {
        if (v === null || v === undefined) throw new NullValueError(where, this.label);
        if (!Array.isArray(v)) throw new CodecDecodeError(`${where}: expected a list`);
        return v.map((x, i) => item.check(x, `${where}[${i}]`));
      },
      toWire: (v) => v.map((x) => item.toWire(x)),
    };
  },

  /** A numeric TypeScript enum whose members run 0..count-1 in declared order (the wire index). */
  enumeration<E extends number>(label: string, enumObject: Record<string, string | number>): Kind<E> {
    const count = Object.values(enumObject).filter((x) => typeof x === 'number').length;
    return {
      label,
      nullable: false,
      check(v, where) {
        if (v === null || v === undefined) throw new NullValueError(where, label);
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v >= count) {
          throw new CodecDecodeError(`${where}: ${String(v)} is not an index of ${label} (0..${count - 1})`);
        }
        return v as E;
      },
      toWire: (v) => v,
    };
  },
};
