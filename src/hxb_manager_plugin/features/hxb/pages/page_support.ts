import { wifiInfoPort } from '../../../../platform';
import { DateUtil } from '../../../../utils_plugin';
import { HxbLog, hxbLogTag } from '../utils/hxb_log';

export const boxTag = hxbLogTag;
export const hxbWifiMarker = 'HXBWiFi_';

export function logInfo(message: string): void {
  HxbLog.info(message);
}

/** The local time as "HH:mm:ss", as the pages stamp a search. */
export function clockText(now: Date = new Date()): string {
  return DateUtil.formatDate(now, 'HH:mm:ss');
}

/** The phone's current Wi-Fi name, or null when the platform cannot tell. */
export async function currentWifiName(): Promise<string | null> {
  try {
    return await wifiInfoPort.get().currentWifiName();
  } catch {
    return null;
  }
}

/** The phone is on a box's own hotspot: the name holds the marker anywhere, case-sensitive. */
export function isBoxWifi(name: string | null): boolean {
  return name !== null && name.includes(hxbWifiMarker);
}

/** A connectivity source: the current kinds, and their changes (the port's shape). */
export interface ConnectivitySource {
  check(): Promise<string[]>;
  onChanged(listener: (results: string[]) => void): () => void;
}
