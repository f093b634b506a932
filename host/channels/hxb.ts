import { HostCallError } from '../../src/platform';
// The API declarations only: the package's index would bring the manager into Node.
import {
  DeviceDiscoveryError,
  DiscoveredDevice,
  DiscoveredDeviceType,
  DiscoverTime,
  HXBAppToNativeApi,
  HXBNativeToAppApi,
} from '../../src/hxb_manager_plugin/host_api/hxb_api';
import type { BoxEvent, SimulatedVexabox } from '../../peers/vexabox';
import { answerChannel, moduleApi, serveApi } from '../answer';
import type { HostChannelInstaller, HostContext } from '../context';
import { phoneNetwork } from '../phone_network';
import type { World } from '../world';
import { wdcWorld } from './wifi_device_connector';

/** Where the simulated box stands: nowhere, as the phone's Wi-Fi (its own hotspot), or on the site LAN. */
export type BoxPlacement = 'off' | 'phoneWifi' | 'lan';

/** The box's address on its own hotspot: the phone's gateway there. */
export const boxHotspotGateway = '192.168.8.1';
/** The box's address on the site LAN, as a LAN search reports it. */
export const boxLanAddress = '192.168.1.120';

export class HxbWorld {
  box: SimulatedVexabox | null = null;
  placement: BoxPlacement = 'off';
  /** What getHotspotGateway answers: empty while the phone shares no hotspot. */
  hotspotGateway = '';
  /** Devices a LAN search reports besides the box. */
  extraDevices: DiscoveredDevice[] = [
    device('192.168.1.64', 'IPC-B4', 'KV1A2B3C4D5E', '00:11:22:AA:BB:CC', DiscoveredDeviceType.ipc),
  ];
  readonly searches: DiscoverTime[] = [];
  /** How long the host's search runs before it reports, by `DiscoverTime` (normal, long). */
  searchMs: [number, number] = [600, 1500];
  forceWifiCalls = 0;
  /** The box's address on its own hotspot; command 6 moves it. */
  boxGateway = boxHotspotGateway;
  /** How the host's LAN search ends: with its list, with a failure report, or not at all. */
  discovery: DiscoveryBehaviour = 'answer';
}

export type DiscoveryBehaviour = 'answer' | 'fail' | 'silent';

const dottedText = (bytes: number[]) => bytes.join('.');

/** The kind a LAN search reports for a device the box's probe lists. */
function searchKind(deviceType: number | undefined): DiscoveredDeviceType {
  if (deviceType === 1 || deviceType === 2 || deviceType === 3) return DiscoveredDeviceType.ipc;
  if (deviceType === 12) return DiscoveredDeviceType.acs;
  if (deviceType === 0 || deviceType === 10) return DiscoveredDeviceType.unknown;
  return DiscoveredDeviceType.nvr;
}

/**
 * What a LAN search finds on the box's own Wi-Fi: the devices wired behind the box, in the box's
 * network (the network of its current address). A box in normal mode answers no search for boxes.
 */
export function devicesBehindBox(state: HxbWorld): DiscoveredDevice[] {
  const box = state.box;
  if (!box) return [];
  const net = state.boxGateway.split('.').slice(0, 3).join('.');
  const found = box.cameras.map((c, i) => {
    const host = c.IP?.split('.')[3] ?? String(60 + i);
    const mac = c.Mac && c.Mac.length === 12 ? c.Mac.replace(/(..)(?!$)/g, '$1:') : (c.Mac ?? '');
    return device(`${net}.${host}`, c.Module || 'Unknown', c.SerialNum || '', mac, searchKind(c.DeviceType));
  });
  return found;
}

export function device(
  ip: string,
  model: string,
  serial: string,
  mac: string,
  type: DiscoveredDeviceType,
): DiscoveredDevice {
  return DiscoveredDevice.of({
    slot0: 'vendor',
    slot1: model,
    ip,
    slot3: 80,
    macAddress: mac,
    deviceModel: model,
    serialNumber: serial,
    slot7: '255.255.255.0',
    slot8: '192.168.1.1',
    deviceType: type,
    slot10: 'V1.0',
  });
}

export const hxbWorld = (world: World): HxbWorld => world.slot('hxb_manager_plugin', () => new HxbWorld());

