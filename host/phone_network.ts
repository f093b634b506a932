import type { World } from './world';

/**
 * Where the phone's network sends an address. On a device's hotspot the gateway (say 192.168.4.1:80)
 * is the device itself; here that device is a peer on 127.0.0.1 with a port of its own, so the relays
 * ask this table first. It holds only routes the stand-in set up for the network the phone is on.
 */
export class PhoneNetwork {
  private readonly routes = new Map<string, string>();
  /** Routes of the site's LAN (a box's LAN port), kept while the phone changes Wi-Fi networks. */
  private readonly lanRoutes = new Map<string, string>();

  setLanRoute(from: string, to: string | null): void {
    if (to === null) this.lanRoutes.delete(from);
    else this.lanRoutes.set(from, to);
  }

  /** Replaces every route: the phone joined another network. */
  setRoutes(routes: Record<string, string>): void {
    this.routes.clear();
    for (const [from, to] of Object.entries(routes)) this.routes.set(from, to);
  }

  /** The peer's host and port behind an address of the phone's network, or null. */
  resolve(host: string, port: number): { host: string; port: number } | null {
    const to = this.routes.get(`${host}:${port}`) ?? this.lanRoutes.get(`${host}:${port}`);
    if (!to) return null;
    const i = to.lastIndexOf(':');
    return { host: to.slice(0, i), port: Number(to.slice(i + 1)) };
  }
}

export const phoneNetwork = (world: World): PhoneNetwork =>
  world.slot('phone_network', () => new PhoneNetwork());
