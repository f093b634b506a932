/*
 * Pins the message encoding to exact bytes and checks how the decoder treats valid, malformed and
 * oversized input. Expected bytes are written as spaced hex, and most cases use one shared codec
 * with default options. Custom codecs appear where a test needs a different depth limit or an
 * overridden writeValue. Several inputs sit right at a boundary, such as the int32 limits or the
 * sizes where the length prefix grows.
 */
import { describe, expect, it } from 'vitest';
import { hex, toHex } from './test_support';
import { CodecDecodeError, CodecEncodeError } from './errors';
import { StandardMessageCodec, Tag } from './message_codec';
import { WriteBuffer } from './write_buffer';

const codec = new StandardMessageCodec();

/** The bytes of one value, including those top-level null has (encodeMessage gives null for it). */
function encodeValue(value: unknown, c: StandardMessageCodec = codec): string {
  const buf = new WriteBuffer();
  c.writeValue(buf, value);
  return toHex(buf.done());
}

describe('StandardMessageCodec golden bytes', () => {
  // Each row is checked both ways. Multi-byte numbers are little-endian, and zero padding brings
  // 8-byte values to an offset divisible by 8, counted from the start of the message. In ['ab',
  // 1.5] the float's type byte is the 7th byte, so one padding byte follows; in ['abc', 1.5] it is
  // the 8th and none is needed.
  it.each<[string, unknown, string]>([
    ['null', null, '00'],
    ['true', true, '01'],
    ['false', false, '02'],
    ['int32 zero', 0, '03 00000000'],
    ['int32 one', 1, '03 01000000'],
    ['int32 minus one', -1, '03 ffffffff'],
    ['int32 max', 0x7fffffff, '03 ffffff7f'],
    ['int32 min', -0x80000000, '03 00000080'],
    ['int64 just above int32', 0x80000000, '04 00000080 00000000'],
    ['int64 just below int32', -0x80000001, '04 ffffff7f ffffffff'],
    ['int64 max safe integer', Number.MAX_SAFE_INTEGER, '04 ffffffffffff1f00'],
    ['float64 1.5 padded to 8', 1.5, '06 00000000000000 000000000000f83f'],
    ['float64 negative zero', -0, '06 00000000000000 0000000000000080'],
    ['string ascii', 'hi', '07 02 6869'],
    ['string empty', '', '07 00'],
    ['string multi-byte UTF-8 (size counts bytes)', 'é€😀', '07 09 c3a9 e282ac f09f9880'],
    ['Uint8Array', Uint8Array.of(1, 2, 255), '08 03 0102ff'],
    ['Int32Array aligned to 4', Int32Array.of(1, -1), '09 02 0000 01000000 ffffffff'],
    [
      'BigInt64Array aligned to 8',
      BigInt64Array.of(1n, -2n),
      '0a 02 000000000000 0100000000000000 feffffffffffffff',
    ],
    ['Float64Array aligned to 8', Float64Array.of(1), '0b 01 000000000000 000000000000f03f'],
    ['Float32Array aligned to 4', Float32Array.of(1, -2.5), '0e 02 0000 0000803f 000020c0'],
    ['empty list', [], '0c 00'],
    ['list', [1, 'a', null], '0c 03 03 01000000 07 01 61 00'],
    ['string-keyed map', { a: 1 }, '0d 01 07 01 61 03 01000000'],
    ['Map with an int key', new Map([[1, true]]), '0d 01 03 01000000 01'],
    ['float64 after a string inside a list', ['ab', 1.5], '0c 02 07 02 6162 06 00 000000000000f83f'],
    ['float64 alone in a list', [1.5], '0c 01 06 0000000000 000000000000f83f'],
    ['Int32Array after a string inside a list', ['a', Int32Array.of(7)], '0c 02 07 01 61 09 01 00 07000000'],
    [
      'Float64Array after a string inside a list',
      ['a', Float64Array.of(-1)],
      '0c 02 07 01 61 0b 01 00 000000000000f0bf',
    ],
    ['float64 already on an 8-byte boundary', ['abc', 1.5], '0c 02 07 03 616263 06 000000000000f83f'],
    [
      'two float64 in a row',
      [0.5, 0.25],
      '0c 02 06 0000000000 000000000000e03f 06 00000000000000 000000000000d03f',
    ],
  ])('%s', (_name, value, bytes) => {
    expect(encodeValue(value)).toBe(toHex(hex(bytes)));
    // toStrictEqual tells -0 from 0 and one typed array class from another.
    expect(codec.decodeMessage(hex(bytes))).toStrictEqual(value);
  });

  // Only the written bytes are compared here, because some of these values change on the way:
  // undefined is written as null, and 5n comes back as the number 5.
  it.each<[string, unknown, string]>([
    ['bigint that fits 32 bits goes as int32', 5n, '03 05000000'],
    ['bigint beyond 32 bits goes as int64', 1n << 40n, '04 0000000000010000'],
    ['undefined goes as null', undefined, '00'],
    ['integer beyond int64 goes as float64', 2 ** 64, '06 00000000000000 000000000000f043'],
    ['NaN goes as float64', NaN, '06 00000000000000 000000000000f87f'],
  ])('%s', (_name, value, bytes) => {
    expect(encodeValue(value)).toBe(toHex(hex(bytes)));
  });

  it('decodes int64 outside the safe range as a bigint and inside as a number', () => {
    // As a number, 2 ** 53 + 1 would round to 2 ** 53, so a bigint is the only exact result.
    expect(codec.decodeMessage(hex('04 0100000000002000'))).toBe(2n ** 53n + 1n);
    expect(codec.decodeMessage(hex('04 0000000000000080'))).toBe(-(2n ** 63n));
    expect(codec.decodeMessage(hex('04 0000000001000000'))).toBe(2 ** 32);
  });

  // Top-level null has no bytes at all, unlike null inside a list, which takes a 00 byte.
  it('treats null and empty input as the null message and encodes null as no bytes', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.encodeMessage(undefined)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(new Uint8Array(0))).toBeNull();
  });

  it('decodes a map with any non-string key as a Map', () => {
    // One string key and one int key: the single non-string key is enough to make the whole result
    // a Map, with "a" kept as a string key.
    const v = codec.decodeMessage(hex('0d 02 07 01 61 01 03 02000000 02'));
    expect(v).toStrictEqual(
      new Map<unknown, unknown>([
        ['a', true],
        [2, false],
      ]),
    );
  });

  it('keeps a "__proto__" key an own key and leaves Object.prototype alone', () => {
    // {"__proto__": {"polluted": true}}
    const bytes = hex('0d 01 07 09 5f5f70726f746f5f5f 0d 01 07 08 706f6c6c75746564 01');
    const v = codec.decodeMessage(bytes) as Record<string, unknown>;
    // Plain assignment to "__proto__" would run the inherited setter and replace the object's
    // prototype, so the key would be lost as data. The key has to be defined as an own property,
    // and encoding the result again must then give the same bytes.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(codec.encodeMessage(v)).toEqual(bytes);
  });
});

