import { Logger, StackTrace } from '../../app_logger_plugin';
import {
  WiFiConfigType,
  WiFiDeviceConnectFailedType,
  WiFiDeviceConnectType,
} from '../models/wifi_device_model';
import { APService } from '../services/ap_service';
import { KQBluetoothService } from '../services/bluetooth_service';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { firstConnectResult, isJoined } from './hotspot_join';
import type { PageLife } from './page_life';

const info = (text: string) => Logger.info(StackTrace.current(), text);

/** What the connecting page needs around it; the page gives the real ones, tests their own. */
export interface ConnectingDeps {
  askForBluetoothPermission(): Promise<boolean>;
  askForLocationPermission(): Promise<boolean>;
  /** Waits until the installer has seen the hotspot guide (or it is hidden). */
  hotspotGuideGate(ssid: string): Promise<void>;
  /** Replaces the connecting page with the named one. */
  replace(name: string, args?: Record<string, unknown>): void;
  now(): number;
  sleep(ms: number): Promise<void>;
  life: PageLife;
}

/** A device found sooner than this after the page appeared waits for the rest, so the page is seen. */
export const minimumConnectingShowMs = 1_000;

/**
 * Reaches the device, over Bluetooth (permission, then the search) or over its hotspot (permission, then
 * the join where the device lists networks on its hotspot), and opens the choice of Wi-Fi, or the failed
 * page. `shownAt` is when the page was first shown.
 */
export async function connectToDevice(
  connectType: WiFiDeviceConnectType,
  shownAt: number,
  deps: ConnectingDeps,
): Promise<void> {
  const { life } = deps;
  const failed = () =>
    deps.replace('/connectionFailed', {
      connectType,
      failedType: WiFiDeviceConnectFailedType.connectDevice,
    });
  const chooseWifi = (extra: Record<string, unknown> = {}) =>
    deps.replace('/wifiInfoConfigInput', { wifiConfigType: WiFiConfigType.selectFromList, ...extra });

  if (connectType === WiFiDeviceConnectType.bluetooth) {
    const granted = await deps.askForBluetoothPermission();
    if (!life.alive) return;
    if (!granted) return failed();
    const device = await KQBluetoothService.instance.scanCertainDevice();
    if (!life.alive) return;
    if (!device) {
      info('[WDC][ConnectingView]scan bluetooth failed');
      return failed();
    }
    WifiDeviceConnectorInterface.instance.wifiDeviceModel.bluetoothDevice = device;
    info('[WDC][ConnectingView]scan bluetooth success');
    const rest = shownAt + minimumConnectingShowMs - deps.now();
    if (rest > 0) await deps.sleep(rest);
    if (life.alive) chooseWifi();
    return;
  }

  const model = WifiDeviceConnectorInterface.instance.wifiDeviceModel;
  const ap = APService.instance;
  // A device that cannot list networks on its hotspot is joined later, by the sending page.
  if (!model.supportQueryWiFiListInAPMode) {
    const granted = await deps.askForLocationPermission();
    info(`[WDC][ConnectingView]askForLocationPermission:${granted}`);
    if (!life.alive) return;
    return granted ? chooseWifi() : failed();
  }
  await deps.hotspotGuideGate(ap.wifiDevApSSID);
  if (!life.alive) return;
  const granted = await deps.askForLocationPermission();
  info(`[WDC][ConnectingView]askForLocationPermission:${granted}`);
  if (!life.alive) return;
  if (!granted) return failed();
  const joining = firstConnectResult(life);
  await ap.connectDeviceAP();
  const result = await joining;
  if (!result || !life.alive) return;
  const joined = isJoined(result, ap.wifiDevApSSID);
  info(`[WDC][ConnectingView]connectDeviceAP:${joined}`);
  if (joined) chooseWifi({ wifiGateway: result.wifiGateway });
  else failed();
}
