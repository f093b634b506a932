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

/** A record's fields, laid out for the codec's loops; `where` texts are made once, for error messages. */
interface Layout {
  readonly spec: RecordSpec<object>;
  readonly names: readonly string[];
  readonly kinds: readonly Kind<unknown>[];
  readonly where: readonly string[];
}

function layoutOf(spec: RecordSpec<object>): Layout {
  return {
    spec,
    names: spec.fields.map(([n]) => n),
    kinds: spec.fields.map(([, k]) => k),
    where: spec.fields.map(([n]) => `${spec.name}.${n}`),
  };
}

/** The standard encoding extended with one API's records. */
export class RecordCodec extends StandardMessageCodec {
  private readonly byTag = new Map<number, Layout>();
  /** The record of each class seen so far, or null for a class that is none (plain objects, lists). */
  private readonly byClass = new Map<unknown, Layout | null>();

  constructor(readonly records: readonly RecordSpec<object>[]) {
    super();
    for (const r of records) {
      if (this.byTag.has(r.tag)) throw new Error(`Two records share tag ${r.tag}`);
      this.byTag.set(r.tag, layoutOf(r));
    }
  }

  private layoutFor(value: object): Layout | null {
    const type = value.constructor;
    let layout = this.byClass.get(type);
    if (layout === undefined) {
      // First object of this class: the first record it is an instance of (a subclass counts).
      const spec = this.records.find((r) => value instanceof r.type);
      layout = spec ? this.byTag.get(spec.tag)! : null;
      this.byClass.set(type, layout);
    }
    // A class whose prototype chain changed later is not worth trusting the cache for.
    return layout && value instanceof layout.spec.type
      ? layout
      : layout === null
        ? null
        : this.recheck(value);
  }

  private recheck(value: object): Layout | null {
    const spec = this.records.find((r) => value instanceof r.type);
    return spec ? this.byTag.get(spec.tag)! : null;
  }

  override writeValue(buf: WriteBuffer, value: unknown): void {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const layout = this.layoutFor(value);
      if (layout) {
        buf.putUint8(layout.spec.tag);
        const v = value as Record<string, unknown>;
        const { names, kinds } = layout;
        // The record's body is a standard list of its fields, written in place.
        buf.putUint8(Tag.list);
        this.writeSize(buf, names.length);
        for (let i = 0; i < names.length; i++) {
          const field = v[names[i]!];
          this.writeValue(buf, field === null || field === undefined ? null : kinds[i]!.toWire(field));
        }
        return;
      }
    }
    super.writeValue(buf, value);
  }

  override readValueOfType(type: number, buf: ReadBuffer, depth: number): unknown {
    const layout = type >= 128 ? this.byTag.get(type) : undefined;
    if (!layout) return super.readValueOfType(type, buf, depth);
    const count = this.readRecordSize(layout, buf);
    const out = Object.create(layout.spec.type.prototype as object) as Record<string, unknown>;
    try {
      for (let i = 0; i < count; i++) this.setField(layout, out, i, this.readValue(buf, depth + 1));
    } catch (e) {
      throw asDecodeError(e);
    }
    return this.endRecord(layout, out, count);
  }

  override *readValueOfTypeInSlices(
    type: number,
    buf: ReadBuffer,
    depth: number,
  ): Generator<void, unknown, void> {
    const layout = type >= 128 ? this.byTag.get(type) : undefined;
    if (!layout) return yield* super.readValueOfTypeInSlices(type, buf, depth);
    const count = this.readRecordSize(layout, buf);
    const out = Object.create(layout.spec.type.prototype as object) as Record<string, unknown>;
    try {
      for (let i = 0; i < count; i++)
        this.setField(layout, out, i, yield* this.readValueInSlices(buf, depth + 1));
    } catch (e) {
      throw asDecodeError(e);
    }
    return this.endRecord(layout, out, count);
  }

  private readRecordSize(layout: Layout, buf: ReadBuffer): number {
    if (buf.getUint8() !== Tag.list)
      throw new CodecDecodeError(`${layout.spec.name}: record body is not a list`);
    return this.readCount(buf, 1);
  }

  private setField(layout: Layout, out: Record<string, unknown>, i: number, raw: unknown): void {
    if (i >= layout.names.length) return; // a newer peer may send more fields than we know
    const kind = layout.kinds[i]!;
    if (raw === null || raw === undefined) {
      if (!kind.nullable) throw new CodecDecodeError(`${layout.where[i]} is required`);
      out[layout.names[i]!] = null;
    } else {
      out[layout.names[i]!] = kind.check(raw, layout.where[i]!);
    }
  }

  /** The fields an older peer left off are null, where they may be. */
  private endRecord(layout: Layout, out: Record<string, unknown>, count: number): Record<string, unknown> {
    for (let i = count; i < layout.names.length; i++) {
      if (!layout.kinds[i]!.nullable) throw new CodecDecodeError(`${layout.where[i]} is required`);
      out[layout.names[i]!] = null;
    }
    return out;
  }
}

/** A null deep inside a field (a list item) is malformed input like any other. */
function asDecodeError(e: unknown): unknown {
  return e instanceof NullValueError ? new CodecDecodeError(e.message) : e;
}
