/*
 * Checks which row indexes a scroll window yields for given visible rows, list length and
 * direction. A window remembers the span it last gave, so cases about a fresh span make a new
 * instance, while those about holding or replacing one call the same instance in sequence. Most
 * use an overscan of 4, which gives 4 rows on either side at rest, or 1 behind and 7 ahead while
 * scrolling.
 */
import { describe, expect, it } from 'vitest';
import { rowsBehindScroll, ScrollWindow, scrollWindowStep, type ScrollDirection } from './scroll_window';

/**
 * Both ends are included: `span(16, 30)` has 15 rows.
 */
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const ends = (drawn: number[]) => [drawn[0], drawn.at(-1)];
/**
 * Twice the overscan of 4 used below, less the row kept behind: 8 - 1 = 7.
 */
const ahead = 8 - rowsBehindScroll;

describe('ScrollWindow', () => {
  it.each([
    ['still', null, span(16, 30)],
    ['forward', 'forward', span(20 - rowsBehindScroll, 26 + ahead)],
    ['backward', 'backward', span(20 - ahead, 26 + rowsBehindScroll)],
  ] as const)(
    'draws as many rows beyond the visible ones, ahead of the scroll (%s)',
    (_, direction, expected) => {
      // For rows 20 to 26, forward gives 19 to 33 and backward 13 to 27. Either way that is the 7
      // visible rows and 8 more, as at rest.
      const drawn = new ScrollWindow(4).indexes(20, 26, 1000, direction);
      expect(drawn).toEqual(expected);
      expect(drawn).toHaveLength(7 + 2 * 4);
    },
  );

  it('moves on a few rows at a time while the list scrolls, keeping the rows in view and one behind', () => {
    const w = new ScrollWindow(4);
    const seen: (number | undefined)[][] = [];
    // The span 19 to 33 holds while at least 5 rows lie ahead: with 28 as the last visible row, 33
    // is just enough. At 29 it would need 34, so a new span starts at 22.
    for (let first = 20; first <= 32; first++) seen.push(ends(w.indexes(first, first + 6, 1000, 'forward')));
    // A new window at 20, then again each `scrollWindowStep` rows.
    const starts = [...new Set(seen.map(([s]) => s))];
    expect(starts).toEqual([
      19,
      19 + scrollWindowStep,
      19 + 2 * scrollWindowStep,
      19 + 3 * scrollWindowStep,
      19 + 4 * scrollWindowStep,
    ]);
    seen.forEach(([s, e], i) => {
      const first = 20 + i;
      expect(s).toBeLessThanOrEqual(first - rowsBehindScroll);
      // A held span may fall short of the full 7 rows ahead by up to 2, so 5 is the least.
      expect(e! - (first + 6)).toBeGreaterThanOrEqual(ahead - (scrollWindowStep - 1));
      expect(e! - (first + 6)).toBeLessThanOrEqual(ahead);
    });
  });

  it.each([
    ['backward', 'backward', span(60 - ahead, 66 + rowsBehindScroll)],
    ['at rest', null, span(56, 70)],
  ] as const)('takes a new window at once on a turn or a stop (%s)', (_, direction, expected) => {
    const w = new ScrollWindow(4);
    w.indexes(59, 65, 1000, 'forward');
    // Still served by the span 58 to 72 from the call before. Turning back needs a start of 55 or
    // less, so that span fails then; at rest no span is held.
    w.indexes(60, 66, 1000, 'forward');
    expect(w.indexes(60, 66, 1000, direction as ScrollDirection)).toEqual(expected);
  });

  it('takes a new window for a jump, or when the list got shorter', () => {
    const w = new ScrollWindow(4);
    w.indexes(20, 26, 1000, 'forward');
    expect(ends(w.indexes(500, 506, 1000, 'forward'))).toEqual([499, 506 + ahead]);
    // The rows in view are the same, but the held span ends at 513, past a list of 510, so it is
    // dropped and the new one is cut at 509.
    expect(ends(w.indexes(500, 506, 510, 'forward'))).toEqual([499, 509]);
  });

  it.each([
    ['the top, backward', 2, 8, 'backward', span(0, 8 + rowsBehindScroll)],
    ['the end, forward', 993, 999, 'forward', span(993 - rowsBehindScroll, 999)],
    ['the end, still', 995, 999, null, span(991, 999)],
  ] as const)('stops at the list’s ends (%s)', (_, first, last, direction, expected) => {
    expect(new ScrollWindow(4).indexes(first, last, 1000, direction)).toEqual(expected);
  });

  it('holds at the end of the list while it scrolls on into it', () => {
    const w = new ScrollWindow(4);
    // Gives 989 to 999, already cut at the end. The rows wanted ahead are cut there too, so the
    // later calls find nothing missing and keep this span.
    const first = w.indexes(990, 996, 1000, 'forward');
    expect(w.indexes(991, 997, 1000, 'forward')).toEqual(first);
    expect(w.indexes(993, 999, 1000, 'forward')).toEqual(first);
  });

  it('draws what there is of a short list, and nothing beyond with no overscan', () => {
    expect(new ScrollWindow(4).indexes(0, 2, 3, 'forward')).toEqual([0, 1, 2]);
    expect(new ScrollWindow(4).indexes(0, 0, 1, null)).toEqual([0]);
    // With no overscan the row behind is dropped as well, and there is no slack, so a move by one
    // row takes a new span.
    const none = new ScrollWindow(0);
    expect(none.indexes(5, 7, 100, 'forward')).toEqual([5, 6, 7]);
    expect(none.indexes(6, 8, 100, 'forward')).toEqual([6, 7, 8]);
  });

  it('hands a virtualizer the window of the direction it scrolls in', () => {
    // The three extractors share one window and its remembered span, so the order of the calls
    // below matters: the forward span 19 to 33 starts too late to serve the backward call.
    const extractors = new ScrollWindow(4).extractors();
    const range = { startIndex: 20, endIndex: 26, count: 1000 };
    expect(ends(extractors.forward(range))).toEqual([19, 26 + ahead]);
    expect(ends(extractors.backward(range))).toEqual([20 - ahead, 27]);
    expect(ends(extractors.still(range))).toEqual([16, 30]);
  });
});
