import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { useScrollWindow } from '../../ui_component';
import { cardRowHeight, rowOverscan, type RowWindowProps } from './project_rows';

/**
 * Places only the cards in view (and a few beside them), whatever the number of rows; draws nothing
 * itself. Made when the list is already up, it starts from the scroller's current position, so a list
 * scrolled meanwhile stays where it is.
 */
export function VirtualWindow({ count, scroller, scrollMargin, onPlaces }: RowWindowProps) {
  // Read once, when the window is made: the virtualizer looks at it only until it measures the scroller,
  // and a read on every render would force a layout in the middle of each commit while the list scrolls.
  const [initialRect] = useState(() => ({
    width: scroller.current?.clientWidth || 360,
    height: scroller.current?.clientHeight || 600,
  }));
  const scrollWindow = useScrollWindow(rowOverscan);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardRowHeight,
    overscan: rowOverscan,
    rangeExtractor: scrollWindow.rangeExtractor,
    scrollMargin,
    initialOffset: () => scroller.current?.scrollTop ?? 0,
    initialRect,
  });
  scrollWindow.track(virtualizer);
  // The rows are told only when the set in view changes, not on every scroll step.
  const told = useRef('');
  useLayoutEffect(() => {
    const places = virtualizer
      .getVirtualItems()
      .map((item) => ({ index: item.index, top: item.start - scrollMargin }));
    const key = places.map((p) => `${p.index}@${p.top}`).join(',');
    if (key === told.current) return;
    told.current = key;
    onPlaces(places);
  });
  return null;
}
