/*
 * Asks the host for the Wi-Fi gateway and the location state over a method channel, turning
 * replies of an unexpected type into '' or 0 and printing each result.
 */
import { consolePort, MethodChannel, messengerPort } from '../../platform';

export const wifiDeviceConnectorChannelName = 'wifi_device_connector';

/** The platform side of the provisioning module's plain method channel. */
export interface WifiDeviceConnectorPlatform {
  queryCurrentWiFiGateway(): Promise<string>;
  isLocationServiceEnabled(): Promise<number>;
}

/** "wifi_device_connector" over the host messenger; a failed call is not caught here. */
export class MethodChannelWifiDeviceConnector implements WifiDeviceConnectorPlatform {
  private get channel(): MethodChannel {
    // Built on each use, so calls follow the messenger installed at that moment, even though
    // `instance` is created when the module loads.
    return new MethodChannel(wifiDeviceConnectorChannelName, messengerPort.get());
  }

  async queryCurrentWiFiGateway(): Promise<string> {
    const v = await this.channel.invokeMethod<unknown>('queryCurrentWiFiGateway');
    const gateway = typeof v === 'string' ? v : '';
    consolePort.get().out(`[WDC]queryCurrentWiFiGateway[iOS]: ${gateway}`);
    return gateway;
  }

  async isLocationServiceEnabled(): Promise<number> {
    const v = await this.channel.invokeMethod<unknown>('isLocationServiceEnabled');
    // An integer passes unchanged; null, true or 1.5 becomes 0.
    const on = typeof v === 'number' && Number.isInteger(v) ? v : 0;
    consolePort.get().out(`[WDC]isLocationServiceEnabled: ${on}`);
    return on;
  }

  static instance: WifiDeviceConnectorPlatform = new MethodChannelWifiDeviceConnector();
}
