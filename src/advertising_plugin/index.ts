export { AdvertisingPage, miniProgramAppId, miniProgramScheme } from './advertising_page';
export { AdvertisingPlugin } from './advertising_plugin';
export { AdvertisingAppToNativeApi } from './advertising_api';
export {
  AdvertiseImageError,
  AdvertisingConfigManager,
  advertisingKeys,
  advertisingLimits,
  Lock,
  NetworkUtil,
} from './advertising_config_manager';
export { AdvertiseTypeError, TemporaryAdvertiseBean } from './temporary_advertise_bean';
export { useFocusDetector } from './focus_detector';
