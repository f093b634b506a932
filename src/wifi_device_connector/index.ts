export {
  WifiDeviceConnector,
  WifiDeviceConnectorInterface,
  type WifiDeviceConnectorProps,
} from './wifi_device_connector';
