import { Logger, StackTrace } from '../../app_logger_plugin';
import type { MessageKey } from '../../app_localizations_plugin';
import type { BleDevice } from '../../platform';
import {
  BLEWifiInfoConfigResultType,
  WiFiConfig,
  WiFiDeviceConnectFailedType,
  WiFiDeviceConnectProcessType,
  WiFiDeviceConnectType,
} from '../models/wifi_device_model';
import { DeviceBusinessRepository } from '../repositories/device_business_repository';
import { APService } from '../services/ap_service';
import { KQBluetoothService } from '../services/bluetooth_service';
import { localText } from '../utils/custom_toast';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { firstConnectResult, isJoined } from './hotspot_join';
import type { PageLife } from './page_life';
import { SendingNetwork } from './sending_network';

const info = (text: string) => Logger.info(StackTrace.current(), text);
const error = (text: string) => Logger.error(StackTrace.current(), text);

/** What the sending page needs around it; the page gives the real ones, tests their own. */
export interface SendingDeps {
  /** Waits until the installer has seen the hotspot guide (or it is hidden). */
  hotspotGuideGate(ssid: string): Promise<void>;
  /** Replaces the sending page with the named one, unless the page has gone. */
  replace(name: string, args?: Record<string, unknown>): void;
  /** Remembers a network the device took, for the next time it is chosen. */
  saveNetwork(config: WiFiConfig): Promise<void>;
  sleep(ms: number): Promise<void>;
  /** The page's life: once it has gone nothing more is done for it. */
  life: PageLife;
}

export const sendingSettings = { teamPollIntervalMs: 2_000, teamPollMaxCount: 5 };

/** The failed page's reason for each Bluetooth outcome other than success. */
const bluetoothFailures: Record<
  Exclude<BLEWifiInfoConfigResultType, BLEWifiInfoConfigResultType.succeeded>,
  { failedType: WiFiDeviceConnectFailedType; reason: MessageKey }
> = {
  [BLEWifiInfoConfigResultType.bleConnectFailed]: {
    failedType: WiFiDeviceConnectFailedType.configDeviceWhileConnectingBLT,
    reason: 'U_Bluetooth_connection_failed_',
  },
  [BLEWifiInfoConfigResultType.bleConnectedButWrongSSIDOrPwd]: {
    failedType: WiFiDeviceConnectFailedType.configDevice,
    reason: 'Incorrect_WiFi_name_or_password',
  },
  [BLEWifiInfoConfigResultType.bleConnectedButUnknownError]: {
    failedType: WiFiDeviceConnectFailedType.configDevice,
    reason: 'Device_configuration_failed',
  },
  [BLEWifiInfoConfigResultType.wifiConnectedButDeviceNotConnectedToCloud]: {
    failedType: WiFiDeviceConnectFailedType.configDevice,
    reason: 'DeviceFailedConnectToServer',
  },
};

export interface SendingArgs {
  wifiConfig: WiFiConfig;
  connectType: WiFiDeviceConnectType;
  wifiGateway: string | null;
}

/**
 * Sends the chosen network to the device, through its hotspot or over Bluetooth, and opens the naming page,
 * or the failed page with what failed. The failed page is given the network without its password: the
 * password stays with this run (`SendingNetwork`) for "Connect Again".
 */
