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

  it('with keep, a row that just left keeps its slot until a row coming in needs it', () => {
    const first = assignSlots(new Map(), [0, 1, 2, 3], 2);
    // Row 0 leaves at this step and nothing comes in: it keeps its element.
    const left = assignSlots(first, [1, 2, 3], 2);
    expect([...left].sort((a, b) => a[0] - b[0])).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
    // Row 4 comes in at the next step and takes it, instead of a new slot.
    const came = assignSlots(left, [1, 2, 3, 4], 2);
    expect(came.get(4)).toBe(0);
    expect(came.has(0)).toBe(false);
    // Far beyond the window no row is kept: after a jump every slot shows a row in view.
    const jumped = assignSlots(came, [500, 501, 502], 2);
    expect([...jumped.keys()].sort((a, b) => a - b)).toEqual([500, 501, 502]);
  });

  it('with keep, a window that grows and shrinks by a row as it scrolls uses no more slots than its largest size', () => {
    let slots = new Map<number, number>();
    const used = new Set<number>();
    // Four or five rows in view, the first one leaving and the next one coming in at different steps.
    for (let top = 0; top < 40; top++) {
      const start = Math.floor(top / 2);
      const n = top % 2 === 0 ? 5 : 4;
      const window = Array.from({ length: n }, (_, i) => start + (top % 2) + i);
      slots = assignSlots(slots, window, 2);
      for (const i of window) used.add(slots.get(i)!);
      expect(new Set(window.map((i) => slots.get(i))).size).toBe(n);
    }
    expect(Math.max(...used)).toBe(4);
    // Without keep the same scroll makes a new slot whenever a row comes in a step after one left.
    let plain = new Map<number, number>();
    const plainUsed = new Set<number>();
    for (let top = 0; top < 40; top++) {
      const start = Math.floor(top / 2);
      const n = top % 2 === 0 ? 5 : 4;
      plain = assignSlots(
        plain,
        Array.from({ length: n }, (_, i) => start + (top % 2) + i),
      );
      for (const slot of plain.values()) plainUsed.add(slot);
    }
    expect(Math.max(...plainUsed)).toBeGreaterThan(4);
  });
});
