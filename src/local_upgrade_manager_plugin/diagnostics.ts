import { DeviceType, Localdeviceinfobean, RecordFormatError } from '../prj_dev_chl_info_plugin';
import { defaultUpgradeTimings, type UpgradeTimings } from './manager/protocol';
import { ReceivePort } from './manager/receive_port';
import { ResultDestination } from './manager/result_destination';
import { TaskManager } from './manager/task_manager';
import type { TaskExecutorResponse } from './manager/task_executor_response';
import { browserUpgradeWorkerLauncher } from './worker/launch.browser';

export type UpgradeDiagnosticOutcome =
  { messages: unknown[]; progress: ReturnType<TaskExecutorResponse['toJson']>[] } | { error: string };

/**
 * One batch of the upgrade engine run on the host's behalf, so that it can check the whole road
 * (main context → workers → relay → devices → the screens' maps) end to end. Arguments: "operation"
 * ("check" or "upgrade"), "devices" (device records' JSON forms), optional "timings". Resolves with
 * every message posted to the screen's port, in the update page's form, and every progress record.
 */
export function upgradeDiagnosticRequest(args: unknown): Promise<UpgradeDiagnosticOutcome> {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  let devices: Localdeviceinfobean[];
  try {
    if (!Array.isArray(a.devices)) throw new RecordFormatError('devices: expected a list');
    devices = a.devices.map((d) => Localdeviceinfobean.fromJson(d));
  } catch (e) {
    return Promise.resolve({ error: e instanceof Error ? e.message : String(e) });
  }
  const timings: UpgradeTimings = { ...defaultUpgradeTimings };
  const given = (typeof a.timings === 'object' && a.timings !== null ? a.timings : {}) as Record<
    string,
    unknown
  >;
  for (const k of Object.keys(timings) as (keyof UpgradeTimings)[]) {
    const v = given[k];
    if (typeof v === 'number' && Number.isInteger(v) && v > 0) timings[k] = v;
  }
  const manager = TaskManager.instance;
  manager.timings = timings;
  manager.executorOptions.launcher ??= browserUpgradeWorkerLauncher;
  const port = new ReceivePort();
  const messages: unknown[] = [];
  const progress: TaskExecutorResponse[] = [];
  port.listen((m) => messages.push(m));
  // Batches that end: a check in one list, an upgrade in a camera group and a recorder group.
  const has = (...kinds: DeviceType[]) =>
    devices.some((d) => d.deviceType !== undefined && kinds.includes(d.deviceType));
  const expected =
    a.operation === 'upgrade'
      ? Number(has(DeviceType.ipc, DeviceType.acs)) + Number(has(DeviceType.nvr))
      : Number(has(DeviceType.ipc, DeviceType.acs, DeviceType.nvr));
  if (expected === 0) {
    port.close();
    return Promise.resolve({ messages, progress: [] });
  }
  return new Promise((resolve) => {
    let done = 0;
    const onProgress = (r: TaskExecutorResponse) => {
      progress.push(r);
      if (r.completedTaskNum !== r.taskLength || r.currentDoingTaskNum !== 0 || ++done < expected) return;
      port.close();
      resolve({ messages, progress: progress.map((p) => p.toJson()) });
    };
    if (a.operation === 'check')
      manager.batchDevicesUpgradeInfosManager(devices, ResultDestination.update(port), onProgress);
    else if (a.operation === 'upgrade')
      manager.batchDevicesUpgradeManager(devices, ResultDestination.update(port), onProgress);
    else {
      port.close();
      resolve({ error: 'Unknown operation' });
    }
  });
}
