/*
 * Frames method calls and their replies as a run of values written by the message codec into one
 * buffer, with no count or total length around them. Decoding therefore depends on reading the
 * items in the order they were written, and on checking that nothing is left over. Malformed bytes
 * raise `CodecDecodeError`, whereas a properly encoded failure from the other side raises
 * `HostCallError`.
 */
import { CodecDecodeError, HostCallError } from './errors';
import { StandardMessageCodec } from './message_codec';
import { ReadBuffer } from './read_buffer';
import { WriteBuffer } from './write_buffer';

export interface MethodCall {
  method: string;
  args: unknown;
}

/** Plain method channels: a call is name + arguments; a reply is 0 + result or 1 + code, message, details. */
export class StandardMethodCodec {
  /**
   * Pass a subclass of the message codec to carry its records in arguments, results and details.
   */
  constructor(readonly messageCodec: StandardMessageCodec = new StandardMessageCodec()) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buf = new WriteBuffer();
    this.messageCodec.writeValue(buf, call.method);
    // Written to the same buffer as the name, since padding is counted from the start of the call:
    // after the name "m" a float64 tag sits at offset 3 and its number at 8.
    this.messageCodec.writeValue(buf, call.args);
    return buf.done();
  }

  /**
   * Null is turned away here; an empty array fails in the first `readValue`, with the same error
   * class.
   */
  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    if (bytes === null) throw new CodecDecodeError('Method call is empty');
    const buf = new ReadBuffer(bytes);
    const method = this.messageCodec.readValue(buf, 0);
    const args = this.messageCodec.readValue(buf, 0);
    if (typeof method !== 'string') throw new CodecDecodeError('Method name is not a string');
    if (buf.hasRemaining) throw new CodecDecodeError('Method call corrupted: trailing bytes');
    return { method, args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buf = new WriteBuffer();
    buf.putUint8(0);
    this.messageCodec.writeValue(buf, result);
    return buf.done();
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    const buf = new WriteBuffer();
    // All three items follow the flag even when null, so an envelope made here never relies on the
    // decoder's defaults.
    buf.putUint8(1);
    this.messageCodec.writeValue(buf, code);
    this.messageCodec.writeValue(buf, message);
    this.messageCodec.writeValue(buf, details);
    return buf.done();
  }

  /** Returns the result of a success envelope; throws `HostCallError` for an error envelope. */
  decodeEnvelope(bytes: Uint8Array): unknown {
    if (bytes.length === 0) throw new CodecDecodeError('Envelope is empty');
    const buf = new ReadBuffer(bytes);
    const flag = buf.getUint8();
    if (flag === 0) {
      const result = this.messageCodec.readValue(buf, 0);
      if (buf.hasRemaining) throw new CodecDecodeError('Envelope corrupted: trailing bytes');
      return result;
    }
    if (flag === 1) {
      const code = this.messageCodec.readValue(buf, 0);
      const message = this.messageCodec.readValue(buf, 0);
      // Details and stack trace may be left off the end, and then count as null. Code and message
      // may not: reading past the end throws.
      const details = buf.hasRemaining ? this.messageCodec.readValue(buf, 0) : null;
      // A native host adds its stack trace as a fourth item when its handler threw.
      const stacktrace = buf.hasRemaining ? this.messageCodec.readValue(buf, 0) : null;
      // Details may be any value, so they go unchecked. Bytes still left after the fourth item
      // make the envelope invalid.
      if (
        typeof code !== 'string' ||
        (message !== null && typeof message !== 'string') ||
        (stacktrace !== null && typeof stacktrace !== 'string') ||
        buf.hasRemaining
      ) {
        throw new CodecDecodeError('Invalid error envelope');
      }
      throw new HostCallError(code, message, details, stacktrace);
    }
    throw new CodecDecodeError(`Invalid envelope flag ${flag}`);
  }
}
