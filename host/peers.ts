import { randomBytes } from 'node:crypto';
import { editionSettings } from '../src/app_custom_const_plugin';
import type { StandIn } from './server';
import { startAttachedCloud } from './relay_https';
import { attachLanFleet } from './channels/lan_fleet';
import { hxbWorld } from './channels/hxb';

export interface RunningPeers {
  describe(): string[];
  stop(): Promise<void>;
}

/** Starts the simulated peers for `npm start` and tells the stand-in where they are. */
export async function startPeers(_standIn: StandIn): Promise<RunningPeers> {
  const stops: (() => Promise<void>)[] = [];
  const lines: string[] = [];
  const cloud = await startAttachedCloud(_standIn.world);
  stops.push(() => cloud.stop());
  // The Chinese-mainland edition's advertising page shows it from its second start on.
  const docs = cloud.world.documents;
  docs.advertisement = docs.demoAdvertisement(editionSettings.cnBaseUrl);
  lines.push(
    `Simulated cloud: https://${cloud.host}:${cloud.port} (its throw-away CA is trusted by the relay only)`,
  );
  // The devices are what the host's SDK finds on a LAN search, each at an address of its own on the site
  // LAN, which the relays route to it. They take a while to upgrade and restart, as real ones do.
  const { defaultFleet, startDeviceFleet } = await import('../peers/device');
  const username = process.env.PEER_DEVICE_USERNAME ?? 'admin';
  const password = process.env.PEER_DEVICE_PASSWORD ?? randomBytes(6).toString('base64url');
  const demo = defaultFleet(username, password).map((d) => ({
    ...d,
    upgradeDurationMs: 20_000,
    rebootDelayMs: 2000,
    rebootDurationMs: 8000,
  }));
  const fleet = await startDeviceFleet({
    devices: [
      ...demo,
      { ...demo[0]!, serialNumber: 'OVC0A1B2C3E5', mac: '02:4f:56:00:00:55', model: 'OC-D340-W' },
      { ...demo[1]!, serialNumber: 'OVN5E6F7A8C0', mac: '02:4f:56:00:00:66', newFirmwareVersion: null },
    ],
  });
  stops.push(() => fleet.stop());
  const lan = attachLanFleet(_standIn.world, fleet);
  lines.push(
    `Simulated devices: ${lan.devices.map((d) => `${d.device.settings.serialNumber} at ${d.address} (${d.device.hostPort})`).join(', ')}`,
  );
  const { startHotspotDevices } = await import('../peers/device');
  const { addHotspots } = await import('./channels/wifi_device_connector');
  const hotspots = await startHotspotDevices();
  stops.push(() => hotspots.stop());
  addHotspots(_standIn.world, hotspots.devices);
  lines.push(
    `Devices on their own hotspot: ${hotspots.devices.map((h) => `${h.ssid} (gateway ${h.gateway}) at ${h.device.hostPort}`).join(', ')}`,
  );
  // The network box: the panel's "Vexabox" section puts it on the phone's Wi-Fi or on the site LAN.
  const { SimulatedVexabox } = await import('../peers/vexabox');
  const box = await new SimulatedVexabox().start();
  stops.push(() => box.stop());
  hxbWorld(_standIn.world).box = box;
  lines.push(`Simulated Vexabox: status on 127.0.0.1:${box.statusPort}, probe on 127.0.0.1:${box.probePort}`);
  return {
    describe: () => lines,
    stop: async () => {
      for (const s of stops.reverse()) await s();
    },
  };
}
