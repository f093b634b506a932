import type { MessageKey } from '../../../../app_localizations_plugin';
import { isValidGatewayIp, isValidSubnetMask } from '../pages/gateway_rules';

export interface NetConfigFields {
  ssid: string;
  password: string;
  /** The IP mode as the view shows it: the localised "Auto" or "Manual". */
  ipMode: string;
  ip: string;
  netMask: string;
}

/**
 * What the remote configuration may send, checked in the page's order: the text to show for the first
 * rule that fails, or null. Texts are taken as entered; lengths are UTF-16 units.
 */
export function checkNetConfigParameters(f: NetConfigFields, manualText: string): MessageKey | null {
  if (f.ssid === '') return 'hxb_emptyWiFiSSID';
  if (f.password.length > 0 && f.password.length < 8)
    return 'U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__';
  if (f.ipMode === manualText) {
    if (!isValidGatewayIp(f.ip)) return 'U_Please_enter_a_valid_IP__';
    if (!isValidSubnetMask(f.netMask)) return 'hxb_invalidNetMask';
  }
  return null;
}
