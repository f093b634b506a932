import { MethodChannel } from './channels';
import { messengerPort } from './messenger';
import { Port } from './port';

/** What the phone can tell of the Wi-Fi network it is on. */
export interface WifiInfoPort {
  /** The network's name as the platform reports it (possibly in double quotes); null when unknown. */
  currentWifiName(): Promise<string | null>;
}

export const wifiInfoPort = new Port<WifiInfoPort>('wifiInfo');

export const connectivityChannelName = 'platform/connectivity';

/** Asks the host; a host that cannot tell (no permission, no answer) gives null. */
export class HostWifiInfo implements WifiInfoPort {
  async currentWifiName(): Promise<string | null> {
    if (!messengerPort.installed) return null;
    try {
      const v = await new MethodChannel(connectivityChannelName, messengerPort.get()).invokeMethod(
        'wifiName',
      );
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  }
}
