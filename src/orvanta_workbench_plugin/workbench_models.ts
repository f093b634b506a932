import { S, type MessageKey } from '../app_localizations_plugin';
import { AppCustomConstPlugin } from '../app_custom_const_plugin';
import type { ProjectInfoBean } from '../prj_dev_chl_info_plugin';
import { WorkbenchItemFunctionID } from './workbench_function_id';

export { WorkbenchItemFunctionID, functionIDText } from './workbench_function_id';

/** The corner icon of a tile in edit mode. */
export enum ActionType {
  add,
  delete,
  normal,
}

export const workBenchPictures = 'assets/images/workBench/';

/** One tile. Lists of tiles compare them by function alone. */
export class WorkbenchUntil {
  constructor(
    readonly functionID: WorkbenchItemFunctionID,
    readonly title: string,
    /** A picture of the package, by path. */
    readonly icon: string,
  ) {}
}

export interface TileGroup {
  title: string;
  untilList: WorkbenchUntil[];
}
export type CommonModel = TileGroup;
export type AddDevice = TileGroup;
export type OtherDevice = TileGroup;
export type ProjectOperations = TileGroup;

export interface CommonTitleModel {
  title: string;
}

export interface CommonModelFunctionIDList {
  functionIDList: WorkbenchItemFunctionID[];
}

/** Every project but the account's root organization ("0" as parent), which holds project-less devices. */
const isUserProject = (bean: ProjectInfoBean) => bean.parentOrgId !== '0';

const text = (key: MessageKey): string => (S.current as unknown as Record<MessageKey, string>)[key];
const tile = (id: WorkbenchItemFunctionID, key: MessageKey, picture: string) =>
  new WorkbenchUntil(id, text(key), `${workBenchPictures}${picture}`);

export function getAddDeviceModelList(): AddDevice {
  return {
    title: text('U_Add_Device_1'),
    untilList: [
      tile(WorkbenchItemFunctionID.scanFunctionID, 'U_Scan_', 'work_bench_scan.png'),
      tile(
        WorkbenchItemFunctionID.networkAutoSearchFunctionID,
        'U_Auto_Search_in_LAN_',
        'work_bench_autosearch.png',
      ),
      tile(
        WorkbenchItemFunctionID.deviceImportFunctionID,
        'U_Import_from_Other_Projects_',
        'work_bench_device_import.png',
      ),
    ],
  };
}

export function getOtherDeviceModelList(bean: ProjectInfoBean): OtherDevice {
  const list: WorkbenchUntil[] = [];
  if (AppCustomConstPlugin.isSupportSolarPanels)
    list.push(tile(WorkbenchItemFunctionID.solarPanelsFunctionID, 'Solar', 'work_bench_solarPanels.png'));
  if (AppCustomConstPlugin.isSupportSwitchBoardNetwork && isUserProject(bean))
    list.push(
      tile(
        WorkbenchItemFunctionID.networkManagementFunctionID,
        'U_Network_',
        'work_bench_batch_network_manager.png',
      ),
    );
  return { title: text('Other_Devices'), untilList: list };
}

export function getProjectOperationsModelList(bean: ProjectInfoBean): ProjectOperations {
  const list: WorkbenchUntil[] = [];
  if (isUserProject(bean)) {
    list.push(
      tile(WorkbenchItemFunctionID.deliverFunctionID, 'U_Deliver_', 'work_bench_deliver_device.png'),
      tile(
        WorkbenchItemFunctionID.deliveryRecordsFunctionID,
        'U_Delivery_Records_',
        'work_bench_delivery_records.png',
      ),
      tile(WorkbenchItemFunctionID.projectReNameFunctionID, 'U_Rename_', 'work_bench_edit_project.png'),
    );
  }
  list.push(
    tile(
      WorkbenchItemFunctionID.batchUpgradeFunctionID,
      'U_P2P_Upgrade_',
      'work_bench_batch_cloud_upgrade.png',
    ),
  );
  return { title: text('U_Projects_'), untilList: list };
}

/** The "+" tile of an empty Common Functions group. */
export function getNormalAddWorkbenchUntil(): WorkbenchUntil {
  return new WorkbenchUntil(
    WorkbenchItemFunctionID.norMalAddFunctionID,
    '',
    `${workBenchPictures}work_bench_normal_add.png`,
  );
}

/**
 * The stored choice as tiles, in the groups' order; a stored function that this project does not show
 * is left out.
 */
export function getCommonModel(ids: CommonModelFunctionIDList, bean: ProjectInfoBean): CommonModel {
  const all = [
    ...getAddDeviceModelList().untilList,
    ...getOtherDeviceModelList(bean).untilList,
    ...getProjectOperationsModelList(bean).untilList,
  ];
  return {
    title: text('Common_Functions'),
    untilList: all.filter((t) => ids.functionIDList.includes(t.functionID)),
  };
}

export function isContainsInWorkbenchList(list: readonly WorkbenchUntil[], t: WorkbenchUntil): boolean {
  return list.some((x) => x.functionID === t.functionID);
}

export function removeInWorkbenchList(list: readonly WorkbenchUntil[], t: WorkbenchUntil): WorkbenchUntil[] {
  return list.filter((x) => x.functionID !== t.functionID);
}

export function addInWorkbenchList(list: readonly WorkbenchUntil[], t: WorkbenchUntil): WorkbenchUntil[] {
  return [...list, t];
}

/** At most this many common tiles. */
export const maxCommonTiles = 4;

/**
 * The corner action of tile `t` of group `group` (0 is Common Functions): remove it from the common
 * tiles there, add it elsewhere while there is room, or none.
 */
export function actionTypeOf(
  group: number,
  t: WorkbenchUntil,
  common: readonly WorkbenchUntil[],
): ActionType {
  if (isContainsInWorkbenchList(common, t)) return group === 0 ? ActionType.delete : ActionType.normal;
  return common.length < maxCommonTiles ? ActionType.add : ActionType.normal;
}
