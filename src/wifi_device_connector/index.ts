export {
  configWifiDeviceConnectorInterface,
  firstRouteName,
  WifiDeviceConnector,
  type StartUpCloud,
  type StartValues,
  type WifiDeviceConnectorProps,
} from './wifi_device_connector';
export { WifiDeviceConnectorInterface } from './wifi_device_connector_interface';
export * from './models/wifi_device_model';
export { ModelFormatError } from './models/json_reader';
export {
  MobileWifiInfo,
  ProjectInfo,
  ProjectStatus,
  WDCAppToNativeApi,
  WDCAppToNativeApiSpec,
  WDCNativeToAppApiSpec,
  WifiListResponse,
} from './host_api/wdc_api';
export {
  MethodChannelWifiDeviceConnector,
  wifiDeviceConnectorChannelName,
  type WifiDeviceConnectorPlatform,
} from './host_api/method_channel_wifi_device_connector';
export { AppApiImpl } from './host_api/app_api_impl';
export { DeviceBusinessRepository, repositorySettings } from './repositories/device_business_repository';
export { RouteObserverService } from './utils/route_observer_service';
export { CustomToast } from './utils/custom_toast';
export { AppRouter, projectsRouteNames, type WdcRouteArgs } from './views/route/app_router';
export { GlobalNavigator } from './views/route/global_navigator';
export { APService, apServiceSettings } from './services/ap_service';
export { crc8, FrameTooLongError, maxWifiPayloadBytes, wifiConfigFrame } from './services/ble_frame';
export { KQBluetoothService, type BluetoothTimings } from './services/bluetooth_service';
export { AesEncryption } from './utils/aes_encrypt_util';
export { WifiStorageUtil } from './utils/wifi_storage_util';
export { rememberSentWifi } from './utils/sent_wifi';
// Provisioning reads its own start; the entry point fetches it with the provisioning root.
export {
  decodeWifiStartJson,
  loggableStartJson,
  readWifiStartParams,
  StartArgumentError,
  type WifiStartParams,
} from './wifi_start';