/** The site network a box in remote mode joins when it was given no uplink of its own. */
export const siteUplinkSsid = 'Site Office';

/**
 * Puts the box where the panel or a test says; the phone's network and routes follow. A box offers its
 * own Wi-Fi in normal mode and stands on the site LAN only in remote mode, so its work mode follows too.
 */
export function placeBox(world: World, placement: BoxPlacement): void {
  const state = hxbWorld(world);
  const wdc = wdcWorld(world);
  const net = phoneNetwork(world);
  const box = state.box;
  state.placement = box ? placement : 'off';
  if (box && state.placement === 'phoneWifi') box.state.workMode = 0;
  if (box && state.placement === 'lan') {
    box.state.workMode = 1;
    if (!box.state.wanSsid) box.state.wanSsid = siteUplinkSsid;
  }
  net.setLanRoute(`${boxLanAddress}:6450`, null);
  net.setLanRoute(`${boxLanAddress}:12516`, null);
  if (state.placement === 'phoneWifi' && box) {
    wdc.current = { ssid: box.state.wifiName, gateway: state.boxGateway };
    net.setRoutes({ [`${state.boxGateway}:6450`]: `127.0.0.1:${box.statusPort}` });
    wdc.networkChanged();
    return;
  }
  if (box && wdc.current?.ssid === box.state.wifiName) {
    wdc.current = { ...wdc.home };
    net.setRoutes({});
    wdc.networkChanged();
  }
  if (state.placement === 'lan' && box) {
    net.setLanRoute(`${boxLanAddress}:6450`, `127.0.0.1:${box.statusPort}`);
    net.setLanRoute(`${boxLanAddress}:12516`, `127.0.0.1:${box.probePort}`);
  }
}

/** Whether a LAN search finds the box: on the site LAN, in remote mode. */
function boxOnLan(state: HxbWorld): boolean {
  return state.placement === 'lan' && state.box !== null && state.box.state.workMode === 1;
}

/**
 * The box acted on a setting. Having joined its uplink it turns its own Wi-Fi off, which drops the phone
 * (back to its home network) and every connection over it, and it appears on the site LAN.
 */
function followBox(ctx: HostContext, e: BoxEvent, changed: () => void): void {
  const state = hxbWorld(ctx.world);
  if (e.kind === 'addressChanged') {
    // The box's own Wi-Fi now has the new address as its gateway.
    state.boxGateway = dottedText(e.address);
    if (state.placement === 'phoneWifi') placeBox(ctx.world, 'phoneWifi');
    return;
  }
  if (e.kind !== 'joinedHotspot' || !state.box) return;
  const wasOnPhoneWifi = state.placement === 'phoneWifi';
  ctx.panel.show('Vexabox', `The box joined "${e.ssid}" and left its own Wi-Fi; it is on the site LAN now.`);
  placeBox(ctx.world, 'lan');
  if (wasOnPhoneWifi) state.box.dropConnections();
  changed();
}

/** The phone's address on its current Wi-Fi: the gateway's network with host part 100. */
function phoneAddress(gateway: string): string {
  const parts = gateway.split('.');
  return parts.length === 4 ? [...parts.slice(0, 3), '100'].join('.') : '192.168.1.100';
}

/**
 * The box manager's host calls: the Wi-Fi gateway, the phone's interfaces, the LAN search of boxes and
 * devices, the hotspot gateway, Wi-Fi binding, the native login dialog and the way back to the app.
 */