describe('strings and 64-bit integers read and written in place', () => {
  const utf8 = new TextEncoder();
  // Short strings take the in-place paths, longer ones the platform's; both must agree with it.
  const samples = ['', 'a', 'abc', 'äöü', '€', '西湖路', '😀', 'a😀b', 'x\ud800', '\udc00y', '\ud83d'];

  // Each sample runs alone, repeated nine times and behind 60 ASCII characters, which covers both
  // short and long strings.
  it.each(samples.flatMap((t) => [t, t.repeat(9), `${'p'.repeat(60)}${t}`]))('%j', (text) => {
    const bytes = codec.encodeMessage(text)!;
    const expected = utf8.encode(text);
    // Taking the tail drops the type byte and the size prefix, whatever the prefix's length.
    expect(toHex(bytes.subarray(bytes.length - expected.length))).toBe(toHex(expected));
    expect(codec.decodeMessage(bytes)).toBe(new TextDecoder().decode(expected));
  });

  // Each malformed sequence alone (read in place) and after 20 ASCII bytes (read by the platform).
  it.each<[string, string]>([
    ['a lone continuation byte', '80'],
    ['a continuation byte after ASCII', '6180'],
    ['an overlong two-byte form', 'c0af'],
    ['an overlong three-byte form', 'e080af'],
    ['an overlong four-byte form', 'f08080af'],
    ['a surrogate', 'eda080'],
    ['a code point above U+10FFFF', 'f4908080'],
    ['a lead byte that never starts a character', 'ff'],
    ['a sequence cut short', 'e282'],
    ['a four-byte sequence cut short', 'f09f98'],
    ['a lead byte followed by ASCII', 'c361'],
  ])('%s is a decode error', (_name, seq) => {
    for (const body of [seq, `${'61'.repeat(20)}${seq}`]) {
      // Two hex digits make one byte, so e282 has size 2, and with the 20 ASCII bytes in front
      // size 22, written as 16. Every size here fits the one-byte form, so the failure comes from
      // the text and not from its length.
      const size = body.length / 2;
      expect(() => codec.decodeMessage(hex(`07 ${size.toString(16).padStart(2, '0')} ${body}`))).toThrow(
        CodecDecodeError,
      );
    }
  });

  it.each([2 ** 32, -(2 ** 32), 2 ** 53 - 1, -(2 ** 53 - 1), -0x80000001, 0x123456789ab, -0x123456789ab])(
    'int64 %d is written and read without a bigint, as the bigint form writes it',
    (n) => {
      // The platform's own little-endian int64 serves as the reference. Negative values matter
      // because a writer that splits the number into two 32-bit halves has to carry the sign into
      // the upper one.
      const view = new DataView(new ArrayBuffer(8));
      view.setBigInt64(0, BigInt(n), true);
      expect(encodeValue(n)).toBe(`04${toHex(new Uint8Array(view.buffer))}`);
      expect(codec.decodeMessage(hex(encodeValue(n)))).toBe(n);
    },
  );

  it('a map whose later key is not a string keeps every entry in the order sent', () => {
    // {"b": 1, "1": 2, 3: 4}: an object would put "1" first.
    const v = codec.decodeMessage(
      hex('0d 03 07 01 62 03 01000000 07 01 31 03 02000000 03 03000000 03 04000000'),
    );
    // Spreading the Map into an array makes the order of entries part of the comparison.
    expect([...(v as Map<unknown, unknown>)]).toEqual([
      ['b', 1],
      ['1', 2],
      [3, 4],
    ]);
  });

  it('a message written while another is being written comes out whole', () => {
    // The inner message is encoded after "out" has been written and before "tail" is. If both
    // writes shared one buffer without care, the inner one would overwrite or cut off the outer.
    const nested = new (class extends StandardMessageCodec {
      override writeValue(buf: WriteBuffer, value: unknown): void {
        // A codec whose writing encodes another message first (a nested payload).
        if (value === 'nested') super.writeValue(buf, codec.encodeMessage(['in', 1]));
        else super.writeValue(buf, value);
      }
    })();
    const bytes = nested.encodeMessage(['out', 'nested', 'tail'])!;
    const back = nested.decodeMessage(bytes) as unknown[];
    expect(back[0]).toBe('out');
    // The inner message was written as a byte array, so the outer decoder returns it as raw bytes
    // that need a second decode.
    expect(codec.decodeMessage(back[1] as Uint8Array)).toEqual(['in', 1]);
    expect(back[2]).toBe('tail');
  });
});

