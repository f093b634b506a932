export {
  WifiDeviceConnector,
  WifiDeviceConnectorInterface,
  type WifiDeviceConnectorProps,
} from './wifi_device_connector';
export { BLEWifiInfoConfigResultType, WiFiConfig } from './models/ble_models';
export { crc8, FrameTooLongError, maxWifiPayloadBytes, wifiConfigFrame } from './services/ble_frame';
export { KQBluetoothService, type BluetoothTimings } from './services/bluetooth_service';
export { AesEncryption } from './utils/aes_encrypt_util';
export { WifiStorageUtil } from './utils/wifi_storage_util';
