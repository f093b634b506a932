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

/** A row in view with the slot it is drawn in and the id of the slot's element. */
export interface SlottedRow<P> {
  place: P;
  slot: number;
  id: string;
}

/**
 * The rows in view (`places`, in the list's order) in the order of their slots. Drawn in that order, an
 * element reused for a row coming into view stays where it is among its siblings instead of being moved,
 * and a moved element is styled and laid out anew. So the page's order is no longer the screen's:
 * `readingOrder` lists the elements' ids in the list's order, for the container's `aria-owns`, so that
 * assistive technology still reads the rows as they stand on the screen.
 */
export function useSlottedRows<P extends { index: number }>(
  places: readonly P[],
  idPrefix: string,
): { rows: SlottedRow<P>[]; readingOrder: string } {
  const slots = useRecycledSlots(places.map((p) => p.index));
  const inListOrder = places.map((place) => {
    const slot = slots.get(place.index)!;
    return { place, slot, id: `${idPrefix}-${slot}` };
  });
  return {
    rows: [...inListOrder].sort((a, b) => a.slot - b.slot),
    readingOrder: inListOrder.map((r) => r.id).join(' '),
  };
}