describe('size prefixes', () => {
  // Sizes up to 253 take one byte. 254 and 255 serve as markers for a uint16 or uint32 that
  // follows, so size 254 already needs the longer form: fe fe00.
  it.each<[number, string]>([
    [0, '00'],
    [253, 'fd'],
    [254, 'fe fe00'],
    [255, 'fe ff00'],
    [65535, 'fe ffff'],
    [65536, 'ff 00000100'],
  ])('a %i-byte string', (size, prefix) => {
    const text = 'x'.repeat(size);
    const bytes = codec.encodeMessage(text)!;
    const head = hex(`07 ${prefix}`);
    // Only the head is compared as hex; the total length and the round trip cover the rest. For
    // 65536 the head is 6 bytes, giving 65542 in all.
    expect(toHex(bytes.subarray(0, head.length))).toBe(toHex(head));
    expect(bytes.length).toBe(head.length + size);
    expect(codec.decodeMessage(bytes)).toBe(text);
  });

  // Text of up to 84 UTF-16 units is written in place behind a one-byte size; from 85 its bytes may not fit one.
  it.each<[string, string, string]>([
    ['84 three-byte characters', '€'.repeat(84), 'fc'],
    ['85 three-byte characters', '€'.repeat(85), 'fe ff00'],
    ['85 ASCII characters', 'x'.repeat(85), '55'],
  ])('%s', (_name, text, prefix) => {
    // 84 × 3 = 252 is fc and still fits one byte, while 85 × 3 = 255 is over 253 and needs the
    // uint16 form. 85 ASCII characters are only 85 bytes, so they get the one-byte 55: the prefix
    // follows the byte count, not the text length.
    const bytes = codec.encodeMessage(text)!;
    const head = hex(`07 ${prefix}`);
    expect(toHex(bytes.subarray(0, head.length))).toBe(toHex(head));
    expect(codec.decodeMessage(bytes)).toBe(text);
  });

  it.each([253, 254, 65535, 65536])('a list of %i items round trips', (size) => {
    // Booleans take one byte each, which keeps the largest list small, and the every-third pattern
    // would reveal a lost or shifted item.
    const list = Array.from({ length: size }, (_, i) => i % 3 === 0);
    expect(codec.decodeMessage(codec.encodeMessage(list))).toEqual(list);
  });

  it('a Uint8Array whose size needs the uint32 form', () => {
    // Values wrap at 256, so index 256 holds 0 again. The length 70000 is 0x11170, which gives
    // 70110100 after the ff marker.
    const data = new Uint8Array(70000).map((_, i) => i);
    const bytes = codec.encodeMessage(data)!;
    expect(toHex(bytes.subarray(0, 6))).toBe('08ff70110100');
    expect(codec.decodeMessage(bytes)).toEqual(data);
  });
});

