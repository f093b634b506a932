/*
 * Asks the host for the phone's network interfaces over a method channel and checks the untyped
 * reply before a caller sees it. The reply is rebuilt into new typed objects, interface by
 * interface and address by address. One malformed entry rejects the whole call, so a caller gets
 * either the complete list or an error.
 */
import { MethodChannel } from './channels';
import type { BinaryMessenger } from './messenger';
import { Port } from './port';

export interface NetworkAddress {
  readonly address: string;
  readonly family: 'IPv4' | 'IPv6';
  readonly internal: boolean;
}

export interface NetworkInterface {
  readonly name: string;
  readonly addresses: readonly NetworkAddress[];
}

/** The phone's own network interfaces (its Wi-Fi name comes from the Wi-Fi information port). */
export interface NetworkInfoPort {
  /** The phone's network interfaces with their addresses, in the platform's order. */
  interfaces(): Promise<NetworkInterface[]>;
}

export const networkInfoPort = new Port<NetworkInfoPort>('networkInfo');

export const networkInfoChannelName = 'platform/network';

/** The web view's network information, answered by the host. */
export class HostNetworkInfo implements NetworkInfoPort {
  private readonly channel: MethodChannel;
  constructor(messenger: BinaryMessenger) {
    this.channel = new MethodChannel(networkInfoChannelName, messenger);
  }

  async interfaces(): Promise<NetworkInterface[]> {
    const list = await this.channel.invokeMethod('interfaces');
    if (!Array.isArray(list)) throw new Error('The host sent an interface list that is not a list');
    return list.map((i: unknown) => {
      // The cast checks nothing. The `?.` in the test below lets a null entry end in the error
      // there and not in a TypeError.
      const m = i as { name?: unknown; addresses?: unknown };
      if (typeof m?.name !== 'string' || !Array.isArray(m.addresses))
        throw new Error('The host sent an interface without name or addresses');
      return {
        name: m.name,
        addresses: m.addresses.map((a: unknown) => {
          // Only the address is required. Any family other than the exact text 'IPv6' becomes
          // 'IPv4', and `internal` needs a real `true`: a 1 gives false.
          const x = a as { address?: unknown; family?: unknown; internal?: unknown };
          if (typeof x?.address !== 'string') throw new Error('The host sent an address that is not a text');
          return {
            address: x.address,
            family: x.family === 'IPv6' ? ('IPv6' as const) : ('IPv4' as const),
            internal: x.internal === true,
          };
        }),
      };
    });
  }
}
