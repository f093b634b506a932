import type { ProjectInfoBean } from '../prj_dev_chl_info_plugin';

export const isRootRow = (row: ProjectInfoBean): boolean => row.parentOrgId === '0';

const integerText = /^[+-]?\d+$/;

/**
 * The project order: the root organization first, then numeric ids from the largest down, then the rows
 * whose id is not an integer, by their text; equal rows keep their input order. Each id is read once,
 * so a list with odd ids logs once per sort (through `onOddId`), not once per comparison.
 */
export function sortProjects(
  rows: readonly ProjectInfoBean[],
  onOddId?: (ids: string[]) => void,
): ProjectInfoBean[] {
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
  if (odd.length > 0) onOddId?.(odd);
  return keyed.map((k) => k.row);
}
