import { randomBytes } from 'node:crypto';
import { SimulatedDevice, type SimulatedDeviceOptions } from './device';

export interface DeviceFleetOptions {
  /** The devices to start; the default fleet when absent. */
  devices?: SimulatedDeviceOptions[];
  /** Login of the default fleet; else PEER_DEVICE_USERNAME, else "admin". */
  username?: string;
  /** Password of the default fleet; else PEER_DEVICE_PASSWORD, else a random one made at start. */
  password?: string;
}

export interface DeviceFleet {
  devices: SimulatedDevice[];
  /** The device with this serial number. */
  bySerial(serialNumber: string): SimulatedDevice | undefined;
  stop(): Promise<void>;
}

/** A camera, a recorder and an access-control unit with Digest, and an older camera that speaks Basic only. */
export function defaultFleet(username: string, password: string): SimulatedDeviceOptions[] {
  return [
    {
      serialNumber: 'OVC0A1B2C3D4',
      model: 'OC-T241-IR',
      kind: 'camera',
      username,
      password,
      mac: '02:4f:56:00:00:11',
      auth: { scheme: 'digest', algorithm: 'MD5', realm: 'IP Camera' },
    },
    {
      serialNumber: 'OVN5E6F7A8B9',
      model: 'ON-R808-P8',
      kind: 'recorder',
      username,
      password,
      mac: '02:4f:56:00:00:22',
      auth: { scheme: 'digest', algorithm: 'SHA-256', realm: 'Network Video Recorder' },
    },
    {
      serialNumber: 'OVA1122334455',
      model: 'OA-K20-F',
      kind: 'accessControl',
      username,
      password,
      mac: '02:4f:56:00:00:33',
      newFirmwareVersion: null,
      auth: { scheme: 'digest', algorithm: 'MD5', realm: 'Access Control Unit' },
    },
    {
      serialNumber: 'OVC9988776655',
      model: 'OC-B100',
      kind: 'camera',
      username,
      password,
      mac: '02:4f:56:00:00:44',
      auth: { scheme: 'basic', realm: 'Legacy Camera' },
    },
  ];
}

/** Starts one HTTP server per device on 127.0.0.1 with an OS-chosen port. */
export async function startDeviceFleet(options: DeviceFleetOptions = {}): Promise<DeviceFleet> {
  const username = options.username ?? process.env.PEER_DEVICE_USERNAME ?? 'admin';
  const password =
    options.password ?? process.env.PEER_DEVICE_PASSWORD ?? randomBytes(9).toString('base64url');
  const devices = (options.devices ?? defaultFleet(username, password)).map((o) => new SimulatedDevice(o));
  const started: SimulatedDevice[] = [];
  try {
    for (const d of devices) started.push(await d.start());
  } catch (e) {
    await Promise.all(started.map((d) => d.stop()));
    throw e;
  }
  return {
    devices,
    bySerial: (serial) => devices.find((d) => d.settings.serialNumber === serial),
    stop: async () => {
      await Promise.all(devices.map((d) => d.stop()));
    },
  };
}
