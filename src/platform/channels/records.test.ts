/*
 * Pins the byte format of records and the errors raised for bad input, then checks that decoding
 * in slices agrees with decoding in one go. A record travels as its tag byte followed by a
 * standard list of its field values, so the hex strings can be read from left to right. Fixed byte
 * samples cover the format, and generated values and random bytes cover the rest. The two records
 * and the codec declared at the top are shared by both suites.
 */
import fc from 'fast-check';
import { hex, toHex } from '../codec/test_support';
import { describe, expect, it } from 'vitest';
import { CodecDecodeError, WriteBuffer } from '../codec';
import { t } from './kinds';
import { RecordCodec, record, recordKind } from './records';

/**
 * Enumerations travel as their index, so the order of members is part of the format: blue is 2,
 * and 3 is the first index rejected.
 */
enum Color {
  red,
  green,
  blue,
}

class Point {
  x = 0;
  y = 0;
}

class Shape {
  name = '';
  color = Color.red;
  origin: Point = new Point();
  note: string | null = null;
  tags: string[] = [];
}

const pointRecord = record(Point, 128, { x: t.int, y: t.int });
/**
 * Fields are written in the order declared here and carry no names, so reordering them would
 * change the bytes and break the samples below.
 */
const shapeRecord = record(Shape, 129, {
  name: t.string,
  color: t.enumeration<Color>('Color', Color),
  origin: recordKind(pointRecord),
  note: t.nullable(t.string),
  tags: t.list(t.string),
});
/**
 * Point is registered along with Shape because an origin is written under its own tag, 128 (hex
 * 80), inside the Shape's field list.
 */
const codec = new RecordCodec([pointRecord, shapeRecord]);

function point(x: number, y: number): Point {
  return Object.assign(new Point(), { x, y });
}

function shape(fields: Partial<Shape>): Shape {
  return Object.assign(new Shape(), fields);
}

// Shape "s", blue, origin (1, 2), no note, tags ["t"].
const shapeBytes = '81 0c 05 07 01 73 03 02000000 80 0c 02 03 01000000 03 02000000 00 0c 01 07 01 74';

