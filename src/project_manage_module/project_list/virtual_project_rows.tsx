import { useVirtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';
import type { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { cardRowHeight, ProjectRow, rowKey, rowOverscan } from './project_rows';

/**
 * Only the cards in view (and a few beside them), whatever the number of rows. Made when the list is
 * already up: it starts from the scroller's current position, so a list scrolled meanwhile stays put.
 */
export function VirtualProjectRows({
  rows,
  scroller,
  scrollMargin,
}: {
  rows: readonly ProjectInfoBean[];
  scroller: RefObject<HTMLDivElement | null>;
  /** Where the cards start in the scroller, under the header and the title. */
  scrollMargin: number;
}) {
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => cardRowHeight,
    overscan: rowOverscan,
    scrollMargin,
    initialOffset: () => scroller.current?.scrollTop ?? 0,
    initialRect: {
      width: scroller.current?.clientWidth || 360,
      height: scroller.current?.clientHeight || 600,
    },
  });
  return (
    <>
      {virtualizer.getVirtualItems().map((item) => (
        <ProjectRow key={rowKey(rows, item.index)} bean={rows[item.index]!} top={item.start - scrollMargin} />
      ))}
    </>
  );
}
