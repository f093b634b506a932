import { CodecDecodeError } from './errors';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Bounds-checked little-endian reader over one message. */
export class ReadBuffer {
  private readonly view: DataView;
  private pos = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.pos < this.bytes.length;
  }

  get position(): number {
    return this.pos;
  }

  private need(n: number, what: string): void {
    if (this.pos + n > this.bytes.length) {
      throw new CodecDecodeError(`Message truncated: ${what} needs ${n} byte(s) at offset ${this.pos}`);
    }
  }

  getUint8(): number {
    this.need(1, 'byte');
    return this.bytes[this.pos++]!;
  }

  getUint16(): number {
    this.need(2, 'uint16');
    const v = this.view.getUint16(this.pos, true);
    this.pos += 2;
    return v;
  }

  getUint32(): number {
    this.need(4, 'uint32');
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  getInt32(): number {
    this.need(4, 'int32');
    const v = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return v;
  }

  getInt64(): bigint {
    this.need(8, 'int64');
    const v = this.view.getBigInt64(this.pos, true);
    this.pos += 8;
    return v;
  }

  getFloat64(): number {
    this.need(8, 'float64');
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  getBytes(n: number): Uint8Array {
    this.need(n, `${n}-byte block`);
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  getUtf8(n: number): string {
    this.need(n, `${n}-byte string`);
    const start = this.pos;
    const b = this.bytes;
    // Short ASCII text is read directly; anything else goes through the strict decoder.
    if (n <= 64) {
      let ascii = true;
      for (let i = start; i < start + n; i++) {
        if (b[i]! > 0x7f) {
          ascii = false;
          break;
        }
      }
      if (ascii) {
        this.pos += n;
        return String.fromCharCode.apply(null, b.subarray(start, start + n) as unknown as number[]);
      }
    }
    const raw = this.getBytes(n);
    try {
      return utf8.decode(raw);
    } catch {
      throw new CodecDecodeError(`Invalid UTF-8 in a ${n}-byte string`);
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