describe('RecordCodec', () => {
  it('writes a record as its tag and the list of its fields, nesting records with their own tag', () => {
    const value = shape({ name: 's', color: Color.blue, origin: point(1, 2), note: null, tags: ['t'] });
    expect(toHex(codec.encodeMessage(value)!)).toBe(toHex(hex(shapeBytes)));
    const decoded = codec.decodeMessage(hex(shapeBytes));
    expect(decoded).toBeInstanceOf(Shape);
    expect((decoded as Shape).origin).toBeInstanceOf(Point);
    expect(decoded).toStrictEqual(value);
  });

  it('writes records inside standard lists and maps', () => {
    const value = { points: [point(1, 2), point(-1, 0)], label: 'x' };
    const bytes = codec.encodeMessage(value)!;
    // 0d 02 opens a map of two entries, 07 06 and six bytes are the key "points", 0c 02 opens its
    // list, and 80 0c 02 starts the first Point.
    expect(toHex(bytes).startsWith(toHex(hex('0d 02 07 06 706f696e7473 0c 02 80 0c 02')))).toBe(true);
    expect(codec.decodeMessage(bytes)).toStrictEqual(value);
  });

  it('pads a float64 field from the start of the message, tag bytes included', () => {
    class Reading {
      unit = '';
      value = 0;
    }
    const c = new RecordCodec([record(Reading, 130, { unit: t.string, value: t.double })]);
    const value = Object.assign(new Reading(), { unit: 'V', value: 1.5 });
    // Six bytes precede the float's type byte 06, which sits at offset 6. One zero at offset 7
    // then brings the eight-byte value to offset 8. Counting without the record tag would give two
    // padding bytes.
    const bytes = '82 0c 02 07 01 56 06 00 000000000000f83f';
    expect(toHex(c.encodeMessage(value)!)).toBe(toHex(hex(bytes)));
    expect(c.decodeMessage(hex(bytes))).toStrictEqual(value);
  });

  it('keeps the standard encoding for everything else', () => {
    expect(toHex(codec.encodeMessage([1.5, 'a'])!)).toBe(
      toHex(hex('0c 02 06 0000000000 000000000000f83f 07 01 61')),
    );
  });

  it('reads a short field list as nulls for the optional fields past its end', () => {
    const noNote = record(Shape, 129, { name: t.string, note: t.nullable(t.string) });
    const c = new RecordCodec([noNote]);
    // The list holds one value for two declared fields, so note becomes null. The expected object
    // is built from the prototype because the strict comparison would otherwise see color, origin
    // and tags, which Shape's initializers set but this record does not declare.
    expect(c.decodeMessage(hex('81 0c 01 07 01 73'))).toStrictEqual(
      Object.assign(Object.create(Shape.prototype) as object, { name: 's', note: null }),
    );
  });

  // Each sample spoils one part of a valid message, and the pattern checks which field is blamed.
  // In the wrong-record case the inner Shape has an empty field list, so its own missing name is
  // reported before the outer origin can be checked.
  it.each<[string, string, RegExp]>([
    [
      'a required field that is null',
      '81 0c 05 00 03 02000000 80 0c 02 03 01000000 03 02000000 00 0c 00',
      /Shape\.name is required/,
    ],
    ['a missing required field', '81 0c 01 07 01 73', /Shape\.color is required/],
    ['a nested record that is missing', '81 0c 03 07 01 73 03 00000000 00', /Shape\.origin is required/],
    [
      'an enumeration index out of range',
      '81 0c 05 07 01 73 03 03000000 80 0c 02 03 01000000 03 02000000 00 0c 00',
      /not an index of Color/,
    ],
    [
      'a negative enumeration index',
      '81 0c 05 07 01 73 03 ffffffff 80 0c 02 03 01000000 03 02000000 00 0c 00',
      /not an index of Color/,
    ],
    ['a field of the wrong type', '80 0c 02 07 01 61 03 00000000', /Point\.x: expected int/],
    [
      'a nested value of the wrong record',
      '81 0c 05 07 01 73 03 00000000 81 0c 00 00 0c 00',
      /Shape\.name is required/,
    ],
    ['a record body that is not a list', '80 03 01000000', /record body is not a list/],
    [
      'a null inside a list field',
      '81 0c 05 07 01 73 03 00000000 80 0c 02 03 01000000 03 02000000 00 0c 01 00',
      /Shape\.tags/,
    ],
    ['an unknown record tag', '82 0c 00', /Unknown type byte 130/],
    ['a truncated record', '80 0c 02 03 01000000', /truncated/],
  ])('rejects %s with CodecDecodeError', (_name, bytes, message) => {
    expect(() => codec.decodeMessage(hex(bytes))).toThrow(CodecDecodeError);
    expect(() => codec.decodeMessage(hex(bytes))).toThrow(message);
  });

  it('lets different codecs reuse a tag for different records', () => {
    class Other {
      label = '';
    }
    const other = new RecordCodec([record(Other, 128, { label: t.string })]);
    expect(other.decodeMessage(hex('80 0c 01 07 01 61'))).toBeInstanceOf(Other);
    // The shared codec reads the same bytes as a Point whose x is the string "a", so the tag table
    // must belong to each codec rather than be global.
    expect(() => codec.decodeMessage(hex('80 0c 01 07 01 61'))).toThrow(CodecDecodeError);
  });

  it('refuses two records under one tag and tags outside 128..255', () => {
    expect(() => new RecordCodec([pointRecord, record(Shape, 128, { name: t.string })])).toThrow(
      /share tag 128/,
    );
    // The tag range is checked when the record is declared, whereas a shared tag shows up only
    // when the codec is built from both records.
    expect(() => record(Point, 127, { x: t.int })).toThrow(RangeError);
    expect(() => record(Point, 256, { x: t.int })).toThrow(RangeError);
  });

  it('records count towards the nesting limit', () => {
    const bytes: number[] = [];
    // Each ten-byte round opens a Shape with an empty name and color 0, then leaves its origin to
    // be the next round. That nests 1000 records, and the depth error must come before the input
    // runs out.
    for (let i = 0; i < 1000; i++) bytes.push(0x81, 0x0c, 0x03, 0x07, 0x00, 0x03, 0, 0, 0, 0);
    expect(() => codec.decodeMessage(Uint8Array.from(bytes))).toThrow(/deeper than/);
  });

  it('random bytes behind a record tag decode or raise CodecDecodeError', () => {
    // Drawing mostly on type bytes and record tags makes nested structures likely, where uniform
    // bytes would usually fail at once.
    const body = fc.array(fc.constantFrom(0, 1, 3, 7, 12, 13, 128, 129, 0), { minLength: 0, maxLength: 12 });
    fc.assert(
      fc.property(fc.constantFrom(128, 129), body, fc.uint8Array({ maxLength: 32 }), (tag, head, tail) => {
        // head.length serves as the item count of the field list, not as a byte length, so items
        // may run on into the tail.
        const bytes = Uint8Array.from([tag, 12, head.length, ...head, ...tail]);
        try {
          codec.decodeMessage(bytes);
        } catch (e) {
          // Any other error, such as a RangeError from reading past the buffer, fails the property
          // and keeps the original as its cause.
          if (!(e instanceof CodecDecodeError)) throw new Error(`decoder raised ${String(e)}`, { cause: e });
        }
      }),
      { numRuns: 5000 },
    );
  });

  it('round trips arbitrary records', () => {
    const pointArb = fc.record({ x: fc.integer(), y: fc.integer() }).map(({ x, y }) => point(x, y));
    const shapeArb = fc
      .record({
        name: fc.string(),
        color: fc.constantFrom(Color.red, Color.green, Color.blue),
        origin: pointArb,
        note: fc.option(fc.string()),
        tags: fc.array(fc.string(), { maxLength: 3 }),
      })
      .map(shape);
    fc.assert(
      fc.property(fc.array(shapeArb, { maxLength: 4 }), (shapes) => {
        const buf = new WriteBuffer();
        codec.writeValue(buf, shapes);
        expect(codec.decodeMessage(buf.done())).toStrictEqual(shapes);
      }),
    );
  });
});

