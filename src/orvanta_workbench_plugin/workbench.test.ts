/*
 * Checks the tile groups, the corner actions, the stored choice of common tiles and the sheet's
 * size limits. Storage cases go through the real load and save functions over an in-memory store.
 * That store and the edition are set again before each test, so a loaded flag or switched region
 * does not carry over. The texts are loaded once, in English, because some expected titles are
 * written out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Locale, S } from '../app_localizations_plugin';
import { AppCustomConstPlugin, AppRegionID } from '../app_custom_const_plugin';
import { startAsEdition as useEdition } from '../app_custom_const_plugin/edition_fixture';
import { MemoryPreferences, packageInfoPort, preferencesPort } from '../platform';
import { ProjectInfoBean } from '../prj_dev_chl_info_plugin';
import { sheetSizes } from './draggable_sheet_plugin';
import {
  ActionType,
  actionTypeOf,
  addInWorkbenchList,
  getAddDeviceModelList,
  getCommonModel,
  getOtherDeviceModelList,
  getProjectOperationsModelList,
  removeInWorkbenchList,
  WorkbenchItemFunctionID as F,
} from './workbench_models';
import {
  commonListKey,
  loadCommonFunctions,
  loadedFlagKey,
  saveCommonFunctions,
} from './workbench_preferences';

/**
 * The two beans differ where the tile lists look: a parent of "0" marks the root organization, so
 * `root` loses the tiles reserved for user projects.
 */
const project = new ProjectInfoBean({ projectId: '1042', parentOrgId: '1000' });
const root = new ProjectInfoBean({ projectId: '1000', parentOrgId: '0' });
/**
 * Uses the enum's reverse mapping, so index 0 becomes 'scanFunctionID' and a failed comparison
 * shows names instead of numbers.
 */
const ids = (list: { functionID: F }[]) => list.map((t) => F[t.functionID]);

/**
 * Kept at hand so that tests can inspect or plant raw records behind the load and save functions.
 */
let store: MemoryPreferences;
beforeAll(async () => {
  await S.load(new Locale('en'));
});
beforeEach(async () => {
  store = new MemoryPreferences();
  preferencesPort.set(store);
  await useEdition(AppRegionID.orvantaEnPronAPP);
});
// Clears the ports and the edition, which are shared state outside this suite.
afterAll(() => {
  AppCustomConstPlugin.resetForTest();
  packageInfoPort.set(null);
  preferencesPort.set(null);
});

describe('tile groups', () => {
  // Solar depends on the edition alone, while the network tile needs both edition support and a
  // user project. The root organization in the second edition fails both conditions and gets an
  // empty group.
  it.each([
    [AppRegionID.orvantaEnPronAPP, project, ['solarPanelsFunctionID', 'networkManagementFunctionID']],
    [AppRegionID.orvantaCnPronAPP, project, ['networkManagementFunctionID']],
    [AppRegionID.butt, project, ['solarPanelsFunctionID', 'networkManagementFunctionID']],
    [AppRegionID.orvantaEnPronAPP, root, ['solarPanelsFunctionID']],
    [AppRegionID.orvantaCnPronAPP, root, []],
  ])('Other Devices in edition %i for %o', async (region, bean, expected) => {
    // Replaces the default edition from beforeEach. It must finish before the list is built,
    // because the support flags are read at that moment.
    await useEdition(region);
    expect(ids(getOtherDeviceModelList(bean).untilList)).toEqual(expected);
  });

  it('Projects: the root organization keeps only Cloud Upgrade', () => {
    expect(ids(getProjectOperationsModelList(project).untilList)).toEqual([
      'deliverFunctionID',
      'deliveryRecordsFunctionID',
      'projectReNameFunctionID',
      'batchUpgradeFunctionID',
    ]);
    // Cloud Upgrade is added outside the user-project condition, so it is the one tile left here.
    expect(ids(getProjectOperationsModelList(root).untilList)).toEqual(['batchUpgradeFunctionID']);
    expect(getAddDeviceModelList().untilList.map((t) => t.title)).toEqual([
      'Scan',
      'Auto Search in LAN',
      'Import from Other Projects',
    ]);
  });

  it('Common Functions follow group order, and leave out what the project does not show', () => {
    // Deliberately not in group order: the result comes from filtering the groups, so rename moves
    // from first to last.
    const list = [F.projectReNameFunctionID, F.scanFunctionID, F.networkManagementFunctionID];
    expect(ids(getCommonModel({ functionIDList: list }, project).untilList)).toEqual([
      'scanFunctionID',
      'networkManagementFunctionID',
      'projectReNameFunctionID',
    ]);
    // The same stored ids shrink to Scan, because the root organization's groups contain neither
    // the network nor the rename tile.
    expect(ids(getCommonModel({ functionIDList: list }, root).untilList)).toEqual(['scanFunctionID']);
  });

  it('corner actions: remove in Common Functions, add elsewhere until four are chosen', () => {
    const all = getAddDeviceModelList().untilList;
    const [scan, search, importTile] = all as [(typeof all)[0], (typeof all)[0], (typeof all)[0]];
    const ops = getProjectOperationsModelList(project).untilList;
    let common = [scan];
    // The same tile gives different actions by group: chosen and in group 0 it can be removed,
    // chosen and in another group it has no action.
    expect(actionTypeOf(0, scan, common)).toBe(ActionType.delete);
    expect(actionTypeOf(1, scan, common)).toBe(ActionType.normal);
    expect(actionTypeOf(1, search, common)).toBe(ActionType.add);
    // Scan plus search, import and the first project tile makes four, which equals maxCommonTiles.
    common = addInWorkbenchList(addInWorkbenchList(addInWorkbenchList(common, search), importTile), ops[0]!);
    expect(common).toHaveLength(4);
    // With four chosen, 4 < 4 is false, so an unchosen tile offers no action. Removing one leaves
    // three, and the same tile can be added again.
    expect(actionTypeOf(3, ops[1]!, common)).toBe(ActionType.normal);
    common = removeInWorkbenchList(common, search);
    expect(actionTypeOf(3, ops[1]!, common)).toBe(ActionType.add);
  });
});

