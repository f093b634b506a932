/*
 * Checks the frame layout in both directions against hand-written hex, then cuts and corrupts
 * frames to see where decoding must fail. The header carries the channel name's length but none
 * for the payload, so a cut in the header is an error of the frame decoder, while a cut in the
 * payload only shows once the message codec reads it.
 */
import { describe, expect, it } from 'vitest';
import { hex, toHex } from './test_support';
import { CodecDecodeError } from './errors';
import { decodeFrame, encodeFrame, type Frame } from './frame';
import { StandardMessageCodec } from './message_codec';

describe('frames', () => {
  it.each<[string, Frame, string]>([
    [
      'a call',
      { kind: 0, id: 0x01020304, channel: 'ab', payload: hex('0c00') },
      '00 04030201 0200 6162 0c00',
    ],
    [
      'a reply without payload',
      { kind: 1, id: 1, channel: 'x', payload: new Uint8Array(0) },
      '01 01000000 0100 78',
    ],
    ['the largest id', { kind: 1, id: 0xffffffff, channel: '', payload: hex('01') }, '01 ffffffff 0000 01'],
    [
      'a multi-byte channel name (length counts bytes)',
      { kind: 0, id: 7, channel: 'é', payload: hex('00') },
      '00 07000000 0200 c3a9 00',
    ],
  ])('%s', (_name, frame, bytes) => {
    // The expected text passes through hex and toHex, so its spacing does not matter.
    expect(toHex(encodeFrame(frame))).toBe(toHex(hex(bytes)));
    expect(decodeFrame(hex(bytes))).toStrictEqual(frame);
  });

  it('decodes a frame that sits inside a larger buffer', () => {
    const whole = hex('ff ff 01 02000000 0100 61 0102 ff');
    // The view starts at offset 2 of its buffer and stops before the last ff. A decoder that
    // ignored the byte offset would read ff as the kind.
    const frame = decodeFrame(whole.subarray(2, whole.length - 1));
    expect(frame).toStrictEqual({ kind: 1, id: 2, channel: 'a', payload: hex('0102') });
  });

  it('rejects a channel name longer than a uint16 size', () => {
    expect(() =>
      encodeFrame({ kind: 0, id: 1, channel: 'x'.repeat(0x10000), payload: new Uint8Array(0) }),
    ).toThrow(RangeError);
  });

  // The first four rows have fewer than the 7 fixed header bytes. The next claims a 5-byte name
  // but holds 2, and the last two are long enough yet carry bad content.
  it.each<[string, string]>([
    ['empty', ''],
    ['only the kind', '00'],
    ['an id cut short', '00 010000'],
    ['a name length cut short', '00 01000000 05'],
    ['a name cut short', '00 01000000 0500 6162'],
    ['an unknown kind', '02 01000000 0000'],
    ['a name that is not UTF-8', '00 01000000 0100 ff'],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decodeFrame(hex(bytes))).toThrow(CodecDecodeError);
  });

  it('rejects every cut of a frame that falls before the payload', () => {
    const bytes = encodeFrame({
      kind: 0,
      id: 9,
      channel: 'installer.host.a.B.c',
      payload: hex('0c 01 03 01000000'),
    });
    // The name is ASCII, so its string length equals its byte length: 7 + 20 = 27. A cut at 27
    // would be a valid frame with an empty payload.
    const headerEnd = 7 + 'installer.host.a.B.c'.length;
    for (let n = 0; n < headerEnd; n++)
      expect(() => decodeFrame(bytes.subarray(0, n))).toThrow(CodecDecodeError);
  });

  it('a frame split inside its payload decodes, and the short payload is then rejected by the message codec', () => {
    const codec = new StandardMessageCodec();
    const payload = codec.encodeMessage(['abc', 1.5, Int32Array.of(1, 2)])!;
    const bytes = encodeFrame({ kind: 0, id: 3, channel: 'c', payload });
    // The header takes 8 bytes, 7 fixed and one for "c". At n = 8 the payload is empty, which the
    // message codec reads as null, hence the length guard below.
    for (let n = 8; n < bytes.length; n++) {
      const frame = decodeFrame(bytes.subarray(0, n));
      expect(frame.payload).toEqual(payload.subarray(0, n - 8));
      if (frame.payload.length > 0)
        expect(() => codec.decodeMessage(frame.payload)).toThrow(CodecDecodeError);
    }
    expect(codec.decodeMessage(decodeFrame(bytes).payload)).toEqual(['abc', 1.5, Int32Array.of(1, 2)]);
  });

  it('the decoded payload does not alias the received buffer', () => {
    const bytes = hex('00 01000000 0000 0102');
    const frame = decodeFrame(bytes);
    // Index 7 is the first payload byte, as the channel name is empty.
    bytes[7] = 0xff;
    expect(frame.payload).toEqual(hex('0102'));
  });
});
