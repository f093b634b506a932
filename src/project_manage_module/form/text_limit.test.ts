import { describe, expect, it } from 'vitest';
import { cutToLength } from './text_limit';

describe('cutToLength', () => {
  it.each([
    ['short', 20, 'short'],
    ['a'.repeat(20), 20, 'a'.repeat(20)],
    ['a'.repeat(21), 20, 'a'.repeat(20)],
    // 19 letters and an emoji (two units): the cut would split the emoji, so the emoji goes whole.
    [`${'a'.repeat(19)}😀`, 20, 'a'.repeat(19)],
    [`${'a'.repeat(18)}😀b`, 20, `${'a'.repeat(18)}😀`],
    [`${'a'.repeat(19)}b😀`, 20, `${'a'.repeat(19)}b`],
    [`${'a'.repeat(18)}b😀`, 20, `${'a'.repeat(18)}b`],
    ['😀😀😀', 3, '😀'],
    ['Ünïcödé', 4, 'Ünïc'],
    ['abc', 0, ''],
  ])('%j cut at %i units is %j', (text, max, cut) => {
    const out = cutToLength(text, max);
    expect(out).toBe(cut);
    expect(out.length).toBeLessThanOrEqual(max);
    // No lone half of a surrogate pair is left.
    expect(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(out)).toBe(false);
  });
});
