import { describe, expect, it, vi } from 'vitest';
import { ProjectInfoBean } from '../prj_dev_chl_info_plugin';
import { sortProjects } from './project_order';

const row = (projectId: string, parentOrgId = '7', name = projectId) =>
  new ProjectInfoBean({ projectId, parentOrgId, organizationName: name });

describe('project order', () => {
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
