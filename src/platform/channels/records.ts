import { CodecDecodeError, StandardMessageCodec, Tag, type ReadBuffer, type WriteBuffer } from '../codec';
import { NullValueError, type Kind } from './kinds';

type Ctor<T> = abstract new (...args: never[]) => T;

/** Field kinds of a record, in declaration order: the order of the list on the wire. */
export type FieldKinds<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- methods are not fields
  [K in keyof T as T[K] extends Function ? never : K]?: Kind<T[K]>;
};

export interface RecordSpec<T extends object> {
  readonly name: string;
  readonly tag: number;
  readonly type: Ctor<T>;
  readonly fields: readonly (readonly [string, Kind<unknown>])[];
}

/** Declares how a record class travels: under `tag` (128..255), as the list of its fields. */
export function record<T extends object>(type: Ctor<T>, tag: number, fields: FieldKinds<T>): RecordSpec<T> {
  if (tag < 128 || tag > 255) throw new RangeError(`Record tag ${tag} is outside 128..255`);
  return {
    name: type.name,
    tag,
    type,
    fields: Object.entries(fields) as unknown as (readonly [string, Kind<unknown>])[],
  };
}

/** Kind of a field or argument holding a record; the API's codec writes and reads the record itself. */
export function recordKind<T extends object>(spec: RecordSpec<T>): Kind<T> {
  return {
    label: spec.name,
    nullable: false,
    check(v, where) {
      // A missing record argument is a missing argument: the framing answers it with "error", not silence.
      if (v === null || v === undefined) throw new NullValueError(where, spec.name);
      if (!(v instanceof spec.type)) throw new CodecDecodeError(`${where}: expected a ${spec.name} record`);
      return v;
    },
    toWire: (v) => v,
  };
}

/** The standard encoding extended with one API's records. */
export class RecordCodec extends StandardMessageCodec {
  private readonly byTag = new Map<number, RecordSpec<object>>();

  constructor(readonly records: readonly RecordSpec<object>[]) {
    super();
    for (const r of records) {
      if (this.byTag.has(r.tag)) throw new Error(`Two records share tag ${r.tag}`);
      this.byTag.set(r.tag, r);
    }
  }

  override writeValue(buf: WriteBuffer, value: unknown): void {
    if (typeof value === 'object' && value !== null) {
      for (const spec of this.records) {
        if (value instanceof spec.type) {
          buf.putUint8(spec.tag);
          const v = value as Record<string, unknown>;
          // The record's body is a standard list of its fields, written in place.
          buf.putUint8(Tag.list);
          this.writeSize(buf, spec.fields.length);
          for (const [name, kind] of spec.fields) {
            const field = v[name];
            this.writeValue(buf, field === null || field === undefined ? null : kind.toWire(field));
          }
          return;
        }
      }
    }
    super.writeValue(buf, value);
  }

  override readValueOfType(type: number, buf: ReadBuffer, depth: number): unknown {
    const spec = this.byTag.get(type);
    if (!spec) return super.readValueOfType(type, buf, depth);
    if (buf.getUint8() !== Tag.list) throw new CodecDecodeError(`${spec.name}: record body is not a list`);
    const count = this.readSize(buf);
    const out = Object.create(spec.type.prototype as object) as Record<string, unknown>;
    const fields = spec.fields;
    for (let i = 0; i < count; i++) {
      const raw = this.readValue(buf, depth + 1);
      const field = fields[i];
      if (!field) continue; // a newer peer may send more fields than we know
      const [name, kind] = field;
      if (raw === null || raw === undefined) {
        if (!kind.nullable) throw new CodecDecodeError(`${spec.name}.${name} is required`);
        out[name] = null;
      } else {
        out[name] = checkField(kind, raw, spec.name, name);
      }
    }
    for (let i = count; i < fields.length; i++) {
      const [name, kind] = fields[i]!;
      if (!kind.nullable) throw new CodecDecodeError(`${spec.name}.${name} is required`);
      out[name] = null;
    }
    return out;
  }
}

function checkField(kind: Kind<unknown>, raw: unknown, recordName: string, name: string): unknown {
  try {
    return kind.check(raw, `${recordName}.${name}`);
  } catch (e) {
    // A null deep inside a field (a list item) is malformed input like any other.
    if (e instanceof NullValueError) throw new CodecDecodeError(e.message);
    throw e;
  }
}
