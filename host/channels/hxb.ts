import { HostCallError } from '../../src/platform';
// The API declarations only: the package's index would bring the manager into Node.
import {
  DiscoveredDevice,
  DiscoveredDeviceType,
  DiscoverTime,
  HXBAppToNativeApi,
  HXBNativeToAppApi,
} from '../../src/hxb_manager_plugin/host_api/hxb_api';
import type { SimulatedVexabox } from '../../peers/vexabox';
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
  forceWifiCalls = 0;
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

/** Puts the box where the panel or a test says; the phone's network and routes follow. */
export function placeBox(world: World, placement: BoxPlacement): void {
  const state = hxbWorld(world);
  const wdc = wdcWorld(world);
  const net = phoneNetwork(world);
  const box = state.box;
  state.placement = box ? placement : 'off';
  net.setLanRoute(`${boxLanAddress}:6450`, null);
  net.setLanRoute(`${boxLanAddress}:12516`, null);
  if (state.placement === 'phoneWifi' && box) {
    wdc.current = { ssid: box.state.wifiName, gateway: boxHotspotGateway };
    net.setRoutes({ [`${boxHotspotGateway}:6450`]: `127.0.0.1:${box.statusPort}` });
    wdc.networkChanged();
    return;
  }
  if (wdc.current?.gateway === boxHotspotGateway) {
    wdc.current = { ...wdc.home };
    net.setRoutes({});
    wdc.networkChanged();
  }
  if (state.placement === 'lan' && box) {
    net.setLanRoute(`${boxLanAddress}:6450`, `127.0.0.1:${box.statusPort}`);
    net.setLanRoute(`${boxLanAddress}:12516`, `127.0.0.1:${box.probePort}`);
  }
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
      const found = [...state.extraDevices];
      if (state.placement === 'lan' && state.box)
        found.unshift(
          device(
            boxLanAddress,
            state.box.state.devName,
            'VXB0000001',
            '0C:1A:2B:3C:4D:5E',
            DiscoveredDeviceType.hxb,
          ),
        );
      setTimeout(
        () => void toModule.didDiscoverDevice(found).catch(() => undefined),
        time === DiscoverTime.long ? 1500 : 600,
      );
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
  ctx.panel.control(
    { kind: 'button', id: 'hxb.connectivity', label: 'Report a connectivity change', section: 'Vexabox' },
    () => void toModule.connectivityChanged().catch(() => undefined),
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
};
