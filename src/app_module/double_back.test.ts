/*
 * Checks the double-back rule on both sides of its two-second edge, and for a first press.
 */
import { describe, expect, it } from 'vitest';
import { leavesOnBack } from './double_back';

describe('the double-back window', () => {
  // Only the distance from this time matters, not its value.
  const refused = 1_000_000;
  it.each<[string, number | null, number, boolean]>([
    ['the first press', null, refused, false],
    ['at once', refused, refused, true],
    ['1999 ms later', refused, refused + 1999, true],
    ['exactly 2 s later', refused, refused + 2000, false],
    ['2001 ms later', refused, refused + 2001, false],
  ])('%s', (_n, last, now, leaves) => {
    expect(leavesOnBack(last, now)).toBe(leaves);
  });
});
