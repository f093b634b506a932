/** Which way a list scrolls, as its virtualizer tells it; null while it stands still. */
export type ScrollDirection = 'forward' | 'backward' | null;

/** Rows kept behind the visible ones while a list scrolls, for a turn back. */
export const rowsBehindScroll = 1;

/**
 * The indexes to draw for the visible rows `first` to `last` of `count`: `overscan` rows beyond them on
 * either side while the list stands still. While it scrolls, as many rows beyond, but all of them ahead of
 * the scroll bar `rowsBehindScroll`: the screen scrolls on while the page is busy, and the rows ahead are
 * what it shows meanwhile.
 */
export function windowIndexes(
  first: number,
  last: number,
  count: number,
  overscan: number,
  direction: ScrollDirection,
): number[] {
  const behind = Math.min(rowsBehindScroll, overscan);
  const ahead = 2 * overscan - behind;
  const before = direction === null ? overscan : direction === 'forward' ? behind : ahead;
  const after = direction === null ? overscan : direction === 'forward' ? ahead : behind;
  const start = Math.max(first - before, 0);
  const end = Math.min(last + after, count - 1);
  return Array.from({ length: Math.max(end - start + 1, 0) }, (_, i) => start + i);
}

/** What a virtualizer hands its range extractor. */
interface VisibleRange {
  startIndex: number;
  endIndex: number;
  count: number;
}

/**
 * `windowIndexes` as a virtualizer's range extractors, one per direction: the virtualizer works its range
 * out again when it is given another extractor, so the one of the current direction is passed on each
 * render.
 */
export function scrollWindowExtractors(
  overscan: number,
): Record<'forward' | 'backward' | 'still', (range: VisibleRange) => number[]> {
  const of = (direction: ScrollDirection) => (r: VisibleRange) =>
    windowIndexes(r.startIndex, r.endIndex, r.count, overscan, direction);
  return { forward: of('forward'), backward: of('backward'), still: of(null) };
}
