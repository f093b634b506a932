/*
 * Pins down the project order and the reuse of rows between lists. The first group sorts single
 * lists with `sortProjects`; the second feeds successive lists to one `ProjectArrangement`, whose
 * state is the latest list with its order and odd ids. Object identity matters there as much as
 * order, so those tests compare with `toBe`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProjectInfoBean } from '../prj_dev_chl_info_plugin';
import { ProjectArrangement, sameRow, sortProjects } from './project_order';

const row = (projectId: string, parentOrgId = '7', name = projectId) =>
  new ProjectInfoBean({ projectId, parentOrgId, organizationName: name });

describe('project order', () => {
  // Ids are trimmed for the comparison but returned as they came: '10 ' counts as 10 and keeps its
  // blank.
  it.each([
    ['root first wherever it stands', [row('5'), row('1', '0'), row('9')], ['1', '9', '5']],
    ['numeric, not text, order', [row('9'), row('10'), row('100')], ['100', '10', '9']],
    ['100 before 99', [row('99'), row('100')], ['100', '99']],
    [
      'ids beyond 2^53 compare exactly',
      [row('9007199254740993'), row('9007199254740994')],
      ['9007199254740994', '9007199254740993'],
    ],
    ['odd ids after numeric ones, by text', [row('b'), row('3'), row('a'), row('12')], ['12', '3', 'a', 'b']],
    ['an empty list', [], []],
    [
      'ids with blanks around them by their number, not their text',
      [row(' 9'), row('10 '), row('\t100 '), row('x')],
      ['\t100 ', '10 ', ' 9', 'x'],
    ],
  ])('%s', (_, input, expected) => {
    expect(sortProjects(input).map((r) => r.projectId)).toEqual(expected);
  });

  // Both roots share id '0' and both others '4', so the input index decides within each pair.
  // Names are compared because the ids cannot tell the rows apart.
  it('keeps input order for equal ids and for two root rows', () => {
    const list = [
      row('4', '7', 'first'),
      row('0', '0', 'rootA'),
      row('4', '7', 'second'),
      row('0', '0', 'rootB'),
    ];
    expect(sortProjects(list).map((r) => r.organizationName)).toEqual(['rootA', 'rootB', 'first', 'second']);
  });

  it('is a total order: any shuffle of the same rows sorts the same way', () => {
    const rows = [row('x'), row('10'), row('2'), row('1', '0'), row('y'), row('33')];
    const expected = sortProjects(rows).map((r) => r.projectId);
    // The ids are all different, so no tie falls back on input order: each shuffle must give 1
    // (the root), 33, 10, 2, x, y.
    for (let i = 0; i < 20; i++) {
      const shuffled = [...rows].sort(() => (Math.random() < 0.5 ? -1 : 1));
      expect(sortProjects(shuffled).map((r) => r.projectId)).toEqual(expected);
    }
  });

  it('reports the odd ids once per sort, not once per comparison', () => {
    const onOdd = vi.fn();
    sortProjects([row('a'), row('1'), row('b'), row('2'), row('3')], onOdd);
    expect(onOdd).toHaveBeenCalledTimes(1);
    expect(onOdd).toHaveBeenCalledWith(['a', 'b']);
  });
});

describe('ProjectArrangement', () => {
  const ids = (rows: readonly ProjectInfoBean[]) => rows.map((r) => r.projectId);

  it('keeps the object of every unchanged row, and takes the new one of a changed row', () => {
    const a = new ProjectArrangement();
    const first = a.arrange([row('1'), row('3'), row('2', '0')]);
    const changed = row('3', '7', 'renamed');
    // Ids and root flags come in the same order as before, so the stored order 2, 1, 0 is reused
    // without sorting; place 1 takes the renamed row.
    const second = a.arrange([row('1'), changed, row('2', '0')]);
    expect(ids(second)).toEqual(['2', '3', '1']);
    expect(second[0]).toBe(first[0]);
    expect(second[2]).toBe(first[2]);
    expect(second[1]).toBe(changed);
    // The next list is compared with the latest one: the renamed row is now the one kept.
    expect(a.arrange([row('1'), row('3', '7', 'renamed'), row('2', '0')])[1]).toBe(changed);
  });

  // Each case breaks the reuse of the order differently: an id at another index, a changed length,
  // or the same ids with a changed root flag. Moved rows are then found by id.
  it.each([
    ['a row that moves', [row('1'), row('3'), row('2')], [row('3'), row('1'), row('2')]],
    ['a new row', [row('1'), row('3')], [row('1'), row('3'), row('9')]],
    ['a row that becomes the root', [row('1'), row('3')], [row('1'), row('3', '0')]],
    ['a row that leaves', [row('4'), row('1'), row('3')], [row('1'), row('3')]],
  ])('sorts again after %s, still keeping the unchanged rows', (_, before, after) => {
    const a = new ProjectArrangement();
    const held = a.arrange(before);
    const next = a.arrange(after);
    expect(ids(next)).toEqual(ids(sortProjects(after)));
    for (const r of next) {
      const old = held.find((h) => h.projectId === r.projectId);
      // A row that became the root has the same id but another parent, so it is exempt from
      // keeping its object.
      if (old && sameRow(old, r)) expect(r).toBe(old);
    }
  });

  it('reports odd ids for every list, also when the order is taken from the list before', () => {
    const a = new ProjectArrangement();
    const onOdd = vi.fn();
    a.arrange([row('a'), row('1')], onOdd);
    // The keys match the first list, so nothing is sorted and the odd ids reported are those
    // remembered from it.
    a.arrange([row('a'), row('1', '7', 'other')], onOdd);
    expect(onOdd.mock.calls).toEqual([[['a']], [['a']]]);
  });

  it.each<[string, Partial<ProjectInfoBean>]>([
    ['the name', { organizationName: 'x' }],
    ['the online count', { onlineCount: 3 }],
    ['the state', { state: 2 }],
    ['the scene', { scenarios: 4 }],
  ])('sameRow tells rows apart by %s', (_, change) => {
    const base = new ProjectInfoBean({
      projectId: '1',
      parentOrgId: '7',
      organizationName: 'n',
      onlineCount: 1,
    });
    // The copy is a different object, so equality here must come from the fields.
    expect(sameRow(base, new ProjectInfoBean({ ...base }))).toBe(true);
    expect(sameRow(base, Object.assign(new ProjectInfoBean({ ...base }), change))).toBe(false);
  });
});
