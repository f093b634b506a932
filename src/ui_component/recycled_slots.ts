import { useRef } from 'react';

/**
 * The slot of each row in view, by its index. A row keeps its slot while it stays in view; a row that
 * comes into view takes a slot that a row leaving gave up, so that the element showing it is drawn
 * again for the new row instead of being made anew (the slot is the element's key).
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  indices: readonly number[],
): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const i of indices) {
    const slot = previous.get(i);
    if (slot !== undefined) {
      next.set(i, slot);
      taken.add(slot);
    }
  }
  const free = [...previous.values()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
  let fresh = previous.size === 0 ? 0 : Math.max(...previous.values()) + 1;
  for (const i of indices) {
    if (next.has(i)) continue;
    next.set(i, free.shift() ?? fresh++);
  }
  return next;
}

/** `assignSlots` across the renders of a windowed list: the key of each row index in view. */
export function useRecycledSlots(indices: readonly number[]): ReadonlyMap<number, number> {
  const slots = useRef<Map<number, number>>(new Map());
  slots.current = assignSlots(slots.current, indices);
  return slots.current;
}
