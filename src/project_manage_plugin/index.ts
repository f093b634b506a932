export {
  DeviceInfo,
  DeviceListResult,
  DeviceTypeEnum,
  ProjectInfo,
  ProjectListResult,
  ProjectStatus,
  QRCodeType,
} from './records';
export {
  deviceInfoRecord,
  deviceListRecord,
  ProjectManageAppApi,
  ProjectManageHostApi,
} from './project_manage_api';
export { ProjectManagePlugin, SkippedRow } from './project_manage_plugin';
