import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef } from 'react';
import { argbToCss, useRecycledSlots, useTheme } from '../../ui_component';
import type { ListItemData } from '../bean/list_item_data';
import { ScreenHeightCalculator } from '../utils/screen_height_calculator';
import { ListItem, rowLook } from './list_item';

const divider = 1;
const fillerHeight = 118;
const rowHeight = (r: ListItemData) => (r.hasError ? 140 : 120);

export interface ItemListViewProps {
  items: readonly ListItemData[];
  progressValues: readonly number[];
  onItemTap: (index: number) => void;
  /** The store's version: the rows are changed in place, so this tells the list to look again. */
  version: number;
}

/**
 * The rows of the detection and update lists. Fewer rows than fit the screen are topped up with blank
 * fillers and do not scroll; more scroll, and only the rows in view (and a few beside) are in the page.
 */
export function ItemListView({ items, progressValues, onItemTap, version }: ItemListViewProps) {
  const usable = ScreenHeightCalculator.calculateUsableScreenHeight();
  const background = argbToCss(useTheme().colorScheme.background);
  if (items.length < usable) {
    return (
      <div className="lu-body" style={{ overflow: 'hidden', background }} data-testid="upgrade-list">
        {items.map((row, i) => (
          <div key={row.key + i} style={{ marginBottom: divider }}>
            <ListItem
              row={row}
              progress={progressValues[i] ?? 0}
              onTap={() => onItemTap(i)}
              look={rowLook(row, progressValues[i] ?? 0)}
            />
          </div>
        ))}
        {Array.from({ length: usable - items.length }, (_, i) => (
          <div
            key={`filler${i}`}
            data-testid="upgrade-filler"
            style={{ height: fillerHeight, marginBottom: divider }}
          />
        ))}
      </div>
    );
  }
  return (
    <ScrollingRows
      items={items}
      progressValues={progressValues}
      onItemTap={onItemTap}
      version={version}
      background={background}
    />
  );
}

function ScrollingRows({
  items,
  progressValues,
  onItemTap,
  version,
  background,
}: ItemListViewProps & { background: string }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => rowHeight(items[i]!) + divider,
    overscan: 4,
    initialRect: { width: 360, height: 600 },
  });
  // A row that gains or loses its error line changes height: the places are worked out again.
  const heights = items.map((r) => (r.hasError ? 1 : 0)).join('');
  const measured = useRef(heights);
  useLayoutEffect(() => {
    if (measured.current === heights) return;
    measured.current = heights;
    virtualizer.measure();
  }, [heights, virtualizer, version]);
  const inView = virtualizer.getVirtualItems();
  // A row coming into view takes the element of one leaving it, drawn again for its row.
  const slots = useRecycledSlots(inView.map((v) => v.index));
  return (
    <div
      ref={scroller}
      className="lu-body"
      style={{ background, overflowAnchor: 'none' }}
      data-testid="upgrade-list"
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {inView.map((v) => {
          const row = items[v.index]!;
          const progress = progressValues[v.index] ?? 0;
          return (
            <div
              key={slots.get(v.index)}
              style={{ position: 'absolute', top: v.start, left: 0, right: 0, height: rowHeight(row) }}
            >
              <ListItem
                row={row}
                progress={progress}
                onTap={() => onItemTap(v.index)}
                look={rowLook(row, progress)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
