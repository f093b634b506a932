/*
 * Feeds generated values and bytes through the message codec, the method codec and the frame
 * decoder, and checks laws instead of fixed outputs. Values pass through an encoder and the
 * matching decoder, then are compared with a small model of the normalised result. Raw, specially
 * prefixed or truncated bytes must either decode or raise one of the error classes named for that
 * decoder. The nesting property builds its own codec with a low limit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CodecDecodeError, HostCallError } from './errors';
import { decodeFrame, encodeFrame } from './frame';
import { StandardMessageCodec } from './message_codec';
import { StandardMethodCodec } from './method_codec';

const codec = new StandardMessageCodec();
const methods = new StandardMethodCodec(codec);

/**
 * Signed 64-bit bounds. The generator stays inside them because a bigint beyond them has no
 * encoding, and the model uses them to tell int64 from float64.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Any value the standard encoding can carry. */
const { value } = fc.letrec<{ value: unknown; leaf: unknown }>((tie) => ({
  leaf: fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.bigInt({ min: INT64_MIN, max: INT64_MAX }),
    fc.string({ unit: 'grapheme' }),
    fc.uint8Array(),
    fc.int32Array(),
    fc.bigInt64Array(),
    fc.float64Array(),
    fc.float32Array(),
  ),
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    tie('leaf'),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(fc.string(), tie('value'), { maxKeys: 5, noNullPrototype: true }),
    fc
      .uniqueArray(fc.tuple(fc.oneof(fc.integer(), fc.boolean(), fc.string()), tie('value')), {
        maxLength: 5,
        // A repeated key would silently drop an entry when the Map is built. 1 and "1" count as
        // different keys, so both may occur together.
        selector: ([k]) => k,
      })
      .map((entries) => new Map(entries)),
  ),
}));

/** What decoding gives back: narrowest numbers, plain objects for all-string-keyed maps. */
function expected(v: unknown): unknown {
  // 5n is expected back as 5, while 2n ** 53n stays a bigint because the largest safe integer is
  // one less.
  if (typeof v === 'bigint')
    return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
  if (typeof v === 'number') {
    // Whole numbers past the safe range travel as int64, so 2 ** 60 returns as a bigint, but 2 **
    // 63 is one above the maximum and stays a number. isInteger must come before BigInt(v), which
    // throws for 1.5, NaN or Infinity.
    if (!Number.isSafeInteger(v) && Number.isInteger(v) && BigInt(v) >= INT64_MIN && BigInt(v) <= INT64_MAX)
      return BigInt(v);
    return v;
  }
  if (Array.isArray(v)) return v.map(expected);
  if (v instanceof Map) {
    // Keys are normalised before the all-strings test. An empty Map passes that test too, so it is
    // expected back as {}.
    const entries = [...v].map(([k, x]) => [expected(k), expected(x)] as const);
    return entries.every(([k]) => typeof k === 'string') ? Object.fromEntries(entries) : new Map(entries);
  }
  // Typed arrays are kept out of this branch, since Object.entries would turn them into plain
  // objects keyed by index.
  if (v !== null && typeof v === 'object' && !ArrayBuffer.isView(v)) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, expected(x)]));
  }
  return v;
}

/** Runs a decoder and fails the property unless it returns or raises one of the allowed errors. */
function decodesOrRejects(decode: () => unknown, ...allowed: (new (...a: never[]) => Error)[]): void {
  try {
    decode();
  } catch (e) {
    // A RangeError or TypeError escaping a decoder ends here; the cause keeps its original stack.
    if (!allowed.some((type) => e instanceof type))
      throw new Error(`decoder raised ${String(e)}`, { cause: e });
  }
}

