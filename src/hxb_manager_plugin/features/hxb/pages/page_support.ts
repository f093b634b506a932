import { connectivityPort, wifiInfoPort, type ConnectivityResult } from '../../../../platform';
import { DateUtil } from '../../../../utils_plugin';
import { HxbLog, hxbLogTag } from '../utils/hxb_log';
import { subscribeConnectivityChanges } from './connectivity_changes';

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

/** The phone's connectivity: the kinds now, and each distinct change from now on. */
export interface ConnectivitySource {
  check(): Promise<string[]>;
  onChanged(listener: (results: string[]) => void): () => void;
}

/** The platform's connectivity; a platform without the port reports none and no change. */
export function connectivitySource(): ConnectivitySource {
  return {
    check: (): Promise<ConnectivityResult[]> =>
      connectivityPort.installed ? connectivityPort.get().check() : Promise.resolve(['none']),
    onChanged: (listener) => subscribeConnectivityChanges(listener),
  };
}