describe('stored choice', () => {
  // The flag, not the list's content, decides on seeding. Saving an empty list leaves the flag
  // true, so the second load returns the empty choice as it is.
  it('the first load seeds Scan and sets the flag; a later empty choice is not seeded again', async () => {
    expect(await loadCommonFunctions(project)).toEqual([F.scanFunctionID]);
    expect(await store.get(loadedFlagKey('1042'))).toEqual({ kind: 'bool', value: true });
    expect(await store.get(commonListKey('1042'))).toEqual({ kind: 'stringList', value: ['scanFunctionID'] });
    await saveCommonFunctions('1042', []);
    expect(await loadCommonFunctions(project)).toEqual([]);
  });

  // Names are stored rather than enum indexes, so a saved choice does not depend on the members'
  // numeric order.
  it('stores member names in the order given', async () => {
    await saveCommonFunctions('7', [F.projectReNameFunctionID, F.scanFunctionID]);
    expect(await store.get(commonListKey('7'))).toEqual({
      kind: 'stringList',
      value: ['projectReNameFunctionID', 'scanFunctionID'],
    });
  });

  it('drops a name that names no function and keeps the rest', async () => {
    // With the flag already set, the load skips seeding, which would otherwise overwrite the list
    // planted next.
    await store.set(loadedFlagKey('1042'), { kind: 'bool', value: true });
    await store.set(commonListKey('1042'), {
      kind: 'stringList',
      value: ['scanFunctionID', 'retiredFunctionID', 'batchUpgradeFunctionID'],
    });
    expect(await loadCommonFunctions(project)).toEqual([F.scanFunctionID, F.batchUpgradeFunctionID]);
  });

  it('a choice of the wrong kind gives no common tiles instead of failing', async () => {
    await store.set(loadedFlagKey('1042'), { kind: 'bool', value: true });
    // A single string is planted where the load asks for a list.
    await store.set(commonListKey('1042'), { kind: 'string', value: 'scanFunctionID' });
    expect(await loadCommonFunctions(project)).toEqual([]);
  });
});

describe('sheet sizes', () => {
  // The maximum is (90 + column) / window while that fits. Column 345 gives 435 / 780, about 0.56;
  // column 690 gives exactly 1 and is kept; column 700 gives 790 / 780, above 1, and 0.9 is
  // expected instead.
  it.each([
    // common, column, H → initial, min, max
    [143, 345, 780, (143 + 115) / 780, 100 / 780, (90 + 345) / 780],
    [143, 700, 780, (143 + 115) / 780, 100 / 780, 0.9],
    [143, 690, 780, (143 + 115) / 780, 100 / 780, 1],
  ])('common %i, column %i, window %i', (common, column, h, initial, min, max) => {
    const s = sheetSizes(common, column, h);
    // toBeCloseTo compares to two decimals by default, so these checks tolerate differences below
    // 0.005.
    expect(s.initial).toBeCloseTo(initial);
    expect(s.min).toBeCloseTo(min);
    expect(s.max).toBeCloseTo(max);
  });
});