export async function sendWifiInfo(args: SendingArgs, deps: SendingDeps): Promise<void> {
  const { wifiConfig, connectType, wifiGateway } = args;
  const failed = (failedType: WiFiDeviceConnectFailedType, extra: Record<string, unknown>) => {
    SendingNetwork.keep(wifiConfig);
    deps.replace('/connectionFailed', {
      failedType,
      wifiConfig: SendingNetwork.withoutPassword(wifiConfig),
      ...extra,
    });
  };
  info(`[WDC][SendingWiFiInfoView]send wifi config: ${wifiConfig.ssid}`);

  if (connectType === WiFiDeviceConnectType.bluetooth) {
    info('[WDC][SendingWiFiInfoView]send wifi info by bluetooth');
    const device = WifiDeviceConnectorInterface.instance.wifiDeviceModel.bluetoothDevice as BleDevice | null;
    let result: BLEWifiInfoConfigResultType;
    try {
      result = await KQBluetoothService.instance.connectToDevice(device, wifiConfig);
    } catch (e) {
      // An exception is a failed Bluetooth send like any other: the installer gets the Bluetooth checks.
      error(`[WDC][SendingWiFiInfoView]sendWiFiInfoBluetooth with error: ${String(e)}`);
      result = BLEWifiInfoConfigResultType.bleConnectFailed;
    }
    info(`[WDC][SendingWiFiInfoView]sendWiFiInfoBluetooth:${BLEWifiInfoConfigResultType[result]}`);
    if (!deps.life.alive) return;
    if (result === BLEWifiInfoConfigResultType.succeeded) return finish(wifiConfig, deps, false);
    const { failedType, reason } = bluetoothFailures[result];
    return failed(failedType, {
      connectType: WiFiDeviceConnectType.bluetooth,
      errorReason: localText(reason),
    });
  }

  info('[WDC][SendingWiFiInfoView]send wifi info by device AP');
  const ap = APService.instance;
  await deps.hotspotGuideGate(ap.wifiDevApSSID);
  if (!deps.life.alive) return;
  const joining = firstConnectResult(deps.life);
  await ap.connectDeviceAP();
  const result = await joining;
  if (!result || !deps.life.alive) return;
  const joined = isJoined(result, ap.wifiDevApSSID);
  info(`[WDC][ConnectingView]connectDeviceAP:${joined}, gateway: ${result.wifiGateway ?? ''}`);
  if (!joined) return failed(WiFiDeviceConnectFailedType.configDeviceWhileConnectingWiFi, { wifiGateway });
  const sent = await ap.provisionWiFiViaAP(wifiConfig, result.wifiGateway);
  info(`[WDC][SendingWiFiInfoView]sendWiFiInfoAP:${sent}`);
  if (!deps.life.alive) return;
  if (sent) return finish(wifiConfig, deps, true);
  failed(WiFiDeviceConnectFailedType.configDevice, {
    wifiGateway,
    errorReason: localText('Device_configuration_failed'),
  });
}

/** The device took the network: remember it, then name the device (in a team run once it is online). */
async function finish(wifiConfig: WiFiConfig, deps: SendingDeps, viaHotspot: boolean): Promise<void> {
  SendingNetwork.clear();
  try {
    await deps.saveNetwork(wifiConfig);
  } catch (e) {
    // The password is only not remembered; the device has the network all the same.
    error(`[WDC][SendingWiFiInfoView]the network was not saved: ${String(e)}`);
  }
  const ctx = WifiDeviceConnectorInterface.instance;
  if (ctx.processType === WiFiDeviceConnectProcessType.projectManagerAdd) {
    if (deps.life.alive) deps.replace('/setupDeviceName');
    return;
  }
  // Team run: a poll every 2 s; the first poll that finds the device online, or the sixth, decides.
  const serial = ctx.wifiDeviceModel.deviceSN ?? '';
  let decided = false;
  let count = 0;
  const poll = async () => {
    const n = ++count;
    const device = await DeviceBusinessRepository.queryTeamDeviceInfo(serial);
    if (decided || !deps.life.alive) return;
    if (device?.online === 'true') {
      if (viaHotspot) info(`[WDC][SendWiFiConfig][QueryDeviceState]Device is online after query ${n} times`);
    } else if (n > sendingSettings.teamPollMaxCount) {
      if (viaHotspot)
        info('[WDC][SendWiFiConfig][QueryDeviceState]Maximum attempts reached, stopping query.');
    } else return;
    decided = true;
    deps.replace('/setupDeviceName');
  };
  while (!decided && deps.life.alive) {
    await deps.sleep(sendingSettings.teamPollIntervalMs);
    if (!decided && deps.life.alive) void poll();
  }
}
