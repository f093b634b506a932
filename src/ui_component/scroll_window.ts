import { useRef, useState } from 'react';

/** Which way a list scrolls, as its virtualizer tells it; null while it stands still. */
export type ScrollDirection = 'forward' | 'backward' | null;

/** Rows kept behind the visible ones while a list scrolls, for a turn back. */
export const rowsBehindScroll = 1;

/** While a list scrolls, its window moves on by this many rows at a time. */
export const scrollWindowStep = 3;

/** What a virtualizer hands its range extractor. */
interface VisibleRange {
  startIndex: number;
  endIndex: number;
  count: number;
}

/**
 * The rows a windowed list draws around the visible ones. Standing still: `overscan` rows on either side.
 * While it scrolls: as many rows beyond the visible ones, but all of them ahead of the scroll bar
 * `rowsBehindScroll` (the screen scrolls on while the page is busy, and the rows ahead are what it shows
 * meanwhile), and the window moves on `scrollWindowStep` rows at a time: it stays as it is while it still
 * holds the rows in view, those behind and all but `scrollWindowStep - 1` of those ahead. Every change of
 * the rows drawn costs the page a render and the browser a layout, paint and layer update of its own,
 * nearly as much for one row as for a few.
 */
export class ScrollWindow {
  private span: [number, number] | null = null;

  constructor(private readonly overscan: number) {}

  /** The indexes to draw while the visible rows are `first` to `last` of `count`. */
  indexes(first: number, last: number, count: number, direction: ScrollDirection): number[] {
    const behind = Math.min(rowsBehindScroll, this.overscan);
    const ahead = 2 * this.overscan - behind;
    const slack = Math.min(scrollWindowStep - 1, ahead - behind);
    const from = (back: number) => Math.max(first - back, 0);
    const to = (on: number) => Math.min(last + on, count - 1);
    const held = this.span;
    const holds =
      held !== null &&
      held[1] < count &&
      (direction === 'forward'
        ? held[0] <= from(behind) && held[1] >= to(ahead - slack)
        : direction === 'backward' && held[1] >= to(behind) && held[0] <= from(ahead - slack));
    const [start, end] = holds
      ? held
      : direction === null
        ? [from(this.overscan), to(this.overscan)]
        : direction === 'forward'
          ? [from(behind), to(ahead)]
          : [from(ahead), to(behind)];
    this.span = [start, end];
    return Array.from({ length: Math.max(end - start + 1, 0) }, (_, i) => start + i);
  }

  /** One range extractor per direction: a virtualizer works its range out again when handed another. */
  extractors(): Record<'forward' | 'backward' | 'still', (range: VisibleRange) => number[]> {
    const of = (direction: ScrollDirection) => (r: VisibleRange) =>
      this.indexes(r.startIndex, r.endIndex, r.count, direction);
    return { forward: of('forward'), backward: of('backward'), still: of(null) };
  }
}

/**
 * A windowed list's `ScrollWindow`: the range extractor for this render, picked by the direction the
 * list's virtualizer last scrolled in, and `track`, to be handed that virtualizer after each render's call
 * (it is the same one every render).
 */
export function useScrollWindow(overscan: number): {
  rangeExtractor: (range: VisibleRange) => number[];
  track: (virtualizer: { scrollDirection: ScrollDirection }) => void;
} {
  const [extractors] = useState(() => new ScrollWindow(overscan).extractors());
  const tracked = useRef<{ scrollDirection: ScrollDirection } | null>(null);
  return {
    rangeExtractor: extractors[tracked.current?.scrollDirection ?? 'still'],
    track: (virtualizer) => {
      tracked.current = virtualizer;
    },
  };
}
