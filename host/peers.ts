import { editionSettings } from '../src/app_custom_const_plugin';
import type { StandIn } from './server';
import { startAttachedCloud } from './relay_https';
import { fleetAsSdkDevices, lanSearch } from './channels/sdk_channel';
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
  // The devices are what the host's SDK finds on a LAN search, and what the relay may reach.
  const { startDeviceFleet } = await import('../peers/device');
  const fleet = await startDeviceFleet();
  stops.push(() => fleet.stop());
  for (const d of fleet.devices) _standIn.peers.add(d.hostPort);
  lanSearch(_standIn.world).devices = fleetAsSdkDevices(fleet);
  lines.push(
    `Simulated devices: ${fleet.devices.map((d) => `${d.settings.serialNumber} at ${d.hostPort}`).join(', ')}`,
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