describe('decode errors', () => {
  // The huge sizes claim 4294967295 entries with almost no bytes behind them, so the claim has to
  // be held against what remains. The last row is a complete true followed by one more byte: a
  // message must be used up entirely.
  it.each<[string, string]>([
    ['unknown type byte', '05'],
    ['type byte of a record without a record codec', '80 0c 00'],
    ['truncated int32', '03 010000'],
    ['truncated int64', '04 01000000000000'],
    ['truncated float64 padding', '06 0000'],
    ['truncated float64 value', '06 00000000000000 0000'],
    ['string longer than the message', '07 05 6869'],
    ['string size cut in its uint16 form', '07 fe 01'],
    ['string size cut in its uint32 form', '07 ff 010000'],
    ['invalid UTF-8', '07 02 c328'],
    ['lone surrogate in UTF-8', '07 03 eda080'],
    ['Int32Array longer than the message', '09 02 0000 01000000'],
    ['BigInt64Array missing its padding', '0a 01 0000'],
    ['Float32Array longer than the message', '0e 01 0000 0000'],
    ['Float64Array of a huge size', '0b ff ffffffff'],
    ['list of a huge size', '0c ff ffffffff 00'],
    ['map of a huge size', '0d ff ffffffff'],
    ['map missing a value', '0d 01 07 01 61'],
    ['trailing bytes', '01 01'],
  ])('%s', (_name, bytes) => {
    expect(() => codec.decodeMessage(hex(bytes))).toThrow(CodecDecodeError);
  });

  it('stops at maxDepth instead of exhausting the stack', () => {
    // Every level takes two bytes, the list type and a size of 1. The one extra byte stays 0 and
    // is the null in the innermost list.
    const deep = new Uint8Array(2 * 100_000 + 1);
    for (let i = 0; i < 100_000; i++) deep.set([Tag.list, 1], i * 2);
    expect(() => codec.decodeMessage(deep)).toThrow(CodecDecodeError);
    // Checking the text as well proves that the depth limit ended the decoding, and not some other
    // decode error.
    expect(() => codec.decodeMessage(deep)).toThrow(/deeper than 256/);
  });

  it('honours a smaller maxDepth for lists and maps', () => {
    // Only containers count against this limit here: [[1]] is two lists deep and passes although
    // it holds a number, while a third list or map fails. Encoding the deeper values still
    // succeeds, so the error comes from decoding.
    const shallow = new StandardMessageCodec({ maxDepth: 2 });
    expect(shallow.decodeMessage(shallow.encodeMessage([[1]]))).toEqual([[1]]);
    expect(shallow.decodeMessage(shallow.encodeMessage({ a: { b: 1 } }))).toEqual({ a: { b: 1 } });
    expect(() => shallow.decodeMessage(shallow.encodeMessage([[[1]]]))).toThrow(CodecDecodeError);
    expect(() => shallow.decodeMessage(shallow.encodeMessage({ a: { b: { c: 1 } } }))).toThrow(
      CodecDecodeError,
    );
  });
});

describe('encode errors', () => {
  // Objects other than plain ones are refused instead of being written as maps. A bigint beyond 64
  // bits is refused too, although the number 2 ** 64 is accepted as float64. The last row shows
  // that an unsupported value deep inside a list and a map fails the whole message.
  it.each<[string, unknown]>([
    ['a function', () => 1],
    ['a symbol', Symbol('s')],
    ['a Date', new Date(0)],
    ['a class instance', new (class Thing {})()],
    ['an unsupported typed array', Int16Array.of(1)],
    ['a bigint beyond 64 bits', 1n << 64n],
    ['a nested unsupported value', [{ ok: 1, bad: () => 2 }]],
  ])('rejects %s with CodecEncodeError', (_name, value) => {
    expect(() => codec.encodeMessage(value)).toThrow(CodecEncodeError);
  });
});
