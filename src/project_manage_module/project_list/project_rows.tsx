import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { useSlottedRows } from '../../ui_component';
import { afterNextPaint } from '../../utils_plugin';
import type { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { ProjectListCell } from './project_list_cell';

/** Fixed height of one card row (card and the gap under it): the list never measures its rows. */
export const cardRowHeight = 108;
/** Rows drawn beyond the visible ones on either side while the list stands still (see `windowIndexes`). */
export const rowOverscan = 4;

/** A row in the page: its index in the list and its top, in pixels below the first card's top. */
export interface RowPlace {
  index: number;
  top: number;
}

/** What the windowing code is handed: it tells the rows in view through `onPlaces`. */
export interface RowWindowProps {
  count: number;
  scroller: RefObject<HTMLDivElement | null>;
  /** Where the cards start in the scroller, under the header and the title. */
  scrollMargin: number;
  onPlaces: (places: RowPlace[]) => void;
}

/**
 * The rows of a viewport `height` pixels tall, and `overscan` rows under them, at their final places.
 */
export function firstScreenPlaces(count: number, height: number, overscan = rowOverscan): RowPlace[] {
  const n = Math.min(count, Math.ceil(Math.max(height, 0) / cardRowHeight) + overscan);
  return Array.from({ length: n }, (_, index) => ({ index, top: index * cardRowHeight }));
}

/** The controls of one row that Tab stops at, in their order within the row (the card, then its menu). */
const stopsOf = (el: Element | null | undefined): HTMLElement[] =>
  el ? [...el.querySelectorAll<HTMLElement>('[tabindex="0"], button')] : [];

/**
 * The card rows and the box they stand in. Until the windowing code (`Window`) has arrived they are those
 * of the first screen; from then on, those it places. The cards it keeps stay the same elements across
 * the switch.
 *
 * The cards are drawn in the order of their slots, not of the list, so the page's order is not the
 * screen's. Tab and Shift+Tab, and the arrow keys from card to card, go by the list's order instead (a
 * row not drawn yet is scrolled in first), the list tells assistive technology the rows' order and each
 * row's place in the whole list. The focused row keeps its card however far the list scrolls.
 */
export function ProjectRows({
  rows,
  viewportHeight,
  hiddenAbove,
  hiddenBelow,
  Window,
  scroller,
  scrollMargin,
}: {
  rows: readonly ProjectInfoBean[];
  viewportHeight: number;
  /** How much of the viewport at least lies above the list's start, while it is scrolled to the top. */
  hiddenAbove: number;
  /** How much of the viewport at least lies below the list's scroller (a bar of the screen around it). */
  hiddenBelow: number;
  Window: ComponentType<RowWindowProps> | undefined;
  scroller: RefObject<HTMLDivElement | null>;
  scrollMargin: number;
}) {
  const [placed, setPlaced] = useState<RowPlace[] | null>(null);
  // Drawn in the same frame as its scroller (so at the top), the list's first frame holds only the rows
  // that can be in view there; the overscan under them follows once that frame is painted.
  const [inViewOnly, setInViewOnly] = useState(() => scroller.current === null && viewportHeight > 0);
  useEffect(() => {
    if (!inViewOnly) return;
    let live = true;
    void afterNextPaint().then(() => live && setInViewOnly(false));
    return () => {
      live = false;
    };
  }, [inViewOnly]);
  const places = (
    (Window && placed) ||
    (inViewOnly
      ? firstScreenPlaces(rows.length, viewportHeight - hiddenAbove - hiddenBelow, 0)
      : firstScreenPlaces(rows.length, viewportHeight))
  ).filter((p) => p.index < rows.length);
  // The row holding the focus keeps its element while the list scrolls on, so the focus stays on it.
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const { rows: slotted, readingOrder } = useSlottedRows(places, rows.length, useId(), focusedRow);
  const list = useRef<HTMLDivElement>(null);
  const rowAt = (index: number) => list.current?.querySelector(`[data-row-index="${index}"]`);

  // A move to a row that was not drawn yet ends once the row is there.
  const pending = useRef<{ index: number; last: boolean } | null>(null);
  useLayoutEffect(() => {
    const p = pending.current;
    const row = p && rowAt(p.index);
    if (!p || !row) return;
    pending.current = null;
    const stops = stopsOf(row);
    (p.last ? stops.at(-1) : stops[0])?.focus();
  });

  const moveTo = (index: number, last: boolean): boolean => {
    if (index < 0 || index >= rows.length) return false;
    const stops = stopsOf(rowAt(index));
    const stop = last ? stops.at(-1) : stops[0];
    if (stop) {
      stop.focus();
      return true;
    }
    const el = scroller.current;
    if (!el) return false;
    pending.current = { index, last };
    const top = scrollMargin + index * cardRowHeight;
    el.scrollTop = last ? top : top + cardRowHeight - el.clientHeight;
    return true;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const from = e.target as HTMLElement;
    const row = from.closest<HTMLElement>('[data-row-index]');
    if (!row || e.altKey || e.ctrlKey || e.metaKey) return;
    const index = Number(row.dataset.rowIndex);
    const back = e.shiftKey;
    if (e.key === 'Tab') {
      const stops = stopsOf(row);
      const at = stops.indexOf(from);
      const within = stops[at + (back ? -1 : 1)];
      if (at >= 0 && within) {
        e.preventDefault();
        within.focus();
        return;
      }
      if (moveTo(index + (back ? -1 : 1), back)) {
        e.preventDefault();
        return;
      }
      // Past the list's first or last row: from the list's first or last control in the page, the
      // browser's own Tab goes on to what stands before or after the list.
      const all = stopsOf(list.current);
      (back ? all[0] : all.at(-1))?.focus({ preventScroll: true });
    } else if ((e.key === 'ArrowDown' || e.key === 'ArrowUp') && !back) {
      if (moveTo(index + (e.key === 'ArrowDown' ? 1 : -1), false)) e.preventDefault();
    }
  };

  return (
    <div
      ref={list}
      style={{ height: rows.length * cardRowHeight, position: 'relative' }}
      role="list"
      aria-owns={readingOrder}
      data-testid="project-list"
      data-windowing={Window ? 'virtual' : 'first-screen'}
      onKeyDown={onKeyDown}
      onFocus={(e) => {
        const row = (e.target as HTMLElement).closest<HTMLElement>('[data-row-index]');
        setFocusedRow(row ? Number(row.dataset.rowIndex) : null);
      }}
      onBlur={(e) => {
        const to = e.relatedTarget as Node | null;
        if (!to || !list.current?.contains(to)) setFocusedRow(null);
      }}
    >
      {slotted.map(({ place: { index, top }, slot, id }) => (
        <div
          key={slot}
          id={id}
          className="pm-row"
          role="listitem"
          aria-posinset={index + 1}
          aria-setsize={rows.length}
          data-row-index={index}
          style={{ transform: `translateY(${top}px)`, height: cardRowHeight }}
        >
          <ProjectListCell bean={rows[index]!} />
        </div>
      ))}
      {Window && (
        <Window count={rows.length} scroller={scroller} scrollMargin={scrollMargin} onPlaces={setPlaced} />
      )}
    </div>
  );
}
