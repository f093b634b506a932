/*
 * Pins the interval's ranks and exact binomial coverage for several sample sizes, then the verdict
 * for intervals below, across and above a goal.
 */
import { describe, expect, it } from 'vitest';
import { againstGoal, medianInterval } from './measure';

describe('medianInterval', () => {
  it.each([
    // n, confidence, the order statistics (1-based) it spans, its exact coverage
    [5, 0.9, 1, 5, 1 - 2 / 32],
    [10, 0.9, 2, 9, 1 - (2 * (1 + 10)) / 1024],
    [16, 0.9, 5, 12, 1 - (2 * (1 + 16 + 120 + 560 + 1820)) / 65536],
    [16, 0.5, 7, 10, 1 - (2 * (1 + 16 + 120 + 560 + 1820 + 4368 + 8008)) / 65536],
  ])('%i values at %s: from the %i-th to the %i-th smallest', (n, confidence, lo, hi, cover) => {
    // Shuffled, so the order statistics must come from sorting.
    const values = Array.from({ length: n }, (_, i) => ((i * 7) % n) + 1);
    // 7 shares no factor with 5, 10 or 16, so the values are 1 to n once each and every value
    // equals its rank; a multiple of 7 as n would break this.
    const got = medianInterval(values, confidence)!;
    expect([got.low, got.high]).toEqual([lo, hi]);
    expect(got.confidence).toBeCloseTo(cover, 12);
    expect(got.confidence).toBeGreaterThanOrEqual(confidence);
  });

  it('has no interval where too few values are there for the confidence', () => {
    expect(medianInterval([], 0.9)).toBeNull();
    expect(medianInterval([1], 0.5)).toBeNull();
    // Even the full span of four values covers only 1 − 2/16 = 0.875, under 0.9.
    expect(medianInterval([1, 2, 3, 4], 0.9)).toBeNull();
  });
});

describe('againstGoal', () => {
  it.each([
    [{ low: 1.1, high: 1.2 }, 'met'],
    [{ low: 1.15, high: 1.25 }, 'on its line'],
    [{ low: 1.21, high: 1.3 }, 'short'],
    [null, 'too few rounds to tell'],
  ])('%o against 1.2: %s', (interval, verdict) => {
    expect(againstGoal(interval, 1.2)).toBe(verdict);
  });
});
