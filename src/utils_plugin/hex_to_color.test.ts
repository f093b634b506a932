/*
 * Table-driven checks of two colour parsers that treat bad text differently: hexToColor throws,
 * primaryColorOf answers null.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, hexToColor, primaryColorOf } from './hex_to_color';

describe('hexToColor', () => {
  it.each([
    ['#37A4FF', 0xff37a4ff],
    ['37a4ff', 0xff37a4ff],
    ['##37A4FF', 0xff37a4ff],
    ['#8037A4FF', 0x8037a4ff],
    ['#00000000', 0x00000000],
  ])('%s → %s', (text, argb) => {
    expect(hexToColor(text)).toBe(argb);
  });

  it.each(['#FFF', '#12345', '#123456789'])('%s has the wrong number of digits', (text) => {
    expect(() => hexToColor(text)).toThrow('Invalid hex color format');
  });

  // The digit pattern runs before the length test: "#12 456" leaves six characters yet fails on
  // its space, and the empty text fails because the pattern wants at least one digit.
  it.each(['', '#GG0000', '#12 456'])('%j is not a number', (text) => {
    expect(() => hexToColor(text)).toThrow(FormatError);
  });
});

describe('primaryColorOf', () => {
  it.each([
    ['#37A4FF', 0xff37a4ff],
    ['#000000', 0xff000000],
    // Only the first "#" becomes 0xFF, and only the low 32 bits count.
    ['#8037A4FF', 0x8037a4ff],
    ['', null],
    ['red', null],
  ])('%j → %s', (text, expected) => {
    expect(primaryColorOf(text)).toBe(expected);
  });
});
