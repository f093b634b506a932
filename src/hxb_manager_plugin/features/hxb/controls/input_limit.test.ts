/*
 * Checks that cutting a text to the input rows' byte cap gives the longest start of it that fits
 * in whole code points. Fixed examples cover one to four bytes per character, and a mixed run
 * checks the same rules on longer texts.
 */
import { describe, expect, it } from 'vitest';
import { cutToUtf8Bytes as cut } from '../../../../utils_plugin';
import { inputTileMaxBytes } from './input_limit';

const cutToUtf8Bytes = (text: string) => cut(text, inputTileMaxBytes);

const utf8 = (s: string) => new TextEncoder().encode(s).length;

describe('cutToUtf8Bytes', () => {
  // A Chinese character here takes 3 bytes, so ten make 30 and an eleventh would make 33. Thirty
  // letters and an emoji make 34, so the emoji goes entirely.
  it.each([
    ['33 ASCII characters keep the first 32', 'a'.repeat(33), 'a'.repeat(32)],
    ['32 ASCII characters stay', 'b'.repeat(32), 'b'.repeat(32)],
    ['20 Chinese characters keep the first 10', '测'.repeat(20), '测'.repeat(10)],
    ['eight emoji (4 bytes each) fit exactly', '😀'.repeat(8), '😀'.repeat(8)],
    ['a ninth emoji is dropped whole', '😀'.repeat(9), '😀'.repeat(8)],
    ['an emoji that would cross the cap is not halved', 'a'.repeat(30) + '😀', 'a'.repeat(30)],
    ['two-byte letters count two', 'é'.repeat(17), 'é'.repeat(16)],
    ['the empty text stays empty', '', ''],
  ])('%s', (_name, input, expected) => {
    const out = cutToUtf8Bytes(input);
    expect(out).toBe(expected);
    expect(utf8(out)).toBeLessThanOrEqual(32);
  });

  it('never leaves a lone surrogate at the end, whatever the mix', () => {
    const parts = ['a', 'é', '测', '😀', '👍🏽'];
    for (let seed = 0; seed < 200; seed++) {
      let s = '';
      for (let i = 0; i < 20; i++) s += parts[(seed * 7 + i * 13) % parts.length];
      const out = cutToUtf8Bytes(s);
      expect(s.startsWith(out)).toBe(true);
      expect(utf8(out)).toBeLessThanOrEqual(32);
      // A high surrogate in last place would mean that a pair was cut in two.
      const last = out.charCodeAt(out.length - 1);
      expect(last >= 0xd800 && last <= 0xdbff).toBe(false);
      // Nothing more of the text would have fitted.
      if (out !== s)
        expect(
          utf8(s.slice(0, out.length + String.fromCodePoint(s.codePointAt(out.length)!).length)),
        ).toBeGreaterThan(32);
    }
  });

  // Eleven make 33 bytes, one over the cap; ten make 30.
  it('counts a lone surrogate as three bytes', () => {
    expect(cutToUtf8Bytes('\ud83d'.repeat(11))).toBe('\ud83d'.repeat(10));
  });
});
