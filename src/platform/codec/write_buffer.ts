const utf8 = new TextEncoder();

const TWO_32 = 4294967296;

/** Strings up to this many UTF-16 units are encoded here; longer ones by the platform's encoder. */
const inlineUtf8Limit = 64;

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

  /** Writes `text` as UTF-8 preceded by its byte length, written by `writeSize`. */
  putSizedString(text: string, writeSize: (size: number) => void): void {
    if (text.length > inlineUtf8Limit) {
      const bytes = utf8.encode(text);
      writeSize(bytes.length);
      this.putBytes(bytes);
      return;
    }
    const size = shortUtf8Length(text);
    writeSize(size);
    this.putShortUtf8(text, size);
  }

  /**
   * Short text, the common case for identifiers and names, written in place without an intermediate
   * array; `size` is its `shortUtf8Length`.
   */
  putShortUtf8(text: string, size: number): void {
    const n = text.length;
    this.reserve(size);
    const b = this.bytes;
    let p = this.length;
    if (size === n) {
      for (let i = 0; i < n; i++) b[p++] = text.charCodeAt(i);
      this.length = p;
      return;
    }
    for (let i = 0; i < n; i++) {
      let c = text.charCodeAt(i);
      if (c < 0x80) b[p++] = c;
      else if (c < 0x800) {
        b[p++] = 0xc0 | (c >> 6);
        b[p++] = 0x80 | (c & 0x3f);
      } else {
        if (c >= 0xd800 && c <= 0xdfff) {
          const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
          if (c <= 0xdbff && isLow(next)) {
            const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
            i++;
            b[p++] = 0xf0 | (cp >> 18);
            b[p++] = 0x80 | ((cp >> 12) & 0x3f);
            b[p++] = 0x80 | ((cp >> 6) & 0x3f);
            b[p++] = 0x80 | (cp & 0x3f);
            continue;
          }
          c = 0xfffd;
        }
        b[p++] = 0xe0 | (c >> 12);
        b[p++] = 0x80 | ((c >> 6) & 0x3f);
        b[p++] = 0x80 | (c & 0x3f);
      }
    }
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

/** UTF-8 bytes of `text`, which is at most `inlineUtf8Limit` units long. */
export function shortUtf8Length(text: string): number {
  const n = text.length;
  let size = n;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) size += 1;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < n && isLow(text.charCodeAt(i + 1))) {
      size += 2; // two units, four bytes
      i++;
    } else size += 2; // a lone surrogate becomes U+FFFD, as TextEncoder writes it
  }
  return size;
}

export const shortStringLimit = inlineUtf8Limit;

export function encodeUtf8(text: string): Uint8Array {
  return utf8.encode(text);
}

function isLow(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}
