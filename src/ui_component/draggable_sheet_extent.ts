/** Sizes of a bottom sheet as fractions of the height it is measured against. */
export interface SheetSizes {
  min: number;
  initial: number;
  max: number;
}

/** Sizes that always hold min ≤ initial ≤ max within [0, 1]; a bad initial size is clamped, not kept. */
export function normaliseSheetSizes(s: SheetSizes): SheetSizes {
  const fin = (v: number, d: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : d);
  const min = fin(s.min, 0);
  const max = Math.max(min, fin(s.max, 1));
  const initial = Math.min(max, Math.max(min, fin(s.initial, min)));
  return { min, initial, max };
}

/** Release speeds above this (fractions of the height per second) snap in the direction of the fling. */
export const flingSpeed = 0.8;

/**
 * Where a released sheet settles: with a fling, the end it was flung towards; otherwise the nearer of
 * the smallest and largest sizes. `velocity` is positive upwards (growing).
 */
export function snapTarget(size: number, velocity: number, sizes: SheetSizes): number {
  if (velocity > flingSpeed) return sizes.max;
  if (velocity < -flingSpeed) return sizes.min;
  return size - sizes.min <= sizes.max - size ? sizes.min : sizes.max;
}
