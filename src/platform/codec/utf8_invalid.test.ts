/*
 * Checks that string decoding is strict, by feeding hand-built messages to the decoder instead of
 * encoding text first, since an encoder could not produce the malformed bytes. The same table of
 * bad sequences is tried as a whole message, as a list item and as a channel name in a frame. A
 * second table holds valid sequences at the edges of the allowed ranges, so that strictness does
 * not turn into rejecting good text.
 */
import { describe, expect, it } from 'vitest';
import { CodecDecodeError, decodeFrame, StandardMessageCodec } from './index';

const codec = new StandardMessageCodec();

/** A standard-encoded string (type 7, one-byte size) holding exactly these bytes. */
function stringMessage(bytes: number[]): Uint8Array {
  // From 254 up the size byte announces a longer size field, so the one-byte form built below
  // would be misread. The longest case here has 70 bytes.
  if (bytes.length >= 254) throw new Error('keep the cases short');
  return Uint8Array.from([7, bytes.length, ...bytes]);
}

/**
 * Gives one byte per character only for ASCII text; a character code above 255 would be cut down
 * when put into a `Uint8Array`.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// Every entry is invalid UTF-8 and must raise the decode error, never decode to some text.
const invalid: [string, number[]][] = [
  ['a lone continuation byte', [0x80]],
  ['the last continuation byte alone', [0xbf]],
  ['a continuation byte between ASCII', ascii('ab').concat([0x80], ascii('cd'))],
  ['a continuation byte after 63 ASCII bytes', ascii('a'.repeat(63)).concat([0x80])],
  ['a continuation byte after 64 ASCII bytes', ascii('a'.repeat(64)).concat([0x80])],
  ['a continuation byte at the start of 70 bytes', [0x80].concat(ascii('a'.repeat(69)))],
  ['two continuation bytes', [0x80, 0x80]],
  ['an overlong "/" in two bytes', [0xc0, 0xaf]],
  ['an overlong NUL in two bytes', [0xc0, 0x80]],
  ['an overlong two-byte form with C1', [0xc1, 0xbf]],
  ['an overlong "/" in three bytes', [0xe0, 0x80, 0xaf]],
  ['an overlong U+07FF in three bytes', [0xe0, 0x9f, 0xbf]],
  ['an overlong "/" in four bytes', [0xf0, 0x80, 0x80, 0xaf]],
  ['an overlong U+FFFF in four bytes', [0xf0, 0x8f, 0xbf, 0xbf]],
  ['the high surrogate U+D800', [0xed, 0xa0, 0x80]],
  ['the low surrogate U+DFFF', [0xed, 0xbf, 0xbf]],
  ['an encoded surrogate pair', [0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['the byte F5', [0xf5, 0x80, 0x80, 0x80]],
  ['the byte FE', [0xfe]],
  ['the byte FF', [0xff]],
  ['a two-byte sequence cut at the end', [0xc3]],
  ['a three-byte sequence cut at the end', [0xe2, 0x82]],
  ['a four-byte sequence cut at the end', [0xf0, 0x9f, 0x98]],
  ['a two-byte sequence cut by ASCII', [0xc3, 0x41]],
  ['a three-byte sequence cut by ASCII', [0xe2, 0x41, 0x41]],
  ['a four-byte sequence cut by ASCII', [0xf0, 0x9f, 0x41, 0x41]],
  ['a lead byte followed by another lead byte', [0xc3, 0xc3, 0xa9]],
];

// The lengths cover both ways through `getUtf8`: up to 12 bytes are first scanned for non-ASCII,
// while longer strings, such as 63 letters and one stray byte, go straight to the strict decoder.
describe('invalid UTF-8 in a string', () => {
  it.each(invalid)('%s raises the decode error', (_name, bytes) => {
    expect(() => codec.decodeMessage(stringMessage(bytes))).toThrow(CodecDecodeError);
  });

  it.each(invalid)('%s inside a list raises the decode error', (_name, bytes) => {
    // A list (12) of two items: true (1), then the bad string. The string starts at offset 3, so
    // the error has to come out through the list's loop.
    const message = Uint8Array.from([12, 2, 1, ...stringMessage(bytes)]);
    expect(() => codec.decodeMessage(message)).toThrow(CodecDecodeError);
  });

  it.each(invalid)('%s in a channel name raises the decode error', (_name, bytes) => {
    // The name's byte count goes in as two bytes, low one first: 70 bytes give 70, 0.
    const frame = Uint8Array.from([0, 1, 0, 0, 0, bytes.length & 0xff, bytes.length >> 8, ...bytes]);
    expect(() => decodeFrame(frame)).toThrow(CodecDecodeError);
  });
});

describe('valid UTF-8 at the edges', () => {
  // Several rows sit right beside a rejected one: ed 9f bf decodes where ed a0 80 must fail, and
  // f4 8f bf bf where f4 90 80 80 must fail. In the last row the ASCII scan stops at the fourth of
  // five bytes, and the whole string is then decoded again from its start.
  it.each<[string, number[], string]>([
    ['the last one-byte code point', [0x7f], '\u007f'],
    ['the first two-byte code point', [0xc2, 0x80], '\u0080'],
    ['the last two-byte code point', [0xdf, 0xbf], '\u07ff'],
    ['the first three-byte code point', [0xe0, 0xa0, 0x80], '\u0800'],
    ['the last code point before the surrogates', [0xed, 0x9f, 0xbf], '\ud7ff'],
    ['the first code point after the surrogates', [0xee, 0x80, 0x80], '\ue000'],
    ['U+FFFF', [0xef, 0xbf, 0xbf], '\uffff'],
    ['the first four-byte code point', [0xf0, 0x90, 0x80, 0x80], '\u{10000}'],
    ['the last code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['64 ASCII bytes', ascii('z'.repeat(64)), 'z'.repeat(64)],
    ['65 ASCII bytes', ascii('z'.repeat(65)), 'z'.repeat(65)],
    ['ASCII then a two-byte character', ascii('caf').concat([0xc3, 0xa9]), 'café'],
  ])('%s decodes', (_name, bytes, text) => {
    expect(codec.decodeMessage(stringMessage(bytes))).toBe(text);
  });
});
