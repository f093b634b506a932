import type { DeviceFleet, SimulatedDevice } from '../../peers/device';
import type { HostChannelInstaller } from '../context';
import { phoneNetwork } from '../phone_network';
import type { World } from '../world';
import { lanSearch, sdkCodeOf, type SdkDevice } from './sdk_channel';

/**
 * The site LAN's addresses of the simulated devices, in fleet order. They are not in address order
 * (9 before 64 before 100 only as numbers), so a list sorted as text would show them wrongly.
 */
export const defaultLanAddresses = [
  '192.168.1.64',
  '192.168.1.100',
  '192.168.1.9',
  '192.168.1.65',
  '192.168.1.21',
  '192.168.1.108',
  '192.168.1.70',
  '192.168.1.30',
];

/** A device of the site LAN: where the phone sees it (port 80), and the peer that plays it. */
export interface LanDevice {
  address: string;
  device: SimulatedDevice;
}

export interface LanFleet {
  devices: LanDevice[];
}

export interface LanFleetOptions {
  /** One address per device; the default plan, then 192.168.1.150 and up, when absent. */
  addresses?: string[];
  /** Milliseconds after the search starts at which each device is reported; 150 ms apart by default. */
  reportAfterMs?: (index: number) => number;
  /** Also reported by the search, with no device behind them (another kind, a switch, a box). */
  decoys?: SdkDevice[];
}

const slotKey = 'lan_fleet';

export const lanFleet = (world: World): LanFleet => world.slot<LanFleet>(slotKey, () => ({ devices: [] }));

function addressFor(i: number, given?: string[]): string {
  return given?.[i] ?? defaultLanAddresses[i] ?? `192.168.1.${150 + i}`;
}

/**
 * Puts the fleet on the site LAN: each device answers at an address of its own on port 80 (the relays
 * route that to its peer), and the host's LAN search reports it there. Replaces an earlier fleet.
 */
export function attachLanFleet(world: World, fleet: DeviceFleet, options: LanFleetOptions = {}): LanFleet {
  const net = phoneNetwork(world);
  const state = lanFleet(world);
  for (const d of state.devices) net.setLanRoute(`${d.address}:80`, null);
  state.devices = fleet.devices.map((device, i) => ({ address: addressFor(i, options.addresses), device }));
  for (const d of state.devices) net.setLanRoute(`${d.address}:80`, d.device.hostPort);
  const after = options.reportAfterMs ?? ((i: number) => 150 * (i + 1));
  lanSearch(world).devices = [
    ...state.devices.map(({ address, device }, i): SdkDevice => ({
      ip: address,
      port: 80,
      serialNumber: device.settings.serialNumber,
      mac: device.settings.mac,
      title: `${device.settings.model} ${device.settings.serialNumber}`,
      model: device.settings.model,
      sdkCode: sdkCodeOf(device.settings.kind),
      firmwareVersion: device.settings.firmwareVersion,
      reportAfterMs: after(i),
    })),
    ...(options.decoys ?? []),
  ];
  return state;
}

const section = 'LAN devices';

/**
 * The fleet on the panel: where each device is, and the login they all share, which the panel can
 * change (a wrong password in the app then shows the device's refusal).
 */
export const installLanFleet: HostChannelInstaller = (ctx) => {
  const { devices } = lanFleet(ctx.world);
  if (devices.length === 0) return;
  const first = devices[0]!.device.settings;
  ctx.panel.control(
    {
      kind: 'text',
      id: 'lan.devices',
      label: 'On the LAN',
      section,
      value: devices.map((d) => `${d.device.settings.serialNumber} ${d.address}`).join(', '),
    },
    () => undefined,
  );
  ctx.panel.control(
    { kind: 'text', id: 'lan.username', label: 'Device user name', section, value: first.username },
    (v) => {
      for (const d of devices) d.device.settings.username = String(v);
    },
  );
  ctx.panel.control(
    { kind: 'text', id: 'lan.password', label: 'Device password', section, value: first.password },
    (v) => {
      for (const d of devices) d.device.settings.password = String(v);
    },
  );
};
