import { SimulatedDevice, type ScanInfo } from './device';

/**
 * The factory access-point login and the hotspot passphrase of the devices: settings with the devices'
 * own default values, changeable through the environment.
 */
export const hotspotSettings = {
  username: process.env.PEER_AP_USERNAME ?? 'admin',
  password: process.env.PEER_AP_PASSWORD ?? '480739',
  passphrase: process.env.PEER_HOTSPOT_PASSPHRASE ?? '60391724',
};

/** A device that runs its own hotspot: the phone joins it by name and finds the device at the gateway. */
export interface HotspotDevice {
  device: SimulatedDevice;
  registerCode: string;
  ssid: string;
  gateway: string;
  passphrase: string;
}

function networksAround(ownSsid: string): ScanInfo[] {
  return [
    { SSID: 'Site Office', AuthMode: 4, RSSOnPCT: 82 },
    { SSID: 'Guest', AuthMode: 0, RSSOnPCT: 55 },
    { SSID: 'Lager Süd', AuthMode: 4, RSSOnPCT: 31 },
    // A device also sees its own hotspot.
    { SSID: ownSsid, AuthMode: 4, RSSOnPCT: 100 },
    // A network out of the phone's reach, and one that hides its name.
    { SSID: 'Yard Storeroom', AuthMode: 4, RSSOnPCT: 18 },
    { SSID: '', AuthMode: 4, RSSOnPCT: 40 },
  ];
}

/** A camera and a recorder in provisioning mode, each on 127.0.0.1 behind the gateway of its hotspot. */
export async function startHotspotDevices(
  options: { camera?: string; recorder?: string; recorderRsaBits?: number } = {},
): Promise<{ devices: HotspotDevice[]; stop(): Promise<void> }> {
  const camera = options.camera ?? 'RCIPC0001AB';
  const recorder = options.recorder ?? 'RCNVR0001EF';
  const plan = [
    {
      code: camera,
      ssid: `IPCWiFi${camera}`,
      gateway: '192.168.4.1',
      kind: 'camera' as const,
      model: 'IPC-2100',
    },
    {
      code: recorder,
      ssid: `NVRWiFi${recorder}`,
      gateway: '192.168.5.1',
      kind: 'recorder' as const,
      model: 'NVR-1608',
    },
  ];
  const devices: HotspotDevice[] = [];
  for (const p of plan) {
    const device = await new SimulatedDevice({
      serialNumber: p.code,
      model: p.model,
      kind: p.kind,
      username: hotspotSettings.username,
      password: hotspotSettings.password,
      wifiNetworks: networksAround(p.ssid),
      auth: { scheme: 'digest', algorithm: 'MD5', realm: p.kind === 'camera' ? 'IP Camera' : 'NVR' },
      rsaModulusBits: p.kind === 'recorder' ? (options.recorderRsaBits ?? 2048) : 2048,
    }).start();
    devices.push({
      device,
      registerCode: p.code,
      ssid: p.ssid,
      gateway: p.gateway,
      passphrase: hotspotSettings.passphrase,
    });
  }
  return { devices, stop: async () => void (await Promise.all(devices.map((d) => d.device.stop()))) };
}
