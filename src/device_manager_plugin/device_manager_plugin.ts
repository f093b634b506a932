import type { Localdeviceinfobean } from '../prj_dev_chl_info_plugin';
import { DeviceDiscovery } from './device_discovery';

/** Stateless entry to LAN discovery; callers make one per use. */
export class DeviceManagerPlugin {
  /** Starts one discovery run and returns at once; every found device reaches the callback. */
  startDeviceDiscovery(callback: (device: Localdeviceinfobean) => void): void {
    void DeviceDiscovery.instance.discoverDevices(callback);
  }
}
