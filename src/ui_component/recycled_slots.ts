import { useRef } from 'react';

/**
 * The slot of each row in view, by its index. A row keeps its slot while it stays in view; a row that
 * comes into view takes a slot that a row leaving gave up, so that the element showing it is drawn
 * again for the new row instead of being made anew (the slot is the element's key).
 *
 * With `keep`, a row that has just left the window (at most `keep` rows beyond either end) keeps its
 * slot until a row coming in needs one: a row leaving at one scroll step and another coming in at the
 * next then share the element, instead of one being removed and the other made. Such rows are in the
 * returned map too; the caller draws them at their own places, outside the window.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  indices: readonly number[],
  keep = 0,
): Map<number, number> {
  const next = new Map<number, number>();
  for (const i of indices) {
    const slot = previous.get(i);
    if (slot !== undefined) next.set(i, slot);
  }
  const first = Math.min(...indices);
  const last = Math.max(...indices);
  const beyond = (i: number) => (i < first ? first - i : i > last ? i - last : 0);
  // The farthest first: it is the first to give its slot up.
  const kept = [...previous]
    .filter(([i]) => !next.has(i) && beyond(i) > 0 && beyond(i) <= keep)
    .sort((a, b) => beyond(b[0]) - beyond(a[0]));
  const taken = new Set([...next.values(), ...kept.map(([, slot]) => slot)]);
  const free = [...previous.values()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
  let fresh = previous.size === 0 ? 0 : Math.max(...previous.values()) + 1;
  for (const i of indices) {
    if (next.has(i)) continue;
    next.set(i, free.shift() ?? kept.shift()?.[1] ?? fresh++);
  }
  for (const [i, slot] of kept) next.set(i, slot);
  return next;
}

/** `assignSlots` across the renders of a windowed list: the key of each row index in view (and kept). */
export function useRecycledSlots(indices: readonly number[], keep = 0): ReadonlyMap<number, number> {
  const slots = useRef<Map<number, number>>(new Map());
  slots.current = assignSlots(slots.current, indices, keep);
  return slots.current;
}

/** A row in the page with the slot it is drawn in and the id of the slot's element. */
export interface SlottedRow<P> {
  place: P;
  slot: number;
  id: string;
}

/** Rows beyond the window that keep their element for a row coming in (see `assignSlots`). */
const keptRows = 2;

/**
 * The rows in view (`places`, in the list's order), and those kept from just outside it, in the order of
 * their slots. Drawn in that order, an element reused for a row coming into view stays where it is among
 * its siblings instead of being moved, and a moved element is styled and laid out anew. So the page's
 * order is no longer the screen's: `readingOrder` lists the elements' ids in the list's order, for the
 * container's `aria-owns`, so that assistive technology still reads the rows as they stand on the screen.
 * A kept row is drawn at the place it last had, if the list (of `count` rows) still has it.
 */
export function useSlottedRows<P extends { index: number }>(
  places: readonly P[],
  count: number,
  idPrefix: string,
): { rows: SlottedRow<P>[]; readingOrder: string } {
  const slots = useRecycledSlots(
    places.map((p) => p.index),
    keptRows,
  );
  const known = useRef<Map<number, P>>(new Map());
  const placeOf = new Map<number, P>();
  for (const i of slots.keys()) {
    const place = known.current.get(i);
    if (place && i < count) placeOf.set(i, place);
  }
  for (const p of places) placeOf.set(p.index, p);
  known.current = placeOf;
  const inListOrder = [...placeOf.values()]
    .sort((a, b) => a.index - b.index)
    .map((place) => {
      const slot = slots.get(place.index)!;
      return { place, slot, id: `${idPrefix}-${slot}` };
    });
  return {
    rows: [...inListOrder].sort((a, b) => a.slot - b.slot),
    readingOrder: inListOrder.map((r) => r.id).join(' '),
  };
}
