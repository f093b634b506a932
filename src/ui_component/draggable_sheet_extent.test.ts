/*
 * Checks the pure arithmetic behind the draggable sheet: first how sizes are normalised, then
 * where a released sheet settles.
 */
import { describe, expect, it } from 'vitest';
import { normaliseSheetSizes, snapTarget } from './draggable_sheet_extent';

describe('sheet sizes', () => {
  it.each([
    [
      { min: 0.1, initial: 0.3, max: 0.8 },
      { min: 0.1, initial: 0.3, max: 0.8 },
    ],
    // An initial size outside the bounds is clamped into them.
    [
      { min: 0.1, initial: 0.95, max: 0.8 },
      { min: 0.1, initial: 0.8, max: 0.8 },
    ],
    [
      { min: 0.2, initial: 0.05, max: 0.8 },
      { min: 0.2, initial: 0.2, max: 0.8 },
    ],
    // A largest size below the smallest becomes the smallest.
    [
      { min: 0.5, initial: 0.3, max: 0.4 },
      { min: 0.5, initial: 0.5, max: 0.5 },
    ],
    [
      { min: Number.NaN, initial: Number.POSITIVE_INFINITY, max: 2 },
      { min: 0, initial: 0, max: 1 },
    ],
  ])('%j becomes %j', (input, out) => {
    // In the last row infinity isn't clamped to 1: a non-finite initial size falls back to the
    // minimum, here 0 because NaN was replaced too.
    expect(normaliseSheetSizes(input)).toEqual(out);
  });
});

describe('snapping on release', () => {
  const s = { min: 0.1, initial: 0.3, max: 0.9 };
  // The midpoint is 0.5, and only speeds beyond 0.8 either way override the nearer end. In the
  // last row 0.5 is too slow to count as a fling, and the tie goes to the smallest size.
  it.each([
    [0.2, 0, 0.1],
    [0.49, 0, 0.1],
    [0.51, 0, 0.9],
    [0.2, 2, 0.9],
    [0.8, -2, 0.1],
    [0.5, 0.5, 0.1],
  ])('at %f with speed %f it goes to %f', (size, v, target) => {
    expect(snapTarget(size, v, s)).toBe(target);
  });
});
