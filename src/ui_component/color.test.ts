/*
 * Checks the colour helpers as plain number and string functions, with no shared state between
 * cases. Expected colours are 0xAARRGGBB literals, so a result that came back as a signed 32-bit
 * number would fail the exact comparison.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, colorToString, lerpColor, opacityToAlpha, withOpacity } from './color';

describe('opacity', () => {
  it.each([
    [0.05, 0x0d],
    [0.06, 0x0f],
    [0.1, 0x1a],
    [0.12, 0x1f],
    [0.2, 0x33],
    [0.25, 0x40],
    [0.4, 0x66],
    [0.6, 0x99],
    [0.8, 0xcc],
    [0.86, 0xdb],
    [0.9, 0xe6],
    [0, 0x00],
    [1, 0xff],
  ])('opacity %d gives alpha %i', (p, alpha) => {
    expect(opacityToAlpha(p)).toBe(alpha);
  });

  // Both products end in .5, and the upper integer must win even where floating point puts the
  // product a hair off the half.
  it('rounds a true half up', () => {
    // 255 × 0.5 = 127.5
    expect(opacityToAlpha(0.5)).toBe(128);
    // 255 × 0.7 = 178.5
    expect(opacityToAlpha(0.7)).toBe(179);
  });

  it('replaces only the alpha', () => {
    expect(withOpacity(0xff1c1d1f, 0.9)).toBe(0xe61c1d1f);
    expect(withOpacity(0x12ff573d, 0.8)).toBe(0xccff573d);
  });

  // Clamping comes before scaling, so 1.5 counts as 1 and gives 255. NaN would pass through the
  // clamp, hence the explicit throw.
  it('clamps out-of-range opacities and rejects NaN', () => {
    expect(opacityToAlpha(1.5)).toBe(255);
    expect(opacityToAlpha(-1)).toBe(0);
    expect(() => opacityToAlpha(Number.NaN)).toThrow(RangeError);
  });
});

describe('lerpColor', () => {
  it.each([
    [0, 0xff000000],
    [0.5, 0x80808080],
    [1, 0x00ffffff],
  ])('from opaque black to transparent white at %d', (t, expected) => {
    expect(lerpColor(0xff000000, 0x00ffffff, t)).toBe(expected);
  });

  // Red at a quarter of the way: 0x37 is 55 and 0xe8 is 232, so 55 + 177 × 0.25 = 99.25, rounded
  // to 99, or 0x63.
  it('interpolates each channel on its own', () => {
    expect(lerpColor(0x33000000, 0x33ffffff, 0.5)).toBe(0x33808080);
    expect(lerpColor(0xff37a4ff, 0xffe84026, 0.25)).toBe(0xff638bc9);
  });
});

describe('text forms', () => {
  it.each([
    [0xdd000000, 'rgba(0, 0, 0, 0.8667)'],
    [0xffffffff, 'rgb(255, 255, 255)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x3337a4ff, 'rgba(55, 164, 255, 0.2)'],
  ])('argbToCss(%i) = %s', (c, css) => {
    expect(argbToCss(c)).toBe(css);
  });

  it('writes eight hex digits', () => {
    expect(colorToString(0x0f000000)).toBe('Color(0x0f000000)');
  });
});
