/*
 * Holds every exported curve to the same contract, then samples single curves to tell their shapes
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './curves';

describe('Curves', () => {
  it.each(Object.entries(Curves))('%s runs from 0 to 1 and never backwards', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const v = curve(i / 100);
      // The slack of 1e-9 absorbs rounding, since the Bézier curves find their parameter by
      // repeated halving.
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      last = v;
    }
  });

  it('has the expected shapes', () => {
    // By hand: 1 − 0.5 × 0.5 = 0.75.
    expect(Curves.decelerate(0.5)).toBeCloseTo(0.75);
    expect(Curves.easeOutCubic(0.5)).toBeGreaterThan(0.8);
    expect(Curves.easeIn(0.5)).toBeLessThan(0.35);
    // Passes through the join point of its two segments.
    expect(Curves.easeInOutCubicEmphasized(0.166666)).toBeCloseTo(0.4, 3);
    expect(Curves.easeInOutCubicEmphasized(0.5)).toBeGreaterThan(0.85);
  });
});
