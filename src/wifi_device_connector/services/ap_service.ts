import { BroadcastStream } from '../../app_module';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { ConnectResult } from '../models/wifi_device_model';

/** The device hotspot's passphrase and factory login: settings, never logged. */
export const apServiceSettings = {
  hotspotPassphrase: '60391724',
  deviceUsername: 'admin',
  devicePassword: '480739',
};

const info = (text: string) => Logger.info(StackTrace.current(), text);

/** Talks to a camera or recorder over its own hotspot. */
export class APService {
  private static _instance: APService | null = null;

  static get instance(): APService {
    return (this._instance ??= new APService());
  }

  /** Outcome of each hotspot join. */
  readonly connectionResult = new BroadcastStream<ConnectResult>();
  /** The phone's Wi-Fi switched on (true) or off. */
  readonly wifiState = new BroadcastStream<boolean>();

  finishConnectWiFi(isConnected: boolean, ssid: string, gateway: string | null): void {
    info(`[WDC][APConfig]finishConnectWiFi:${isConnected}`);
    this.connectionResult.add(new ConnectResult(isConnected, ssid, gateway));
  }

  wifiStatusChanged(on: boolean): void {
    info(`[WDC][APConfig]wifiStatusChanged:${on}`);
    this.wifiState.add(on);
  }
}
