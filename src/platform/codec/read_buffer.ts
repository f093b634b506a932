import { CodecDecodeError } from './errors';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Short ASCII strings are read in place; everything else goes through the platform's strict decoder,
 * which is faster once there is more than a word to decode and rejects malformed UTF-8.
 */
const inlineUtf8Limit = 12;

const TWO_32 = 4294967296;

/** Keys up to this many bytes are remembered, a few per length, in the order first seen. */
const keyCacheMaxLength = 16;
const keyCacheBucketSize = 16;
const keyCache: { bytes: Uint8Array; text: string }[][] = [];
let keyCacheNext = 0;

/** Bounds-checked little-endian reader over one message. */
export class ReadBuffer {
  private view: DataView | null = null;
  private pos = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get hasRemaining(): boolean {
    return this.pos < this.bytes.length;
  }

  get position(): number {
    return this.pos;
  }

  /** Bytes not read yet. */
  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  /** Goes back to an earlier position of the same message. */
  seek(position: number): void {
    if (position < 0 || position > this.bytes.length) throw new RangeError(`No position ${position}`);
    this.pos = position;
  }

  private need(n: number, what: string): void {
    if (this.pos + n > this.bytes.length) this.truncated(n, what);
  }

  /** The message is made only here, when the input really is short. */
  private truncated(n: number, what: string): never {
    throw new CodecDecodeError(
      `Message truncated: ${what === 'block' || what === 'string' ? `${n}-byte ${what}` : what} needs ${n} byte(s) at offset ${this.pos}`,
    );
  }

  private dataView(): DataView {
    return (this.view ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength));
  }

  /** The next byte, left unread. */
  peekUint8(): number {
    if (this.pos >= this.bytes.length) this.truncated(1, 'byte');
    return this.bytes[this.pos]!;
  }

  skip(n: number): this {
    this.need(n, 'block');
    this.pos += n;
    return this;
  }

  /** A map key: like `getUtf8`, but a short key seen before is not decoded again. */
  getKey(n: number): string {
    if (n > keyCacheMaxLength || n === 0) return this.getUtf8(n);
    this.need(n, 'string');
    const b = this.bytes;
    const start = this.pos;
    const bucket = (keyCache[n] ??= []);
    for (let e = 0; e < bucket.length; e++) {
      const entry = bucket[e]!;
      const k = entry.bytes;
      let i = 0;
      while (i < n && k[i] === b[start + i]) i++;
      if (i === n) {
        this.pos += n;
        return entry.text;
      }
    }
    const text = this.getUtf8(n);
    const entry = { bytes: b.slice(start, start + n), text };
    if (bucket.length < keyCacheBucketSize) bucket.push(entry);
    else bucket[(keyCacheNext = (keyCacheNext + 1) % keyCacheBucketSize)] = entry;
    return text;
  }

  getUint8(): number {
    if (this.pos >= this.bytes.length) this.truncated(1, 'byte');
    return this.bytes[this.pos++]!;
  }

  getUint16(): number {
    this.need(2, 'uint16');
    const b = this.bytes;
    const p = this.pos;
    this.pos = p + 2;
    return b[p]! | (b[p + 1]! << 8);
  }

  getUint32(): number {
    this.need(4, 'uint32');
    return this.getInt32Unchecked() >>> 0;
  }

  getInt32(): number {
    this.need(4, 'int32');
    return this.getInt32Unchecked();
  }

  private getInt32Unchecked(): number {
    const b = this.bytes;
    const p = this.pos;
    this.pos = p + 4;
    return b[p]! | (b[p + 1]! << 8) | (b[p + 2]! << 16) | (b[p + 3]! << 24);
  }

  getInt64(): bigint {
    this.need(8, 'int64');
    const v = this.dataView().getBigInt64(this.pos, true);
    this.pos += 8;
    return v;
  }

  /** An int64 as a number when it is a safe integer, else as a bigint; no bigint is made for the former. */
  getInt64Value(): number | bigint {
    this.need(8, 'int64');
    const lo = this.getInt32Unchecked() >>> 0;
    const hi = this.getInt32Unchecked();
    // |hi| below 2^21 keeps hi * 2^32 + lo within ±(2^53 - 1).
    if (hi >= -0x200000 && hi < 0x200000) {
      const v = hi * TWO_32 + lo;
      if (Number.isSafeInteger(v)) return v;
    }
    return (BigInt(hi) << 32n) | BigInt(lo);
  }

  getFloat64(): number {
    this.need(8, 'float64');
    const v = this.dataView().getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  /** A copy of the next `n` bytes. */
  getBytes(n: number): Uint8Array {
    this.need(n, 'block');
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  /** A view of the next `n` bytes, valid while the message is. */
  getView(n: number): Uint8Array {
    this.need(n, 'block');
    const out = this.bytes.subarray(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  getUtf8(n: number): string {
    this.need(n, 'string');
    const start = this.pos;
    this.pos += n;
    const b = this.bytes;
    if (n <= inlineUtf8Limit) {
      let i = start;
      const end = start + n;
      while (i < end && b[i]! < 0x80) i++;
      // ASCII, the common case for identifiers and names.
      if (i === end) return String.fromCharCode.apply(null, b.subarray(start, end) as unknown as number[]);
    }
    try {
      return utf8.decode(b.subarray(start, start + n));
    } catch {
      throw invalidUtf8(n);
    }
  }

  align(alignment: number): void {
    const mod = this.pos % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.need(pad, 'alignment padding');
    this.pos += pad;
  }
}

function invalidUtf8(n: number): CodecDecodeError {
  return new CodecDecodeError(`Invalid UTF-8 in a ${n}-byte string`);
}
