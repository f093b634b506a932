import { maskRegisterCode } from '../../https_request_plugin';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';

/**
 * A text for a log line with the run's register code masked: a device's hotspot is named after it
 * ("IPCWiFi" and the code), and it shows up in scan lists and network names.
 */
export function maskRunCode(text: string): string {
  const code = WifiDeviceConnectorInterface.instance.wifiDeviceModel.registerCode;
  if (code.length < 6 || !text.includes(code)) return text;
  return text.split(code).join(maskRegisterCode(code));
}
