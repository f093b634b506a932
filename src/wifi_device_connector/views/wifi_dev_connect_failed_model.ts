import type { MessageKey } from '../../app_localizations_plugin';
import {
  WiFiConfig,
  WiFiDeviceConnectFailedType,
  WiFiDeviceConnectType,
  WiFiDeviceType,
  type WiFiDeviceModel,
} from '../models/wifi_device_model';
import { localText } from '../utils/custom_toast';
import { SendingNetwork } from './sending_network';

export interface ConnectFailedArgs {
  failedType: WiFiDeviceConnectFailedType;
  connectType: WiFiDeviceConnectType;
  wifiConfig: WiFiConfig | null;
  wifiGateway: string | null;
  errorReason: string | null;
}

const recorderChecks: MessageKey[] = [
  'U_1__The_device_is_ready_for_network_connection_only_when_the_Wi_Fi_indicator_is_flashing__',
  'U_2__Check_if_the_router_is_working_normally__and_the_Wi_Fi_username_password_entered_is_correct__',
];

const otherChecks: MessageKey[] = [
  'U_2__If_the_device__s_indicator_is_flashing_slowly__Otherwise__please_reset_the_device_',
  'U_3__If_the_entered_register_code_is_correct_',
  'U_4__Please_put_your_mobile_phone_as_close_to_the_device_as_possible_',
  'U_5__If_the_problem_persists__please_reset_the_device_and_try_again_',
];

/** The failure in one line: the given reason, else what the link was. An empty reason counts as none. */
export function failedReason(args: ConnectFailedArgs): string {
  if (args.errorReason) return args.errorReason;
  return localText(
    args.connectType === WiFiDeviceConnectType.bluetooth
      ? 'U_Bluetooth_connection_failed_'
      : 'U_Wi_Fi_connection_failed_',
  );
}

/**
 * What the installer should check, one text per line; none when the device was reached but did not take
 * the configuration. On the hotspot path a connect-fail message of the device's prompt replaces the lines.
 */
export function failedChecks(args: ConnectFailedArgs, model: WiFiDeviceModel): string[] {
  if (args.failedType === WiFiDeviceConnectFailedType.configDevice) return [];
  if (args.connectType === WiFiDeviceConnectType.ap) {
    const prompt = model.icsPromptInfo?.connectInfo.connecting.connectFail.message ?? '';
    if (prompt !== '') return [prompt];
  }
  if (model.deviceType === WiFiDeviceType.nvr) return recorderChecks.map(localText);
  const first: MessageKey =
    args.connectType === WiFiDeviceConnectType.bluetooth
      ? 'U_1__If_Bluetooth_is_enabled_on_your_mobile_phone_'
      : 'U_1__If_Wi_Fi_has_been_enabled_on_your_phone_';
  return [first, ...otherChecks].map(localText);
}

/**
 * Where "Connect Again" goes: the failed step again. A reached device gets the same network (its password
 * from this run's memory); a configuration failure without a network cannot open the sending page, so it
 * goes back to reaching the device.
 */
export function connectAgainRoute(args: ConnectFailedArgs): { name: string; args: Record<string, unknown> } {
  if (args.failedType === WiFiDeviceConnectFailedType.connectDevice || !args.wifiConfig)
    return { name: '/connecting', args: { connectType: args.connectType } };
  return {
    name: '/config',
    args: {
      wifiConfig: SendingNetwork.restore(args.wifiConfig),
      connectType: args.connectType,
      wifiGateway: args.wifiGateway,
    },
  };
}
