import { ReceivePort, type ResultDestination } from '../../local_upgrade_manager_plugin';
import type { Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import type { UpgradeEngine } from './detection_store';

/** One batch a page started: its kind, its devices, and a way to post results to its port. */
export interface StartedBatch {
  kind: 'check' | 'upgrade' | 'quick';
  devices: readonly Localdeviceinfobean[];
  post(map: Record<string, string>): void;
}

/** An engine that runs nothing: each batch is kept, and the test posts its results as a worker would. */
export function recordingEngine(): UpgradeEngine & { batches: StartedBatch[]; shutdowns: number } {
  const batches: StartedBatch[] = [];
  const keep = (kind: StartedBatch['kind'], devices: readonly Localdeviceinfobean[], to: ResultDestination) =>
    batches.push({
      kind,
      devices: devices.map((d) => d),
      post: (map) => void ReceivePort.deliver(to.sink.port, map),
    });
  const engine = {
    batches,
    shutdowns: 0,
    batchDevicesUpgradeInfosManager: (d: readonly Localdeviceinfobean[], to: ResultDestination) =>
      void keep('check', d, to),
    batchDevicesUpgradeManager: (d: readonly Localdeviceinfobean[], to: ResultDestination) =>
      void keep('upgrade', d, to),
    batchDevicesQuickUpgradeManager: (d: readonly Localdeviceinfobean[], to: ResultDestination) =>
      void keep('quick', d, to),
    shutdown: () => {
      engine.shutdowns++;
    },
  };
  return engine;
}

// What a worker posts for device i (at 192.168.1.i, serial number SNi): a result of one kind.
const kind = (k: string) => `OVIXPathID.${k}`;
export const result = (i: number, ovixPath: string, fields: Record<string, string> = {}) => ({
  serialNumber: `SN${i}`,
  ip: `192.168.1.${i}`,
  ovixPath: kind(ovixPath),
  statusCode: '0',
  hasNewVersion: 'null',
  upgradeStatus: 'null',
  upgradePercent: 'null',
  upgradeResult: 'null',
  ...fields,
});
export const status = (i: number, upgradeStatus: string) =>
  result(i, 'ovixDevicesUpgradeStatus', { upgradeStatus });
export const final = (i: number, upgradeResult: string, statusCode = '0') =>
  result(i, 'ovixDevicesIntegrationInfo', { upgradeResult, statusCode });
