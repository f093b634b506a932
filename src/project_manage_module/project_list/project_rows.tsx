import type { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { ProjectListCell } from './project_list_cell';

/** Fixed height of one card row (card and the gap under it): the list never measures its rows. */
export const cardRowHeight = 108;
/** Rows drawn beyond the visible ones on either side. */
export const rowOverscan = 4;

/** One card at its place in the list, `top` pixels below the first card's top. */
export function ProjectRow({ bean, top }: { bean: ProjectInfoBean; top: number }) {
  return (
    <div className="pm-row" style={{ transform: `translateY(${top}px)`, height: cardRowHeight }}>
      <ProjectListCell bean={bean} />
    </div>
  );
}

export const rowKey = (rows: readonly ProjectInfoBean[], index: number) =>
  `${rows[index]!.projectId}:${index}`;

/** How many rows fill a viewport `height` pixels tall, and the overscan under them. */
export function firstScreenRowCount(height: number): number {
  return Math.ceil(Math.max(height, 0) / cardRowHeight) + rowOverscan;
}

/**
 * The rows the list shows before its windowing code has arrived: the cards of the first screen at
 * their final places, so the switch to the windowed rows moves nothing.
 */
export function FirstScreenRows({
  rows,
  viewportHeight,
}: {
  rows: readonly ProjectInfoBean[];
  viewportHeight: number;
}) {
  const count = Math.min(rows.length, firstScreenRowCount(viewportHeight));
  const out = [];
  for (let i = 0; i < count; i++)
    out.push(<ProjectRow key={rowKey(rows, i)} bean={rows[i]!} top={i * cardRowHeight} />);
  return <>{out}</>;
}
