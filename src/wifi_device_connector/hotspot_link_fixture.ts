// Test support: the module and the stand-in back to back over an in-memory messenger, with the real relays,
// the phone's network and its hotspot joins. No page imports it.
import { bleWorld, installBleRelay, type BleWorld } from '../../host/channels/ble_relay';
import { installHttpRelay } from '../../host/channels/http_relay';
import { installSocketRelay } from '../../host/channels/socket_relay';
import {
  addHotspots,
  installWifiDeviceConnector,
  wdcWorld,
  type WdcWorld,
} from '../../host/channels/wifi_device_connector';
import { testHostContext } from '../../host/test_context';
import type { World } from '../../host/world';
import type { HotspotDevice } from '../../peers/device';
import {
  blePort,
  consolePort,
  createMessengerPair,
  HostWifiInfo,
  httpPort,
  messengerPort,
  socketPort,
  wifiInfoPort,
  type HttpPort,
} from '../platform';
// The relays' module ends, as the browser build has them.
// eslint-disable-next-line no-restricted-imports
import { HostBle } from '../platform/ble.channel';
// eslint-disable-next-line no-restricted-imports
import { BrowserHttpPort } from '../platform/http.browser';
// eslint-disable-next-line no-restricted-imports
import { BrowserSocketPort } from '../platform/socket.browser';
import { AppApiImpl } from './host_api/app_api_impl';

export interface HotspotLink {
  world: World;
  state: WdcWorld;
  /** Set when the link was made with the Bluetooth relay. */
  ble: BleWorld | null;
  /** What the module wrote to its console. */
  lines: string[];
  /** Takes the stand-in's channels down again. */
  release(): void;
}

export interface HotspotLinkOptions {
  /** The Bluetooth relay and the module's Bluetooth port as well. */
  ble?: boolean;
  /** The module's HTTP port, made from the stand-in's relay (to reach the cloud beside it, say). */
  http?: (relay: HttpPort) => HttpPort;
}

/**
 * Installs the stand-in's provisioning channels and relays on a fresh messenger pair, puts the hotspots
 * in reach (joined at once), points the module's ports at them and captures its console.
 */
export function linkToStandIn(hotspots: readonly HotspotDevice[], o: HotspotLinkOptions = {}): HotspotLink {
  const [moduleEnd, hostEnd] = createMessengerPair();
  const ctx = testHostContext(hostEnd);
  const cleanups = [
    installWifiDeviceConnector(ctx) ?? (() => undefined),
    installHttpRelay(ctx),
    installSocketRelay(ctx),
    ...(o.ble ? [installBleRelay(ctx)] : []),
  ];
  const state = wdcWorld(ctx.world);
  state.joinDelayMs = 0;
  addHotspots(ctx.world, hotspots);
  messengerPort.set(moduleEnd);
  const relay = new BrowserHttpPort(() => moduleEnd);
  httpPort.set(o.http ? o.http(relay) : relay);
  socketPort.set(new BrowserSocketPort(() => moduleEnd));
  wifiInfoPort.set(new HostWifiInfo());
  if (o.ble) blePort.set(new HostBle(moduleEnd));
  AppApiImpl.resetForTest();
  void AppApiImpl.instance;
  const lines: string[] = [];
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  for (const h of hotspots) h.device.clearRequests();
  return {
    world: ctx.world,
    state,
    ble: o.ble ? bleWorld(ctx.world) : null,
    lines,
    release: () => {
      for (const c of cleanups) c();
      if (o.ble) blePort.set(null);
    },
  };
}
