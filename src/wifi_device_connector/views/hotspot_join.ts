import type { ConnectResult } from '../models/wifi_device_model';
import { APService } from '../services/ap_service';
import type { PageLife } from './page_life';

/**
 * The first hotspot-join result posted from now on, or null when the page goes first. Subscribe before the
 * join is asked for, so that its result cannot be missed; later results are not heard.
 */
export function firstConnectResult(life: PageLife): Promise<ConnectResult | null> {
  return new Promise((resolve) => {
    let off: () => void = () => undefined;
    const sub = APService.instance.connectionResult.listen((result) => {
      sub.cancel();
      off();
      resolve(result);
    });
    off = life.onEnd(() => {
      sub.cancel();
      resolve(null);
    });
  });
}

/** Joined: the host says connected, on exactly the device's hotspot. */
export function isJoined(result: ConnectResult, hotspot: string): boolean {
  return result.isConnected && result.ssid === hotspot;
}