describe('decoder properties', () => {
  it('encode then decode gives the value back', () => {
    fc.assert(
      fc.property(value, (v) => {
        expect(codec.decodeMessage(codec.encodeMessage(v))).toStrictEqual(
          v === undefined ? null : expected(v),
        );
      }),
      { numRuns: 500 },
    );
  });

  it('method calls and envelopes round trip', () => {
    fc.assert(
      fc.property(fc.string(), value, fc.string(), fc.option(fc.string()), (name, v, code, message) => {
        expect(methods.decodeMethodCall(methods.encodeMethodCall({ method: name, args: v }))).toStrictEqual({
          method: name,
          args: expected(v),
        });
        expect(methods.decodeEnvelope(methods.encodeSuccessEnvelope(v))).toStrictEqual(expected(v));
        // A null message is expected as '' because HostCallError stores it that way.
        expect(() => methods.decodeEnvelope(methods.encodeErrorEnvelope(code, message, v))).toThrow(
          expect.objectContaining({ code, message: message ?? '', details: expected(v) }),
        );
      }),
      { numRuns: 200 },
    );
  });

  it('random bytes decode or raise CodecDecodeError', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        decodesOrRejects(() => codec.decodeMessage(bytes), CodecDecodeError);
        decodesOrRejects(() => methods.decodeMethodCall(bytes), CodecDecodeError);
        // HostCallError is a valid outcome here: random bytes can happen to form a well-made error
        // envelope.
        decodesOrRejects(() => methods.decodeEnvelope(bytes), CodecDecodeError, HostCallError);
        decodesOrRejects(() => decodeFrame(bytes), CodecDecodeError);
      }),
      { numRuns: 5000 },
    );
  });

  it('random bytes after a valid type byte decode or raise CodecDecodeError', () => {
    // Leading bytes the decoder knows reach far more of its branches than uniform noise does.
    const known = fc.constantFrom(0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 254, 255);
    fc.assert(
      fc.property(
        fc.array(known, { minLength: 1, maxLength: 8 }),
        fc.uint8Array({ maxLength: 48 }),
        (head, tail) => {
          const bytes = Uint8Array.from([...head, ...tail]);
          decodesOrRejects(() => codec.decodeMessage(bytes), CodecDecodeError);
          // The mask forces the leading flag to 0 or 1, so 12 gives 0 and 13 gives 1, and decoding
          // gets past the flag to the rest.
          decodesOrRejects(
            () => methods.decodeEnvelope(Uint8Array.from([head[0]! & 1, ...bytes])),
            CodecDecodeError,
            HostCallError,
          );
        },
      ),
      { numRuns: 5000 },
    );
  });

  it('every proper prefix of an encoded message is rejected', () => {
    fc.assert(
      fc.property(
        value.filter((v) => v !== null && v !== undefined),
        fc.nat(),
        (v, cut) => {
          const bytes = codec.encodeMessage(v)!;
          // The cut falls in 1..length-1. Zero bytes are left out because empty input decodes as
          // null, and a one-byte message such as true has no shorter cut to try, so the next check
          // skips it.
          const n = 1 + (cut % (bytes.length - 1 || 1));
          if (n < bytes.length)
            expect(() => codec.decodeMessage(bytes.subarray(0, n))).toThrow(CodecDecodeError);
          // Padding counts from the flag byte, so an envelope's cuts differ from the message's.
          const envelope = methods.encodeSuccessEnvelope(v);
          const m = 1 + (cut % (envelope.length - 1));
          expect(() => methods.decodeEnvelope(envelope.subarray(0, m))).toThrow(CodecDecodeError);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('truncated frames decode or raise CodecDecodeError', () => {
    fc.assert(
      fc.property(fc.string(), fc.uint8Array({ maxLength: 16 }), fc.nat(), (channel, payload, cut) => {
        const bytes = encodeFrame({ kind: 0, id: 1, channel, payload });
        // The modulus allows every length from 0 to the whole frame. Cuts inside the payload still
        // decode, as a frame carries no payload length.
        decodesOrRejects(() => decodeFrame(bytes.subarray(0, cut % (bytes.length + 1))), CodecDecodeError);
      }),
    );
  });

  it('deep nesting of lists and maps is rejected through maxDepth, not the stack', () => {
    const limited = new StandardMessageCodec({ maxDepth: 32 });
    fc.assert(
      fc.property(fc.array(fc.constantFrom('list', 'map'), { minLength: 33, maxLength: 5000 }), (shape) => {
        const bytes: number[] = [];
        // Each level holds exactly one child: 12, 1 opens a list of one item, and 13, 1, 0 a map
        // whose single key is null. The closing 0 is the innermost null. At least 33 levels are
        // built, one past the limit.
        for (const s of shape) bytes.push(...(s === 'list' ? [12, 1] : [13, 1, 0]));
        bytes.push(0);
        expect(() => limited.decodeMessage(Uint8Array.from(bytes))).toThrow(/deeper than 32/);
      }),
      { numRuns: 100 },
    );
  });
});
