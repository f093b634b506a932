/*
 * Checks how text styles interpolate and how they turn into inline CSS. The lerp cases read
 * results mostly through `fields()`, which leaves out absent values; the CSS cases cover the font
 * stack, the colour text and the one object kept per style.
 */
import { describe, expect, it } from 'vitest';
import { TextStyle } from './text_style';

describe('TextStyle.lerp', () => {
  const a = new TextStyle({ fontSize: 14, fontWeight: 400, color: 0x99000000 });
  const b = new TextStyle({ fontSize: 18, fontWeight: 500, color: 0xdbffffff });

  // At 0.5 the weight comes to 450, which rounds up to 500, and the alphas 0x99 and 0xdb (153 and
  // 219) meet at 186, which is 0xba.
  it.each([
    [0, { fontSize: 14, fontWeight: 400, color: 0x99000000 }],
    [0.5, { fontSize: 16, fontWeight: 500, color: 0xba808080 }],
    [1, { fontSize: 18, fontWeight: 500, color: 0xdbffffff }],
  ])('at %d', (t, fields) => {
    expect(TextStyle.lerp(a, b, t).fields()).toEqual(fields);
  });

  it('treats an absent weight as normal', () => {
    const none = new TextStyle({ fontSize: 18, color: 0xe6000000 });
    const bold = new TextStyle({ fontSize: 18, fontWeight: 700, color: 0xe6000000 });
    // The absent weight counts as 400, so the middle is 550, which rounds up to 600.
    expect(TextStyle.lerp(none, bold, 0.5).fontWeight).toBe(600);
    // With no weight on either side none is made up, so the text goes on inheriting its weight.
    expect(TextStyle.lerp(none, none, 0.5).fontWeight).toBeUndefined();
  });

  it('switches the family half-way', () => {
    const x = new TextStyle({ fontFamily: 'HarmonyOSSans' });
    const y = new TextStyle({});
    expect(TextStyle.lerp(x, y, 0.4).fontFamily).toBe('HarmonyOSSans');
    expect(TextStyle.lerp(x, y, 0.6).fontFamily).toBeUndefined();
  });
});

describe('TextStyle CSS', () => {
  it('uses the sans-serif stack and the given size, weight and colour', () => {
    const css = new TextStyle({
      fontSize: 18,
      fontWeight: 600,
      color: 0xe6000000,
      fontFamily: 'HarmonyOSSans',
    }).toCss();
    expect(css).toMatchObject({ fontSize: 18, fontWeight: 600, color: 'rgba(0, 0, 0, 0.902)' });
    expect(String(css.fontFamily)).toMatch(/^"HarmonyOSSans", .*sans-serif$/);
    expect(String(new TextStyle({ fontSize: 12 }).toCss().fontFamily)).not.toContain('HarmonyOSSans');
  });

  it('gives one shared, frozen object per style, which a spread extends', () => {
    const style = new TextStyle({ fontSize: 14, color: 0x99000000 });
    const css = style.toCss();
    // `toBe` compares identity: a second call must return the cached object, not an equal one.
    expect(style.toCss()).toBe(css);
    expect(Object.isFrozen(css)).toBe(true);
    expect({ ...css, color: '#fff' }).toMatchObject({ fontSize: 14, color: '#fff' });
    expect(style.copyWith({ fontSize: 16 }).toCss()).toMatchObject({ fontSize: 16, color: css.color });
  });
});
