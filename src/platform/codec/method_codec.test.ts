/*
 * Pins the standard method encoding byte by byte: each valid call or reply is encoded and compared
 * with a hex literal, decoded from such bytes, or both. Malformed input must end in
 * `CodecDecodeError`, while a well-formed error envelope must end in `HostCallError`, so the tests
 * keep the two kinds of failure apart. The rows are short enough to be read against the type bytes
 * of the message codec.
 */
import { describe, expect, it } from 'vitest';
import { hex, toHex } from './test_support';
import { CodecDecodeError, HostCallError } from './errors';
import { StandardMethodCodec } from './method_codec';

const codec = new StandardMethodCodec();

/**
 * Hands back the thrown error so that a test can look at its fields. Any other error is rethrown
 * unchanged, so a decode failure shows up as itself, and a normal return fails the test too.
 */
function hostError(fn: () => unknown): HostCallError {
  try {
    fn();
  } catch (e) {
    if (e instanceof HostCallError) return e;
    throw e;
  }
  throw new Error('expected a HostCallError');
}

describe('method calls', () => {
  // In the second row, 0d 01 opens a map of one entry, 07 05 its five-byte key, and 03 01000000 is
  // the int32 1 with its lowest byte first.
  it.each<[string, { method: string; args: unknown }, string]>([
    ['no arguments', { method: 'getWIFIGateway', args: null }, '07 0e 67657457494649476174657761 79 00'],
    [
      'a map of named arguments',
      { method: 'setLog', args: { level: 1 } },
      '07 06 7365744c6f67 0d 01 07 05 6c6576656c 03 01000000',
    ],
  ])('%s', (_name, call, bytes) => {
    expect(toHex(codec.encodeMethodCall(call))).toBe(toHex(hex(bytes)));
    expect(codec.decodeMethodCall(hex(bytes))).toStrictEqual(call);
  });

  it('aligns a float64 argument from the start of the call', () => {
    // "m" takes 3 bytes, the float64 tag the 4th, then 4 bytes of padding.
    const bytes = codec.encodeMethodCall({ method: 'm', args: 0.5 });
    expect(toHex(bytes)).toBe(toHex(hex('07 01 6d 06 00000000 000000000000e03f')));
    expect(codec.decodeMethodCall(bytes)).toEqual({ method: 'm', args: 0.5 });
  });

  // The row with a name that is not a string still carries a 00 for the arguments, because the
  // name's type is checked only after both values have been read.
  it.each<[string, Uint8Array | null]>([
    ['no bytes', null],
    ['empty bytes', new Uint8Array(0)],
    ['a name that is not a string', hex('03 01000000 00')],
    ['a name without arguments', hex('07 01 6d')],
    ['trailing bytes', hex('07 01 6d 00 00')],
    ['a truncated name', hex('07 05 6d')],
  ])('rejects %s', (_name, bytes) => {
    expect(() => codec.decodeMethodCall(bytes)).toThrow(CodecDecodeError);
  });
});

describe('envelopes', () => {
  // The flag byte counts towards alignment: in the float64 row the flag is at offset 0 and the tag
  // at 1, so six bytes of padding bring the number to offset 8.
  it.each<[string, unknown, string]>([
    ['a text result', 'ok', '00 07 02 6f6b'],
    ['a null result', null, '00 00'],
    ['a float64 result padded from the flag byte', 1.5, '00 06 000000000000 000000000000f83f'],
    ['a list result', [true, false], '00 0c 02 01 02'],
  ])('success envelope with %s', (_name, result, bytes) => {
    expect(toHex(codec.encodeSuccessEnvelope(result))).toBe(toHex(hex(bytes)));
    expect(codec.decodeEnvelope(hex(bytes))).toStrictEqual(result);
  });

  it('error envelope carries code, message and details', () => {
    const bytes = codec.encodeErrorEnvelope('E1', 'bad', { n: 1 });
    expect(toHex(bytes)).toBe(toHex(hex('01 07 02 4531 07 03 626164 0d 01 07 01 6e 03 01000000')));
    const e = hostError(() => codec.decodeEnvelope(bytes));
    expect([e.code, e.message, e.details]).toEqual(['E1', 'bad', { n: 1 }]);
  });

  it('error envelope with a null message and no details', () => {
    // Encoding writes a 00 for the message and another for the details. The bytes decoded below
    // stop after the first, which shows that absent details read as null.
    expect(toHex(codec.encodeErrorEnvelope('E'))).toBe('0107014500' + '00');
    const e = hostError(() => codec.decodeEnvelope(hex('01 07 01 45 00')));
    expect([e.code, e.message, e.details]).toEqual(['E', '', null]);
  });

  // Items are told apart by position alone, so the null details have to be present as 00 before a
  // stack trace can follow.
  it.each<[string, string, string | null]>([
    ['a stack trace', '01 07 01 45 07 03 626164 00 07 05 61740a6d61', 'at\nma'],
    ['a null stack trace', '01 07 01 45 07 03 626164 00 00', null],
  ])('error envelope with four items: %s', (_name, bytes, trace) => {
    const e = hostError(() => codec.decodeEnvelope(hex(bytes)));
    expect([e.code, e.message, e.details, e.stacktrace]).toEqual(['E', 'bad', null, trace]);
  });

  // The row for an error with trailing bytes has 00 for message, details and stack trace, so the
  // last 00 is a fifth item and one too many.
  it.each<[string, string]>([
    ['empty', ''],
    ['an unknown flag', '02 00'],
    ['a success flag without a result', '00'],
    ['a success result with trailing bytes', '00 01 01'],
    ['an error code that is not a string', '01 03 01000000 00 00'],
    ['an error message that is not a string', '01 07 01 45 03 01000000 00'],
    ['an error without a message', '01 07 01 45'],
    ['an error with trailing bytes', '01 07 01 45 00 00 00 00'],
    ['a stack trace that is not a string', '01 07 01 45 00 00 03 01000000'],
    ['a truncated error code', '01 07 04 45'],
  ])('rejects %s', (_name, bytes) => {
    expect(() => codec.decodeEnvelope(hex(bytes))).toThrow(CodecDecodeError);
  });
});
