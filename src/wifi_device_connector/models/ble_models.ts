// The provisioning models live in one file; this name stays for the Bluetooth code that imports it.
export { BLEWifiInfoConfigResultType, WiFiConfig } from './wifi_device_model';
