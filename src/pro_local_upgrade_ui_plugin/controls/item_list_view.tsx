import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useId, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { argbToCss, useScrollWindow, useSlottedRows, useTheme } from '../../ui_component';
import { useKeyListenable, useListenable, type KeyedChangeNotifier } from '../../utils_plugin';
import type { ListItemData } from '../bean/list_item_data';
import { ScreenHeightCalculator } from '../utils/screen_height_calculator';
import { ListItem, rowLook } from './list_item';

const divider = 1;
const overscan = 4;
const fillerHeight = 118;
const rowHeight = (r: ListItemData) => (r.hasError ? 140 : 120);

/** What the lists read of their store: the rows and their bars, with a listener per row index. */
export interface RowListSource extends KeyedChangeNotifier<number> {
  readonly items: readonly ListItemData[];
  readonly progressValues: readonly number[];
}

export interface ItemListViewProps {
  store: RowListSource;
  onItemTap: (index: number) => void;
}

const lookAt = (s: RowListSource, i: number) => rowLook(s.items[i]!, s.progressValues[i] ?? 0);

/** One row, drawn again only when its own state changes (its key in the store), not on another's. */
const LiveListItem = memo(function LiveListItem({
  store,
  index,
  onItemTap,
}: {
  store: RowListSource;
  index: number;
  onItemTap: (index: number) => void;
}) {
  const look = useKeyListenable(store, index, lookAt);
  return (
    <ListItem
      row={store.items[index]!}
      progress={store.progressValues[index] ?? 0}
      onTap={() => onItemTap(index)}
      look={look}
    />
  );
});

/**
 * The rows of the detection and update lists. Fewer rows than fit the screen are topped up with blank
 * fillers and do not scroll; more scroll, and only the rows in view (and a few beside) are in the page.
 */
export function ItemListView({ store, onItemTap }: ItemListViewProps) {
  const usable = ScreenHeightCalculator.calculateUsableScreenHeight();
  const background = argbToCss(useTheme().colorScheme.background);
  const count = store.items.length;
  if (count < usable) {
    return (
      <div
        className="lu-body"
        style={{ overflow: 'hidden', background }}
        role="list"
        data-testid="upgrade-list"
      >
        {store.items.map((row, i) => (
          <div key={row.key + i} style={{ marginBottom: divider }}>
            <LiveListItem store={store} index={i} onItemTap={onItemTap} />
          </div>
        ))}
        {Array.from({ length: usable - count }, (_, i) => (
          <div
            key={`filler${i}`}
            data-testid="upgrade-filler"
            style={{ height: fillerHeight, marginBottom: divider }}
          />
        ))}
      </div>
    );
  }
  return <ScrollingRows store={store} onItemTap={onItemTap} background={background} />;
}

/** A row in the page: its index and its top in the rows' box. */
interface RowPlace {
  index: number;
  start: number;
}

interface RowLayout {
  places: RowPlace[];
  total: number;
}

// Which rows carry an error line (and so are taller): the rows' places change only with it.
const heightsOf = (s: RowListSource) => s.items.map((r) => (r.hasError ? 1 : 0)).join('');

function ScrollingRows({ store, onItemTap, background }: ItemListViewProps & { background: string }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const heights = useListenable(store, heightsOf);
  const [layout, setLayout] = useState<RowLayout>({ places: [], total: 0 });
  const { rows, readingOrder } = useSlottedRows(layout.places, store.items.length, useId());
  return (
    <div
      ref={scroller}
      className="lu-body"
      style={{ background, overflowAnchor: 'none' }}
      data-testid="upgrade-list"
    >
      <div style={{ height: layout.total, position: 'relative' }} role="list" aria-owns={readingOrder}>
        {rows.map(({ place, slot, id }) => (
          <div
            key={slot}
            id={id}
            style={{
              position: 'absolute',
              top: place.start,
              left: 0,
              right: 0,
              height: rowHeight(store.items[place.index]!),
            }}
          >
            <LiveListItem store={store} index={place.index} onItemTap={onItemTap} />
          </div>
        ))}
      </div>
      <RowWindow store={store} heights={heights} scroller={scroller} onLayout={setLayout} />
    </div>
  );
}

/**
 * Works out which rows are in view and where; draws nothing itself. It renders on every scroll step, so
 * it tells the rows only when the set in view or a place changes.
 */
function RowWindow({
  store,
  heights,
  scroller,
  onLayout,
}: {
  store: RowListSource;
  heights: string;
  scroller: RefObject<HTMLDivElement | null>;
  onLayout: (layout: RowLayout) => void;
}) {
  const scrollWindow = useScrollWindow(overscan);
  const virtualizer = useVirtualizer({
    count: store.items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (i) => rowHeight(store.items[i]!) + divider,
    overscan,
    rangeExtractor: scrollWindow.rangeExtractor,
    initialRect: { width: 360, height: 600 },
  });
  scrollWindow.track(virtualizer);
  // A row that gains or loses its error line changes height: the places are worked out again.
  const measured = useRef(heights);
  useLayoutEffect(() => {
    if (measured.current === heights) return;
    measured.current = heights;
    virtualizer.measure();
  }, [heights, virtualizer]);
  const told = useRef('');
  useLayoutEffect(() => {
    const places = virtualizer.getVirtualItems().map((v) => ({ index: v.index, start: v.start }));
    const total = virtualizer.getTotalSize();
    const key = `${total}:${places.map((p) => `${p.index}@${p.start}`).join(',')}`;
    if (key === told.current) return;
    told.current = key;
    onLayout({ places, total });
  });
  return null;
}
