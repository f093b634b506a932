/**
 * Simulated devices in a process of their own, so their work does not share an event loop (nor, with
 * `cpus`, the processors) with the client being measured. Started by `startDevicePeer`; answers its
 * parent over the IPC channel.
 */
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { startDeviceFleet, type SimulatedDeviceOptions } from '../../peers/device';

export const benchCredentials = { username: 'admin', password: 'bench-Pa55' };

const common = { model: 'B1', kind: 'camera' as const, ...benchCredentials };
const devices: SimulatedDeviceOptions[] = [
  { ...common, serialNumber: 'BENCH-MD5', auth: { scheme: 'digest', algorithm: 'MD5', realm: 'IP Camera' } },
  {
    ...common,
    serialNumber: 'BENCH-SHA256',
    auth: { scheme: 'digest', algorithm: 'SHA-256', realm: 'Network Video Recorder' },
  },
];

export interface PeerDevice {
  serialNumber: string;
  ip: string;
  port: number;
  hostPort: string;
}

type Question = { type: 'requests'; serialNumber: string } | { type: 'clear' } | { type: 'arrivals' };
type Ask = Question & { id: number };

export interface RecordedSummary {
  count: number;
  /** The Authorization header of the newest request the device accepted. */
  lastAccepted: string | null;
}

/** A request as a device saw it, on the devices' clock (the wall clock, shared with the parent). */
export interface Arrival {
  at: number;
  method: string;
  /** The path, without the query. */
  path: string;
  /** The device accepted its authentication. */
  accepted: boolean;
}

export interface DevicePeerOptions {
  /** The devices to start: two cameras (MD5 and SHA-256 digest) when absent. */
  devices?: SimulatedDeviceOptions[];
  /**
   * The processors the device process runs on (a `taskset` list), so that load put on the client's
   * processors does not slow the devices: they are other machines.
   */
  cpus?: string;
}

export interface DevicePeer {
  devices: PeerDevice[];
  requests(serialNumber: string): Promise<RecordedSummary>;
  /** Every request each device has recorded, in the order of `devices`. */
  arrivals(): Promise<Arrival[][]>;
  clear(): Promise<void>;
  stop(): Promise<void>;
}

/** Starts this file under tsx in a process of its own and waits for its devices to listen. */
export async function startDevicePeer(options: DevicePeerOptions = {}): Promise<DevicePeer> {
  const node = [process.execPath, '--import', 'tsx', import.meta.filename, '--serve'];
  const [command, ...args] = options.cpus ? ['taskset', '-c', options.cpus, ...node] : node;
  const child = spawn(command!, args, { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  child.send({ devices: options.devices ?? devices });
  const waiting = new Map<number, (v: unknown) => void>();
  let next = 1;
  const list = await new Promise<PeerDevice[]>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the device process ended early (${code})`)));
    child.on('message', (m: { id?: number; devices?: PeerDevice[]; value?: unknown }) => {
      if (m.devices) resolve(m.devices);
      else if (m.id !== undefined) {
        waiting.get(m.id)?.(m.value);
        waiting.delete(m.id);
      }
    });
  });
  child.removeAllListeners('exit');
  const ask = <T>(q: Question): Promise<T> =>
    new Promise((resolve) => {
      const id = next++;
      waiting.set(id, resolve as (v: unknown) => void);
      child.send({ ...q, id });
    });
  return {
    devices: list,
    requests: (serialNumber) => ask({ type: 'requests', serialNumber }),
    arrivals: () => ask({ type: 'arrivals' }),
    clear: () => ask({ type: 'clear' }),
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill();
      }),
  };
}

async function serve(): Promise<void> {
  const specs = await new Promise<SimulatedDeviceOptions[]>((resolve) =>
    process.once('message', (m: { devices: SimulatedDeviceOptions[] }) => resolve(m.devices)),
  );
  const fleet = await startDeviceFleet({ devices: specs });
  process.on('message', (q: Ask) => {
    let value: unknown = null;
    if (q.type === 'clear') for (const d of fleet.devices) d.clearRequests();
    else if (q.type === 'arrivals')
      value = fleet.devices.map((d) =>
        d.requests.map((r): Arrival => ({
          at: r.at,
          method: r.method,
          path: r.url.split('?')[0]!,
          accepted: r.auth === 'ok',
        })),
      );
    else {
      const d = fleet.bySerial(q.serialNumber)!;
      const accepted = d.requests.filter((r) => r.auth === 'ok');
      value = {
        count: d.requests.length,
        lastAccepted: accepted.at(-1)?.headers.authorization ?? null,
      } satisfies RecordedSummary;
    }
    process.send!({ id: q.id, value });
  });
  process.on('disconnect', () => void fleet.stop().then(() => process.exit(0)));
  process.send!({
    devices: fleet.devices.map((d) => ({
      serialNumber: d.settings.serialNumber,
      ip: d.ip,
      port: d.port,
      hostPort: d.hostPort,
    })),
  });
}

if (process.argv.includes('--serve') && import.meta.url === pathToFileURL(process.argv[1]!).href)
  await serve();
