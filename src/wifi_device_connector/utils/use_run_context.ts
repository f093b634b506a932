import { useSyncExternalStore } from 'react';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import type { WiFiDeviceModel } from '../models/wifi_device_model';

/** The run's device, read again whenever start-up stores a cloud answer. */
export function useWifiDeviceModel(): WiFiDeviceModel {
  const ctx = WifiDeviceConnectorInterface.instance;
  useSyncExternalStore(ctx.subscribe, () => ctx.version);
  return ctx.wifiDeviceModel;
}
