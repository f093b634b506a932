import { describe, expect, it } from 'vitest';
import { assignSlots } from './recycled_slots';

const slotsOf = (map: ReadonlyMap<number, number>, indices: number[]) => indices.map((i) => map.get(i));

describe('assignSlots', () => {
  it('keeps the slot of every row that stays in view, and gives a row coming in the slot of one leaving', () => {
    const first = assignSlots(new Map(), [0, 1, 2, 3]);
    expect(slotsOf(first, [0, 1, 2, 3])).toEqual([0, 1, 2, 3]);
    const next = assignSlots(first, [1, 2, 3, 4]);
    expect(slotsOf(next, [1, 2, 3])).toEqual([1, 2, 3]);
    expect(next.get(4)).toBe(0);
    expect(next.has(0)).toBe(false);
  });

  it.each([
    ['a jump far down', [0, 1, 2, 3], [500, 501, 502, 503]],
    ['a window that grows', [0, 1, 2], [0, 1, 2, 3, 4, 5]],
    ['a window that shrinks and grows again', [5, 6, 7, 8], [7]],
    ['back up by two', [10, 11, 12, 13], [8, 9, 10, 11]],
  ])('gives every row in view its own slot after %s', (_, before, after) => {
    const a = assignSlots(new Map(), before);
    const b = assignSlots(a, after);
    const slots = slotsOf(b, after);
    expect(new Set(slots).size).toBe(after.length);
    // Slots are reused before new ones are made: no more slots than rows in view at either time.
    for (const s of slots) expect(s).toBeLessThan(Math.max(before.length, after.length));
    const c = assignSlots(b, before);
    expect(new Set(slotsOf(c, before)).size).toBe(before.length);
  });
});
