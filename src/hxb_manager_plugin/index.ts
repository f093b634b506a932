export {
  AppApiImpl,
  HXBManagerPlugin,
  HXBManagerPluginPlatform,
  MethodChannelHXBManagerPlugin,
  type HXBManagerPluginPlatformImpl,
} from './hxb_manager_plugin';
export {
  DeviceDiscoveryError,
  DiscoveredDevice,
  DiscoveredDeviceType,
  DiscoverTime,
  HXBAppToNativeApi,
  HXBNativeToAppApi,
} from './host_api/hxb_api';
export {
  defaultHXBTimings,
  KQHXBSocketConnect,
  splitRecords,
  type HXBHost,
  type HXBTimings,
} from './features/hxb/manager/hxb_socket_connect_manager';
export { KQHXBDeviceInfoBean } from './features/hxb/model/device_info_bean';
export {
  formatStringWithColons,
  IPCDeviceInfo,
  IPCDeviceType,
  ProbeData,
  ProbeResponse,
} from './features/hxb/model/ipc_device_info';
export * from './features/hxb/model/protocol';
export { DeviceDiscoveryUtil } from './features/hxb/utils/device_discovery_util';
export { NotificationProvider, NotifyEvent } from './features/hxb/utils/notification_provider';
export { ServiceLocator } from './features/hxb/utils/service_locator';
