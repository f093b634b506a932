import { Logger, StackTrace } from '../../app_logger_plugin';
import type { WiFiConfig } from '../models/wifi_device_model';
import { WifiStorageUtil } from './wifi_storage_util';

/**
 * Keeps the network and its password for next time, once the device has taken them. Saving earlier (as
 * the pages did when they opened the sending step) kept a mistyped password that the device refused, and
 * filled it in again on the next run. Called by the sending step when the device reports success; it never
 * fails towards its caller and need not be awaited.
 */
export function rememberSentWifi(config: WiFiConfig): Promise<void> {
  if (config.isHidden || config.ssid === '') return Promise.resolve();
  return WifiStorageUtil.saveSingleWifiInfo(config).catch((e: unknown) => {
    // The error is the store's own (a malformed list, the secure storage): it holds no password.
    Logger.error(
      StackTrace.current(),
      `[WDC][WiFiStorage]The network ${config.ssid} was taken by the device but could not be saved: ${e instanceof Error ? e.message : String(e)}`,
    );
  });
}
