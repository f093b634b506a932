import type { MessageKey } from '../../../../app_localizations_plugin';

/** Four dotted decimals without leading zeros; the first three 0 to 255, the last 1 to 254. */
const hostAddress = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)\.){3}(25[0-4]|2[0-4]\d|1\d\d|[1-9]\d|\d)(?<!\.0)$/;

export function isValidHostAddress(text: string): boolean {
  return hostAddress.test(text);
}

/** A contiguous mask of 1 to 31 leading one bits, as four dotted decimals without leading zeros. */
export function isValidSubnetMask(text: string): boolean {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p))) return false;
  const octets = parts.map(Number);
  if (octets.some((o) => o > 255)) return false;
  const bits = octets.reduce((n, o) => n * 256 + o, 0);
  const inverted = 0xffffffff - bits;
  // The host part is all ones below the mask: one less than a power of two, and neither none nor all.
  return inverted !== 0 && bits !== 0 && (inverted & (inverted + 1)) === 0;
}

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
    if (!isValidHostAddress(f.ip)) return 'U_Please_enter_a_valid_IP__';
    if (!isValidSubnetMask(f.netMask)) return 'hxb_invalidNetMask';
  }
  return null;
}
