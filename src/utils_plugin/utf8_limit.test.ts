/*
 * Checks that cutting a text to a byte limit drops whole characters, never parts of them.
 */
import { describe, expect, it } from 'vitest';
import { cutToUtf8Bytes, utf8Length } from './utf8_limit';

describe('cutToUtf8Bytes', () => {
  it.each([
    ['ascii within the limit', 'Office', 32, 'Office'],
    ['ascii cut at the limit', 'a'.repeat(40), 32, 'a'.repeat(32)],
    // "ü" is 2 bytes: 31 ascii + ü would make 33.
    [
      'a two-byte letter that would cross the limit is left out whole',
      `${'a'.repeat(31)}ü`,
      32,
      'a'.repeat(31),
    ],
    ['three-byte letters: 10 fit in 32, the eleventh does not', '日'.repeat(11), 32, '日'.repeat(10)],
    // An emoji is a surrogate pair of 4 bytes: never split in two.
    ['an emoji stays whole or goes', `${'a'.repeat(30)}😀`, 32, 'a'.repeat(30)],
    ['an emoji that fits', `${'a'.repeat(28)}😀b`, 32, `${'a'.repeat(28)}😀`],
    ['nothing fits in 0', 'abc', 0, ''],
    ['the empty text', '', 32, ''],
  ])('%s', (_what, text, max, expected) => {
    const cut = cutToUtf8Bytes(text, max);
    expect(cut).toBe(expected);
    // Measures the cut with the real encoder, independently of the cutter's own counting. The
    // result may fall short of the limit, as with 31 bytes in the "ü" row, but must not pass it.
    expect(utf8Length(cut)).toBeLessThanOrEqual(max);
  });
});
