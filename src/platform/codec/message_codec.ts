import { CodecDecodeError, CodecEncodeError } from './errors';
import { ReadBuffer } from './read_buffer';
import { WriteBuffer, shortTextUnits } from './write_buffer';

/** Type bytes of the standard message encoding. */
export enum Tag {
  nil = 0,
  trueValue = 1,
  falseValue = 2,
  int32 = 3,
  int64 = 4,
  float64 = 6,
  string = 7,
  uint8List = 8,
  int32List = 9,
  int64List = 10,
  float64List = 11,
  list = 12,
  map = 13,
  float32List = 14,
}

export interface CodecLimits {
  /** How deep lists, maps and records may nest before decoding gives up. */
  maxDepth: number;
}

export const defaultLimits: CodecLimits = { maxDepth: 256 };

/**
 * How a long decode shares the thread it runs on: `due` once the slice in hand has had its time, and
 * `pause` to let the rest of the program have a turn before the next slice.
 */
export interface Slicer {
  due(): boolean;
  pause(): Promise<void>;
}

/** Lists with at least this many items are read item by item, with a chance to pause between them. */
const longListItems = 64;
/** How many bytes a long list is read between two chances to pause. */
const bytesBetweenPauses = 4096;

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;

const utf8 = new TextEncoder();

const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * The standard message encoding. Subclasses add records under type bytes from 128 up by overriding
 * `writeValue` (claim the value, else defer to super) and `readValueOfType`.
 *
 * Decoded maps become plain objects when every key is a string, else a `Map`.
 * Decoded int64 values become numbers when they are safe integers, else bigints.
 */
