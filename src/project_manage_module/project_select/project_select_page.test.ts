/*
 * Checks which rows the project picker offers and which route arguments it accepts. The row cases
 * fill the shared store, then ask with a device kind, a caller's list, both or neither. The store
 * outlives a test, so it is dropped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RouteArgumentError } from '../../navigator';
import { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { DeviceTypeEnum, ProjectInfo, ProjectListResult } from '../../project_manage_plugin';
import { ProjectManager } from '../project_manager';
import { projectRowsFor, readProjectSelectArguments } from './project_select_page';

const bean = (id: string, parent?: string) =>
  new ProjectInfoBean({ projectId: id, organizationName: `P${id}`, parentOrgId: parent });

afterEach(() => ProjectManager.reset());

function storeWith(...rows: [string, string | null][]) {
  // Called directly, not through a messenger. A list this short is below `sliceFromRows`, so the
  // rows are in when the call returns.
  ProjectManager.instance.refreshProjectListToApp(
    new ProjectListResult(
      rows.map(
        ([id, parent]) =>
          new ProjectInfo({ organizationId: id, organizationName: `P${id}`, parentOrgId: parent }),
      ),
    ),
  );
  return ProjectManager.instance;
}

describe('the rows the picker offers', () => {
  it.each([
    ['a switch, the store', DeviceTypeEnum.NSW_TYPE, undefined, ['5', '4']],
    ['a camera, the store', DeviceTypeEnum.IPC_TYPE, undefined, ['1', '5', '4']],
    ['no kind, the store', undefined, undefined, ['1', '5', '4']],
    [
      'a switch, a given list in its order',
      DeviceTypeEnum.NSW_TYPE,
      [bean('2'), bean('9', '0'), bean('3', '1')],
      ['2', '3'],
    ],
    ['a given empty list', undefined, [], []],
  ])('%s', (_, type, list, ids) => {
    // The store orders these as 1, 5, 4, with 1 the root. A switch loses the root; a null parent
    // does not make 4 one. A given list replaces the store's rows, even when empty.
    const store = storeWith(['5', '1'], ['1', '0'], ['4', null]);
    const rows = projectRowsFor({ deviceTypeEnum: type, projectList: list }, store);
    expect(rows.map((r) => r.projectId)).toEqual(ids);
  });
});

describe('arguments', () => {
  it('absent and null values read as absent', () => {
    expect(readProjectSelectArguments({ DeviceTypeEnum: undefined, projectList: null })).toEqual({});
  });
  it.each([
    [{ DeviceTypeEnum: 99 }],
    [{ DeviceTypeEnum: 'NSW' }],
    [{ projectList: [{ projectId: '1' }] }],
    [{ projectList: 'x' }],
  ])('%j is refused', (args) => expect(() => readProjectSelectArguments(args)).toThrow(RouteArgumentError));
});
