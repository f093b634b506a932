import { mapInSlices, type Slicer } from '../platform';
import type { ProjectInfoBean } from '../prj_dev_chl_info_plugin';

export const isRootRow = (row: ProjectInfoBean): boolean => row.parentOrgId === '0';

const integerText = /^[+-]?\d+$/;

/** Where each row goes in the project order (the input index of each place), and the odd ids met. */
function sortOrder(rows: readonly ProjectInfoBean[]): { order: number[]; odd: string[] } {
  const odd: string[] = [];
  const keyed = rows.map((row, index) => {
    const id = row.projectId.trim();
    const numeric = integerText.test(id) ? BigInt(id) : null;
    if (numeric === null && !isRootRow(row)) odd.push(row.projectId);
    return { row, index, root: isRootRow(row), numeric };
  });
  keyed.sort((a, b) => {
    if (a.root !== b.root) return a.root ? -1 : 1;
    if (a.root) return a.index - b.index;
    if (a.numeric !== null && b.numeric !== null) {
      if (a.numeric !== b.numeric) return a.numeric > b.numeric ? -1 : 1;
      return a.index - b.index;
    }
    if (a.numeric !== null) return -1;
    if (b.numeric !== null) return 1;
    const byText = a.row.projectId < b.row.projectId ? -1 : a.row.projectId > b.row.projectId ? 1 : 0;
    return byText !== 0 ? byText : a.index - b.index;
  });
  return { order: keyed.map((k) => k.index), odd };
}

/**
 * The project order: the root organization first, then numeric ids from the largest down, then the rows
 * whose id is not an integer, by their text; equal rows keep their input order. Each id is read once,
 * so a list with odd ids logs once per sort (through `onOddId`), not once per comparison.
 */
export function sortProjects(
  rows: readonly ProjectInfoBean[],
  onOddId?: (ids: string[]) => void,
): ProjectInfoBean[] {
  const { order, odd } = sortOrder(rows);
  if (odd.length > 0) onOddId?.(odd);
  return order.map((i) => rows[i]!);
}

/** Whether two rows hold the same values in every field. */
export function sameRow(a: ProjectInfoBean, b: ProjectInfoBean): boolean {
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  let fields = 0;
  for (const k in x) {
    if (x[k] !== y[k]) return false;
    fields++;
  }
  for (const _ in y) fields--;
  return fields === 0;
}

/**
 * Puts each new list in the project order, like `sortProjects`, but keeps what did not change from the
 * list before: a row equal to a row of that list is that row's object (so the card showing it is not
 * drawn again), and when the ids and root rows come in the same order as before, the order found then
 * is taken again instead of sorting.
 */
export class ProjectArrangement {
  /** The latest list as it came, its unchanged rows being the objects of the list before. */
  private input: readonly ProjectInfoBean[] = [];
  private order: number[] = [];
  private odd: string[] = [];

  arrange(rows: readonly ProjectInfoBean[], onOddId?: (ids: string[]) => void): ProjectInfoBean[] {
    const share = this.sharing(rows.length);
    return this.settle(rows.map(share.row), share.sameKeys(), onOddId);
  }

  /** `arrange` for a long list: the rows are compared with the list before in slices. */
  async arrangeInSlices(
    rows: readonly ProjectInfoBean[],
    slicer: Slicer,
    onOddId?: (ids: string[]) => void,
  ): Promise<ProjectInfoBean[]> {
    const share = this.sharing(rows.length);
    const input = await mapInSlices(rows, share.row, slicer);
    return this.settle(input, share.sameKeys(), onOddId);
  }

  /** Each new row as the object of the list before when it is equal to it, and whether the keys stayed. */
  private sharing(length: number) {
    const held = this.input;
    let byId: Map<string, ProjectInfoBean> | null = null;
    let sameKeys = length === held.length;
    return {
      row: (row: ProjectInfoBean, i: number): ProjectInfoBean => {
        let before = held[i];
        if (before === undefined || before.projectId !== row.projectId) {
          sameKeys = false;
          byId ??= new Map(held.map((r) => [r.projectId, r]));
          before = byId.get(row.projectId);
        } else if (isRootRow(before) !== isRootRow(row)) sameKeys = false;
        return before !== undefined && sameRow(before, row) ? before : row;
      },
      sameKeys: () => sameKeys,
    };
  }

  private settle(
    input: ProjectInfoBean[],
    sameKeys: boolean,
    onOddId?: (ids: string[]) => void,
  ): ProjectInfoBean[] {
    this.input = input;
    if (!sameKeys) ({ order: this.order, odd: this.odd } = sortOrder(input));
    if (this.odd.length > 0) onOddId?.(this.odd);
    return this.order.map((i) => input[i]!);
  }
}
