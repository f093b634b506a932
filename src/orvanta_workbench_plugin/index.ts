export { OrvantaWorkbenchPlugin, type WorkbenchTap } from './orvanta_workbench_plugin';
export { DraggableSheetPlugin, WorkbenchUntilView, sheetSizes } from './draggable_sheet_plugin';
export { WorkBenchAppToNativeApi } from './workbench_api';
export {
  ActionType,
  actionTypeOf,
  addInWorkbenchList,
  functionIDText,
  getAddDeviceModelList,
  getCommonModel,
  getNormalAddWorkbenchUntil,
  getOtherDeviceModelList,
  getProjectOperationsModelList,
  isContainsInWorkbenchList,
  maxCommonTiles,
  removeInWorkbenchList,
  WorkbenchItemFunctionID,
  WorkbenchUntil,
  type AddDevice,
  type CommonModel,
  type CommonModelFunctionIDList,
  type CommonTitleModel,
  type OtherDevice,
  type ProjectOperations,
} from './workbench_models';
export {
  commonListKey,
  loadCommonFunctions,
  loadedFlagKey,
  saveCommonFunctions,
} from './workbench_preferences';