describe('RecordCodec in slices', () => {
  /** A slicer whose every slice is used up at once: the decode pauses wherever it may. */
  const eager = () => {
    const s = { pauses: 0, due: () => true, pause: () => ((s.pauses += 1), Promise.resolve()) };
    return s;
  };
  // The first origin is (0, -0), and toStrictEqual tells -0 from 0. The tests below compare two
  // decoded values with each other, not with this input.
  const shapes = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      shape({
        name: `s${i}`,
        color: i % 3,
        origin: point(i, -i),
        note: i % 2 ? null : 'n',
        tags: ['a', 'b'],
      }),
    );
  const encode = (v: unknown) => {
    const buf = new WriteBuffer();
    codec.writeValue(buf, v);
    return buf.done();
  };

  it.each([
    ['a few records', [shapes(3)], false],
    ['a long list of records, nested in a short list', [[shapes(2000)], 5], true],
    ['a long list of long lists', [Array.from({ length: 80 }, () => shapes(70))], true],
  ])('decodes %s to what decodeMessage gives, pausing only inside long lists', async (_, value, pauses) => {
    const bytes = encode(value);
    const slicer = eager();
    expect(await codec.decodeMessageInSlices(bytes, slicer)).toStrictEqual(codec.decodeMessage(bytes));
    expect(slicer.pauses > 0).toBe(pauses);
  });

  it('rejects a long list with a bad record deep inside, and trailing bytes, with CodecDecodeError', async () => {
    const bytes = encode(shapes(1000));
    // The last three bytes are the final tag "b" (07 01 62), so the error comes only at the last
    // record, after many pauses.
    const cut = bytes.slice(0, bytes.length - 3);
    await expect(codec.decodeMessageInSlices(cut, eager())).rejects.toThrow(/truncated/);
    await expect(codec.decodeMessageInSlices(Uint8Array.from([...bytes, 0]), eager())).rejects.toThrow(
      CodecDecodeError,
    );
  });

  it('random bytes give the same value or the same kind of error as decodeMessage', async () => {
    const body = fc.array(fc.constantFrom(0, 1, 3, 7, 12, 13, 128, 129, 0), { minLength: 0, maxLength: 12 });
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(12, 128, 129),
        body,
        fc.uint8Array({ maxLength: 48 }),
        async (tag, head, tail) => {
          // With a tag of 128 or 129, the 12 opens the field list and head.length is its count.
          // With 12 as the tag, the second 12 is the count and head.length becomes the first
          // item's type byte.
          const bytes = Uint8Array.from([tag, 12, head.length, ...head, ...tail]);
          let expected: unknown;
          try {
            expected = codec.decodeMessage(bytes);
          } catch (e) {
            expected = e;
          }
          let got: unknown;
          try {
            got = await codec.decodeMessageInSlices(bytes, eager());
          } catch (e) {
            got = e;
          }
          // Thrown errors are kept in the same variables as results, so a case where only one
          // decoder fails is caught as well. Even the messages must match.
          if (expected instanceof Error) {
            expect(got).toBeInstanceOf(CodecDecodeError);
            expect((got as Error).message).toBe(expected.message);
          } else expect(got).toStrictEqual(expected);
        },
      ),
      { numRuns: 2000 },
    );
  });
});