export const installHxb: HostChannelInstaller = (ctx: HostContext) => {
  const state = hxbWorld(ctx.world);
  const wdc = wdcWorld(ctx.world);
  const toModule = moduleApi(ctx, HXBNativeToAppApi);

  answerChannel(ctx, 'hxb_manager_plugin', {
    getWIFIGateway: () => wdc.current?.gateway ?? null,
  });
  answerChannel(ctx, 'platform/network', {
    interfaces: () => [
      { name: 'lo', addresses: [{ address: '127.0.0.1', family: 'IPv4', internal: true }] },
      { name: 'rmnet_data0', addresses: [{ address: '10.64.12.7', family: 'IPv4', internal: false }] },
      ...(wdc.current && wdc.wifiOn
        ? [
            {
              name: 'wlan0',
              addresses: [{ address: phoneAddress(wdc.current.gateway), family: 'IPv4', internal: false }],
            },
          ]
        : []),
    ],
  });

  serveApi(ctx, HXBAppToNativeApi, {
    startDiscoverLocalDevices: (time) => {
      state.searches.push(time);
      const wait = state.searchMs[time === DiscoverTime.long ? 1 : 0];
      if (state.discovery === 'silent') return;
      if (state.discovery === 'fail') {
        setTimeout(() => {
          const error = Object.assign(new DeviceDiscoveryError(), { code: 7, message: 'search failed' });
          void toModule.didDiscoverFailed(error).catch(() => undefined);
        }, wait);
        return;
      }
      // On the box's own Wi-Fi the search sees what is wired behind the box.
      const found =
        state.placement === 'phoneWifi' && wdc.current?.ssid === state.box?.state.wifiName
          ? devicesBehindBox(state)
          : [...state.extraDevices];
      if (boxOnLan(state) && state.box)
        found.unshift(
          device(
            boxLanAddress,
            state.box.state.devName,
            'VXB0000001',
            // As many hosts report it: the page puts the colons in.
            '0C1A2B3C4D5E',
            DiscoveredDeviceType.hxb,
          ),
        );
      setTimeout(() => void toModule.didDiscoverDevice(found).catch(() => undefined), wait);
    },
    getHotspotGateway: () => state.hotspotGateway,
    forceWifiNetwork: () => {
      state.forceWifiCalls++;
    },
    showDeviceLoginDialog: (d) => {
      ctx.panel.show('Device login', `The app would ask for the login of ${d.deviceModel} at ${d.ip}.`);
    },
    backToNative: () => {
      ctx.panel.show('Back to the app', 'The box pages asked to return to the app.');
    },
  });

  const reportConnectivity = () => void toModule.connectivityChanged().catch(() => undefined);
  const showPlacement = () =>
    ctx.panel.control(
      {
        kind: 'select',
        id: 'hxb.placement',
        label: 'Vexabox',
        section: 'Vexabox',
        value: state.placement,
        options: ['off', 'phoneWifi', 'lan'],
      },
      (v) => placeBox(ctx.world, v as BoxPlacement),
    );
  showPlacement();
  ctx.panel.control(
    {
      kind: 'select',
      id: 'hxb.discovery',
      label: 'LAN search',
      section: 'Vexabox',
      value: state.discovery,
      options: ['answer', 'fail', 'silent'],
    },
    (v) => (state.discovery = v as DiscoveryBehaviour),
  );
  ctx.panel.control(
    { kind: 'toggle', id: 'hxb.silent', label: 'Box answers', section: 'Vexabox', value: true },
    (v) => {
      if (state.box) state.box.faults.silent = v !== true;
    },
  );
  // The host tells the box pages whenever the phone's network changes (a join, a switch, a box move).
  const stopNotices = wdc.onNetworkChanged(reportConnectivity);
  ctx.panel.control(
    { kind: 'button', id: 'hxb.connectivity', label: 'Report a connectivity change', section: 'Vexabox' },
    reportConnectivity,
  );
  ctx.panel.control(
    {
      kind: 'toggle',
      id: 'hxb.nps',
      label: 'Relay (NPS) online',
      section: 'Vexabox',
      value: state.box?.state.npsConnected ?? false,
    },
    (v) => {
      if (state.box) state.box.state.npsConnected = v === true;
    },
  );
  const unfollow = state.box?.onEvent((e) =>
    // The phone's network change that follows tells the box pages.
    followBox(ctx, e, showPlacement),
  );
  ctx.panel.control(
    {
      kind: 'button',
      id: 'hxb.gateway',
      label: 'Ask the box to join a camera network (10.1.2.77)',
      section: 'Vexabox',
    },
    () =>
      void toModule
        .setupHXBGateway(
          device('10.1.2.77', 'IPC-B4', 'KV1A2B3C4D5E', '00:11:22:AA:BB:CC', DiscoveredDeviceType.ipc),
        )
        .then((ok) =>
          ctx.panel.show('Box gateway', ok ? 'The box took the new address.' : 'The box kept its address.'),
        )
        .catch((e: unknown) =>
          ctx.panel.show('Box gateway', e instanceof HostCallError ? (e.message ?? e.code) : String(e)),
        ),
  );
  return () => {
    stopNotices();
    unfollow?.();
  };
};
