import { describe, expect, it } from 'vitest';
import { rowsBehindScroll, scrollWindowExtractors, windowIndexes } from './scroll_window';

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('windowIndexes', () => {
  it.each([
    ['still', null, span(16, 30)],
    ['forward', 'forward', span(20 - rowsBehindScroll, 26 + 8 - rowsBehindScroll)],
    ['backward', 'backward', span(20 - 8 + rowsBehindScroll, 26 + rowsBehindScroll)],
  ] as const)(
    'draws as many rows beyond the visible ones, ahead of the scroll (%s)',
    (_, direction, expected) => {
      const drawn = windowIndexes(20, 26, 1000, 4, direction);
      expect(drawn).toEqual(expected);
      expect(drawn).toHaveLength(7 + 2 * 4);
    },
  );

  it.each([
    ['the top, backward', 2, 8, 'backward', span(0, 8 + rowsBehindScroll)],
    ['the end, forward', 993, 999, 'forward', span(993 - rowsBehindScroll, 999)],
    ['the end, still', 995, 999, null, span(991, 999)],
  ] as const)('stops at the list’s ends (%s)', (_, first, last, direction, expected) => {
    expect(windowIndexes(first, last, 1000, 4, direction)).toEqual(expected);
  });

  it('draws what there is of a short list, and nothing beyond with no overscan', () => {
    expect(windowIndexes(0, 2, 3, 4, 'forward')).toEqual([0, 1, 2]);
    expect(windowIndexes(0, 0, 1, 4, null)).toEqual([0]);
    expect(windowIndexes(5, 7, 100, 0, 'forward')).toEqual([5, 6, 7]);
  });
});

describe('scrollWindowExtractors', () => {
  it('gives an extractor per direction, each drawing that direction’s window', () => {
    const a = scrollWindowExtractors(4);
    const range = { startIndex: 20, endIndex: 26, count: 1000 };
    expect(a.forward(range)).toEqual(windowIndexes(20, 26, 1000, 4, 'forward'));
    expect(a.backward(range)).toEqual(windowIndexes(20, 26, 1000, 4, 'backward'));
    expect(a.still(range)).toEqual(windowIndexes(20, 26, 1000, 4, null));
  });
});
