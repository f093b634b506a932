import { useState, type ComponentType, type RefObject } from 'react';
import { useRecycledSlots } from '../../ui_component';
import type { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { ProjectListCell } from './project_list_cell';

/** Fixed height of one card row (card and the gap under it): the list never measures its rows. */
export const cardRowHeight = 108;
/** Rows drawn beyond the visible ones on either side. */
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

/** The rows of a viewport `height` pixels tall, and the overscan under them, at their final places. */
export function firstScreenPlaces(count: number, height: number): RowPlace[] {
  const n = Math.min(count, Math.ceil(Math.max(height, 0) / cardRowHeight) + rowOverscan);
  return Array.from({ length: n }, (_, index) => ({ index, top: index * cardRowHeight }));
}

/**
 * The cards in the page. Until the windowing code (`Window`) has arrived they are those of the first
 * screen; from then on, those it places. The cards it keeps stay the same elements across the switch.
 */
export function ProjectRows({
  rows,
  viewportHeight,
  Window,
  scroller,
  scrollMargin,
}: {
  rows: readonly ProjectInfoBean[];
  viewportHeight: number;
  Window: ComponentType<RowWindowProps> | undefined;
  scroller: RefObject<HTMLDivElement | null>;
  scrollMargin: number;
}) {
  const [placed, setPlaced] = useState<RowPlace[] | null>(null);
  const places = ((Window && placed) || firstScreenPlaces(rows.length, viewportHeight)).filter(
    (p) => p.index < rows.length,
  );
  // A row coming into view takes the card of one leaving it, drawn again for its row.
  const slots = useRecycledSlots(places.map((p) => p.index));
  return (
    <>
      {places.map(({ index, top }) => (
        <div
          key={slots.get(index)}
          className="pm-row"
          style={{ transform: `translateY(${top}px)`, height: cardRowHeight }}
        >
          <ProjectListCell bean={rows[index]!} />
        </div>
      ))}
      {Window && (
        <Window count={rows.length} scroller={scroller} scrollMargin={scrollMargin} onPlaces={setPlaced} />
      )}
    </>
  );
}
