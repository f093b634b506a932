import { messengerPort } from '../../platform';
import { APService } from '../services/ap_service';
import { WDCNativeToAppApiSpec } from './wdc_api';

/** The host-to-module handlers; made once at the root's start, they stay for the life of the module. */
export class AppApiImpl {
  private static _instance: AppApiImpl | null = null;

  static get instance(): AppApiImpl {
    return (this._instance ??= new AppApiImpl());
  }

  /** Tests: the next use registers the handlers again, on the messenger installed then. */
  static resetForTest(): void {
    this._instance = null;
  }

  private constructor() {
    WDCNativeToAppApiSpec.setUp(messengerPort.get(), this);
  }

  onConnectionResult(isConnected: boolean, ssid: string, gateway: string): void {
    APService.instance.finishConnectWiFi(isConnected, ssid, gateway);
  }

  wifiEnableStatusChanged(enabled: boolean): void {
    APService.instance.wifiStatusChanged(enabled);
  }
}
