export { DeviceManagerPlugin } from './device_manager_plugin';
export { DeviceDiscovery, SdkCallTimeoutError, discoverySettings } from './device_discovery';
export { deviceTypeOf } from './device_kind';
export { OrderedLock } from './ordered_lock';