export class StandardMessageCodec {
  constructor(readonly limits: CodecLimits = defaultLimits) {}

  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    const buf = new WriteBuffer();
    try {
      this.writeValue(buf, value);
      return buf.done();
    } finally {
      buf.release();
    }
  }

  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buf = new ReadBuffer(bytes);
    const value = this.readValue(buf, 0);
    if (buf.hasRemaining)
      throw new CodecDecodeError(`Message corrupted: ${bytes.length - buf.position} trailing byte(s)`);
    return value;
  }

  /**
   * `decodeMessage` in slices: between the items of long lists, the decode pauses whenever the slicer
   * says the slice is used up, so a large message never holds the thread for the whole of its length.
   */
  async decodeMessageInSlices(bytes: Uint8Array | null, slicer: Slicer): Promise<unknown> {
    if (bytes === null || bytes.length === 0) return null;
    const buf = new ReadBuffer(bytes);
    const steps = this.readValueInSlices(buf, 0);
    let step = steps.next();
    while (!step.done) {
      if (slicer.due()) await slicer.pause();
      step = steps.next();
    }
    if (buf.hasRemaining)
      throw new CodecDecodeError(`Message corrupted: ${bytes.length - buf.position} trailing byte(s)`);
    return step.value;
  }

  /** `readValue` that yields where the decode may pause: inside long lists, however deep. */
  *readValueInSlices(buf: ReadBuffer, depth: number): Generator<void, unknown, void> {
    if (depth > this.limits.maxDepth)
      throw new CodecDecodeError(`Message nests deeper than ${this.limits.maxDepth}`);
    const type = buf.peekUint8();
    if (type !== Tag.list && type < 128) return this.readValue(buf, depth);
    buf.skip(1);
    return yield* this.readValueOfTypeInSlices(type, buf, depth);
  }

  /** `readValueOfType` for what may hold a long list: lists here, records in a subclass. */
  *readValueOfTypeInSlices(type: number, buf: ReadBuffer, depth: number): Generator<void, unknown, void> {
    if (type !== Tag.list) return this.readValueOfType(type, buf, depth);
    const n = this.readCount(buf, 1);
    const out: unknown[] = new Array(n);
    if (n < longListItems) {
      for (let i = 0; i < n; i++) out[i] = yield* this.readValueInSlices(buf, depth + 1);
      return out;
    }
    // The items of a long list are read whole, as `readValue` reads them.
    let mark = buf.position;
    for (let i = 0; i < n; i++) {
      out[i] = this.readValue(buf, depth + 1);
      if (buf.position - mark >= bytesBetweenPauses) {
        mark = buf.position;
        yield;
      }
    }
    return out;
  }

  writeSize(buf: WriteBuffer, size: number): void {
    if (size < 254) buf.putUint8(size);
    else if (size <= 0xffff) {
      buf.putUint8(254);
      buf.putUint16(size);
    } else {
      buf.putUint8(255);
      buf.putUint32(size);
    }
  }

  readSize(buf: ReadBuffer): number {
    const b = buf.getUint8();
    if (b < 254) return b;
    if (b === 254) return buf.getUint16();
    return buf.getUint32();
  }

  writeValue(buf: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case 'string':
        return this.writeString(buf, value);
      case 'number':
        return this.writeNumber(buf, value);
      case 'boolean':
        return buf.putUint8(value ? Tag.trueValue : Tag.falseValue);
      case 'undefined':
        return buf.putUint8(Tag.nil);
      case 'bigint':
        return this.writeBigInt(buf, value);
      case 'object':
        if (value === null) return buf.putUint8(Tag.nil);
        return this.writeObject(buf, value);
      default:
        throw new CodecEncodeError(`Unsupported value: ${describe(value)}`);
    }
  }

  private writeBigInt(buf: WriteBuffer, value: bigint): void {
    if (value < INT64_MIN || value > INT64_MAX)
      throw new CodecEncodeError(`Integer out of 64-bit range: ${value}`);
    if (value >= INT32_MIN && value <= INT32_MAX) {
      buf.putUint8(Tag.int32);
      buf.putInt32(Number(value));
    } else {
      buf.putUint8(Tag.int64);
      buf.putInt64(value);
    }
  }

  private writeObject(buf: WriteBuffer, value: object): void {
    if (Array.isArray(value)) {
      buf.putUint8(Tag.list);
      this.writeSize(buf, value.length);
      for (let i = 0; i < value.length; i++) this.writeValue(buf, value[i]);
    } else if (isPlainObject(value)) {
      const keys = Object.keys(value);
      buf.putUint8(Tag.map);
      this.writeSize(buf, keys.length);
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i]!;
        this.writeString(buf, k);
        this.writeValue(buf, value[k]);
      }
    } else if (ArrayBuffer.isView(value)) {
      this.writeTypedArray(buf, value);
    } else if (value instanceof Map) {
      buf.putUint8(Tag.map);
      this.writeSize(buf, value.size);
      for (const [k, v] of value) {
        this.writeValue(buf, k);
        this.writeValue(buf, v);
      }
    } else {
      throw new CodecEncodeError(`Unsupported value: ${describe(value)}`);
    }
  }

  private writeTypedArray(buf: WriteBuffer, value: ArrayBufferView): void {
    if (value instanceof Uint8Array) {
      buf.putUint8(Tag.uint8List);
      this.writeSize(buf, value.length);
      buf.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedList(buf, Tag.int32List, value, 4, (v) => buf.putInt32(v));
    } else if (value instanceof BigInt64Array) {
      this.writeTypedList(buf, Tag.int64List, value, 8, (v) => buf.putInt64(v));
    } else if (value instanceof Float64Array) {
      this.writeTypedList(buf, Tag.float64List, value, 8, (v) => buf.putFloat64(v));
    } else if (value instanceof Float32Array) {
      const tmp = new DataView(new ArrayBuffer(4));
      this.writeTypedList(buf, Tag.float32List, value, 4, (v) => {
        tmp.setFloat32(0, v, true);
        buf.putUint32(tmp.getUint32(0, true));
      });
    } else {
      throw new CodecEncodeError(`Unsupported value: ${describe(value)}`);
    }
  }

  writeString(buf: WriteBuffer, text: string): void {
    buf.putUint8(Tag.string);
    if (text.length <= shortTextUnits) return buf.putShortString(text);
    const bytes = utf8.encode(text);
    this.writeSize(buf, bytes.length);
    buf.putBytes(bytes);
  }

  /** A typed list: its length, padding to the element size, then little-endian elements. */
  private writeTypedList<E>(
    buf: WriteBuffer,
    tag: Tag,
    items: ArrayLike<E> & Iterable<E>,
    size: number,
    put: (v: E) => void,
  ): void {
    buf.putUint8(tag);
    this.writeSize(buf, items.length);
    buf.align(size);
    for (const v of items) put(v);
  }

  private writeNumber(buf: WriteBuffer, value: number): void {
    if (Number.isInteger(value) && !Object.is(value, -0)) {
      if (value >= INT32_MIN && value <= INT32_MAX) {
        buf.putUint8(Tag.int32);
        buf.putInt32(value);
        return;
      }
      if (Number.isSafeInteger(value)) {
        buf.putUint8(Tag.int64);
        buf.putSafeInt64(value);
        return;
      }
      const big = BigInt(value);
      if (big >= INT64_MIN && big <= INT64_MAX) {
        buf.putUint8(Tag.int64);
        buf.putInt64(big);
        return;
      }
    }
    buf.putUint8(Tag.float64);
    buf.align(8);
    buf.putFloat64(value);
  }

  /** A typed list: its length, padding to the element size, then little-endian elements. */
  private readTypedList<A>(
    buf: ReadBuffer,
    size: number,
    wrap: (buffer: ArrayBuffer, n: number) => A,
    get: (view: DataView, offset: number) => number | bigint,
  ): A {
    const n = this.readSize(buf);
    buf.align(size);
    // A fresh copy starts at offset 0, so the elements are aligned and can be taken as they are.
    const raw = buf.getBytes(n * size);
    const out = wrap(raw.buffer as ArrayBuffer, n);
    if (!littleEndian) {
      const view = new DataView(raw.buffer);
      const items = out as unknown as (number | bigint)[];
      for (let i = 0; i < n; i++) items[i] = get(view, i * size);
    }
    return out;
  }

  readValue(buf: ReadBuffer, depth: number): unknown {
    if (depth > this.limits.maxDepth)
      throw new CodecDecodeError(`Message nests deeper than ${this.limits.maxDepth}`);
    const type = buf.getUint8();
    // The two values most messages are made of, read here without a call through the subclass chain
    // (which only adds type bytes from 128 up).
    if (type === Tag.string) return buf.getUtf8(this.readSize(buf));
    if (type === Tag.int32) return buf.getInt32();
    return this.readValueOfType(type, buf, depth);
  }

  /**
   * A list or map size, checked against what is left of the message (each item takes at least
   * `minItemBytes`), so a corrupt size fails at once instead of allocating for items that are not there.
   */
  readCount(buf: ReadBuffer, minItemBytes: number): number {
    const n = this.readSize(buf);
    if (n * minItemBytes > buf.remaining)
      throw new CodecDecodeError(`Message truncated: ${n} item(s) announced, ${buf.remaining} byte(s) left`);
    return n;
  }

  /** Straight into a plain object while every key is a string; a `Map` from the first key that is not. */
  private readMap(buf: ReadBuffer, depth: number): Record<string, unknown> | Map<unknown, unknown> {
    const n = this.readCount(buf, 2);
    const start = buf.position;
    const obj: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      // Keys are short texts that repeat from message to message: read through the key cache.
      const k =
        buf.peekUint8() === Tag.string
          ? buf.skip(1).getKey(this.readSize(buf))
          : this.readValue(buf, depth + 1);
      const v = this.readValue(buf, depth + 1);
      if (typeof k !== 'string') {
        // Rare: read the entries again into a Map, which keeps their order as sent.
        buf.seek(start);
        const map = new Map<unknown, unknown>();
        for (let j = 0; j < n; j++) map.set(this.readValue(buf, depth + 1), this.readValue(buf, depth + 1));
        return map;
      }
      // defineProperty keeps a key named "__proto__" an ordinary own key.
      if (k === '__proto__')
        Object.defineProperty(obj, k, { value: v, enumerable: true, writable: true, configurable: true });
      else obj[k] = v;
    }
    return obj;
  }

  readValueOfType(type: number, buf: ReadBuffer, depth: number): unknown {
    switch (type) {
      case Tag.nil:
        return null;
      case Tag.trueValue:
        return true;
      case Tag.falseValue:
        return false;
      case Tag.int32:
        return buf.getInt32();
      case Tag.int64:
        return buf.getInt64Value();
      case Tag.float64:
        buf.align(8);
        return buf.getFloat64();
      case Tag.string:
        return buf.getUtf8(this.readSize(buf));
      case Tag.uint8List:
        return buf.getBytes(this.readSize(buf));
      case Tag.int32List:
        return this.readTypedList(
          buf,
          4,
          (b, n) => new Int32Array(b, 0, n),
          (v, o) => v.getInt32(o, true),
        );
      case Tag.int64List:
        return this.readTypedList(
          buf,
          8,
          (b, n) => new BigInt64Array(b, 0, n),
          (v, o) => v.getBigInt64(o, true),
        );
      case Tag.float64List:
        return this.readTypedList(
          buf,
          8,
          (b, n) => new Float64Array(b, 0, n),
          (v, o) => v.getFloat64(o, true),
        );
      case Tag.float32List:
        return this.readTypedList(
          buf,
          4,
          (b, n) => new Float32Array(b, 0, n),
          (v, o) => v.getFloat32(o, true),
        );
      case Tag.list: {
        const n = this.readCount(buf, 1);
        const out: unknown[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.readValue(buf, depth + 1);
        return out;
      }
      case Tag.map:
        return this.readMap(buf, depth);
      default:
        throw new CodecDecodeError(`Unknown type byte ${type}`);
    }
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}
