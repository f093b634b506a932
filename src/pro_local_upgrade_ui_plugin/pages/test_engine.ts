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
