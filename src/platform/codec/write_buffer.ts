const utf8 = new TextEncoder();

const TWO_32 = 4294967296;

/** The longest text whose UTF-8 (three bytes a unit at most) is sure to fit a one-byte size. */
export const shortTextUnits = 84;

/** The buffer one message at a time is written into; a message written while it is taken gets its own. */
let scratch: Uint8Array | null = new Uint8Array(2048);

const released = new Uint8Array(0);

/** Growable little-endian byte sink. */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView | null = null;
  private length = 0;
  private borrowed: boolean;

  constructor() {
    if (scratch) {
      this.bytes = scratch;
      scratch = null;
      this.borrowed = true;
    } else {
      this.bytes = new Uint8Array(64);
      this.borrowed = false;
    }
  }

  get size(): number {
    return this.length;
  }

  private reserve(extra: number): void {
    const need = this.length + extra;
    if (need <= this.bytes.length) return;
    let cap = this.bytes.length * 2;
    while (cap < need) cap *= 2;
    const next = new Uint8Array(cap);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = null;
  }

  private dataView(): DataView {
    return (this.view ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength));
  }

  putUint8(v: number): void {
    if (this.length >= this.bytes.length) this.reserve(1);
    this.bytes[this.length++] = v & 0xff;
  }

  putUint16(v: number): void {
    this.reserve(2);
    const b = this.bytes;
    const p = this.length;
    b[p] = v & 0xff;
    b[p + 1] = (v >>> 8) & 0xff;
    this.length = p + 2;
  }

  putUint32(v: number): void {
    this.reserve(4);
    this.putInt32Unchecked(v);
  }

  putInt32(v: number): void {
    this.reserve(4);
    this.putInt32Unchecked(v);
  }

  private putInt32Unchecked(v: number): void {
    const b = this.bytes;
    const p = this.length;
    b[p] = v & 0xff;
    b[p + 1] = (v >>> 8) & 0xff;
    b[p + 2] = (v >>> 16) & 0xff;
    b[p + 3] = (v >>> 24) & 0xff;
    this.length = p + 4;
  }

  putInt64(v: bigint): void {
    this.reserve(8);
    this.dataView().setBigInt64(this.length, v, true);
    this.length += 8;
  }

  /** A safe integer as int64, split into two 32-bit halves without making a bigint. */
  putSafeInt64(v: number): void {
    this.reserve(8);
    const hi = Math.floor(v / TWO_32);
    this.putInt32Unchecked(v - hi * TWO_32);
    this.putInt32Unchecked(hi);
  }

  putFloat64(v: number): void {
    this.reserve(8);
    this.dataView().setFloat64(this.length, v, true);
    this.length += 8;
  }

  putBytes(src: Uint8Array): void {
    this.reserve(src.length);
    this.bytes.set(src, this.length);
    this.length += src.length;
  }

  /**
   * Writes `text` as UTF-8 behind a one-byte byte count. Only for text of at most `shortTextUnits` UTF-16
   * units, which cannot take more than 253 bytes; ASCII, the common case for keys and identifiers, is
   * copied in place without the platform's encoder.
   */
  putShortString(text: string): void {
    const n = text.length;
    this.reserve(1 + n * 3);
    const b = this.bytes;
    const start = this.length + 1;
    let p = start;
    for (let c; p - start < n && (c = text.charCodeAt(p - start)) < 0x80;) b[p++] = c;
    if (p - start < n) p = start + utf8.encodeInto(text, b.subarray(start)).written;
    b[start - 1] = p - start;
    this.length = p;
  }

  /** Pads with zeros so the next write starts at a multiple of `alignment` from the message start. */
  align(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    for (let i = mod; i < alignment; i++) this.putUint8(0);
  }

  /** The message written; the buffer is handed back for the next one and must not be written again. */
  done(): Uint8Array {
    const out = this.bytes.slice(0, this.length);
    this.release();
    return out;
  }

  /** Hands the shared buffer back (also after a failed write); a grown one is kept unless it got large. */
  release(): void {
    if (!this.borrowed) return;
    this.borrowed = false;
    scratch = this.bytes.length <= 1 << 16 ? this.bytes : new Uint8Array(2048);
    this.bytes = released;
    this.length = 0;
    this.view = null;
  }
}
