export { ProjectManageRoutes, projectRouteNames, type ProjectRouteName } from './routes';
export { ProjectManageModule, ProjectManageModuleInterface } from './project_manage_module';
export { ProjectManager, type FetchTicket } from './project_manager';
export { Event, EventManager, Message } from './event_manager';
export { Loading } from './loading';
export { NotInThisBuildPage } from './not_in_build_page';
export { isRootRow, sortProjects } from './project_order';
export { PublicConst, type SceneItem } from './util/public_const';
export { ProjectListPage } from './project_list/project_list_page';
export {
  EmptyStateSlot,
  FloatingButtonSlot,
  ProjectListHeader,
  ProjectListTopBar,
  ProjectSearchBox,
  QuickCreateSlot,
  SectionTitle,
  ToolsBarSlot,
} from './project_list/project_list_widgets';
export { ProjectListCell, type ItemModel } from './project_list/project_list_cell';
export {
  closeDetailsRoute,
  fetchDevices,
  getAllDeviceInfoList,
  getErrorInfoList,
  isNormalProjectBean,
  ProjectDetailsPage,
} from './project_details/project_details_page';
export { DeviceDetailsWidget, getDevIcon, offlineTimeText } from './project_details/device_details_widget';
export { ProjectDetailsWidget } from './project_details/project_details_widget';
export { TopologyDetailsWidget } from './project_details/topology_details_widget';
export { fastAddQRCodeScannerCallback, qrTarget, sendQrResult } from './project_details/fast_add';
