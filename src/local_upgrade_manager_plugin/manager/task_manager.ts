/*
 * Turns a list of devices into one task per device, runs the list in a `TaskExecutor` and decides
 * from its progress reports what comes next. An ordered upgrade runs group by group: the report
 * that completes the cameras starts the recorders. A quick upgrade first checks every device,
 * gathers those with an update through a port of its own and then starts an ordered upgrade for
 * them. Tasks carry the caller's sink with them; the manager itself sends results only for tasks
 * whose worker was lost. Executors stay in a set until they complete, so `shutdown` can reach them
 * all.
 */
import { Logger, StackTrace } from '../../app_logger_plugin';
import { OVIXPathID } from '../../ovix_request_plugin';
import { DeviceType, Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { DeviceListExtensions, sort } from '../model/sorted_device_info_list';
import { UnifiedResponse } from '../model/unified_response';
import { deliver } from './device_task';
import {
  defaultUpgradeTimings,
  type ResultSinkData,
  type UpgradeTaskData,
  type UpgradeTimings,
} from './protocol';
import { ReceivePort } from './receive_port';
import type { ResultDestination } from './result_destination';
import { TaskExecutor, type TaskExecutorOptions, type WarmWorkers } from './task_executor';
import type { TaskExecutorResponse } from './task_executor_response';

type OnProgress = (r: TaskExecutorResponse) => void;

function info(message: string): void {
  Logger.info(StackTrace.current(), `[UPGRADE] ${message}`);
}

/**
 * One supported device is enough for a list to go ahead, and the unsupported ones beside it are
 * not removed here.
 */
const isEmptyOrUnsupported = (devices: readonly Localdeviceinfobean[]) =>
  devices.length === 0 || DeviceListExtensions.areAllDevicesNotContainSupportType(devices);

/**
 * Both numbers must fit: of 3 tasks, 2 completed and 1 running is not the end, 3 and 0 is. Failed
 * and lost tasks count as completed, so a bad device does not hold up the next group.
 */
const isGroupComplete = (r: TaskExecutorResponse, length: number) =>
  r.completedTaskNum === length && r.currentDoingTaskNum === 0;

const postToPort = { post: (port: number, message: unknown) => void ReceivePort.deliver(port, message) };

/** One device given once: the same address twice in a list is upgraded once. */
function distinctDevices(devices: readonly Localdeviceinfobean[]): Localdeviceinfobean[] {
  // The first entry of each address and port stays, in list order. The serial number plays no
  // part, so two devices sharing one are both kept. A missing address or port counts as empty
  // text, so entries lacking both are treated as the same device.
  const seen = new Set<string>();
  return devices.filter((d) => {
    const key = `${d.ip ?? ''}:${d.port ?? ''}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The upgrade engine the screens call: checks and upgrades of LAN devices, one worker per device. */
export class TaskManager {
  private static _instance: TaskManager | null = null;
  static get instance(): TaskManager {
    return (TaskManager._instance ??= new TaskManager());
  }

  /** The executor started last. */
  executor?: TaskExecutor;
  /** Every executor that may still run, so that `shutdown` reaches earlier batches too. */
  private readonly executors = new Set<TaskExecutor>();
  /**
   * A copy, so that changing a field here leaves the shared defaults alone. It is read again for
   * each group, so a new object set between cameras and recorders applies to the recorders.
   */
  timings: UpgradeTimings = { ...defaultUpgradeTimings };
  /** Passed to every executor (launcher, root token, log lines of workers without a host link). */
  executorOptions: TaskExecutorOptions = {};

  batchDevicesUpgradeInfosManager(
    devices: readonly Localdeviceinfobean[],
    onResult: ResultDestination,
    onProgress: OnProgress,
  ): void {
    if (isEmptyOrUnsupported(devices)) return;
    info(`upgrade information check of ${devices.length} devices starts`);
    // Duplicates are kept here, unlike in an upgrade: each entry of the list gets its own check.
    const tasks = devices.map((d): UpgradeTaskData => ({
      kind: 'upgradeInfo',
      device: d.toJson(),
      sink: onResult.sink,
      timings: this.timings,
    }));
    this.run(tasks, devices, onResult.sink, onProgress);
  }

  batchDevicesUpgradeManager(
    devices: readonly Localdeviceinfobean[],
    onResult: ResultDestination,
    onProgress: OnProgress,
  ): void {
    this.orderedUpgrade(devices, onResult, onProgress);
  }

  /** `warm`: workers the previous group started ahead for this one. */
  private orderedUpgrade(
    devices: readonly Localdeviceinfobean[],
    onResult: ResultDestination,
    onProgress: OnProgress,
    warm?: WarmWorkers,
  ): void {
    if (isEmptyOrUnsupported(devices)) {
      // No executor will take these workers over, so they have to be stopped here or their threads
      // would live on.
      warm?.stop();
      return;
    }
    // `sort` splits off the group to run now and leaves the rest for later. A recorder and two
    // cameras give a group of two cameras first, then a list with the recorder.
    const sorted = sort(distinctDevices(devices));
    const group = sorted.executeList;
    info(`ordered upgrade of ${group.length} devices starts`);
    const tasks = group.map((d): UpgradeTaskData => ({
      kind: 'upgrade',
      device: d.toJson(),
      sink: onResult.sink,
      timings: this.timings,
    }));
    const cameras = DeviceListExtensions.areAllDevicesIPCOrACS(group);
    const recorders = DeviceListExtensions.areAllDevicesNVR(group);
    // After the cameras come the recorders (switches never run): their workers can boot meanwhile.
    const following = cameras
      ? sorted.nextExecuteList.filter((d) => d.deviceType === DeviceType.nvr).length
      : 0;
    // The callback uses `executor`, which is set when `run` returns, so the group's completion has
    // to be reported after that.
    const executor = this.run(
      tasks,
      group,
      onResult.sink,
      (r) => {
        // Passed on before anything else, so the caller sees the last report of this group before
        // the first one of the next.
        onProgress(r);
        if (!isGroupComplete(r, group.length)) return;
        if (cameras) {
          Logger.error(StackTrace.current(), `IPC LIST UPGRADE FINISHED ${'='.repeat(32)}`);
          this.orderedUpgrade(sorted.nextExecuteList, onResult, onProgress, executor.takeWarmWorkers());
        } else if (recorders) {
          Logger.error(StackTrace.current(), `NVR LIST UPGRADE FINISHED ${'='.repeat(32)}`);
          // No workers are handed over, because `following` is 0 for a recorder group. An empty
          // rest, or one of switches alone, ends the chain at the check at the top of
          // `orderedUpgrade`.
          this.batchDevicesUpgradeManager(sorted.nextExecuteList, onResult, onProgress);
        }
      },
      // An upgrade ends on its checks' poll grid.
      { following, warm, pollIntervalMs: this.timings.pollIntervalMs },
    );
  }

  batchDevicesQuickUpgradeManager(
    devices: readonly Localdeviceinfobean[],
    onResult: ResultDestination,
  ): void {
    if (isEmptyOrUnsupported(devices)) return;
    const upgradeEnabledLocalDeviceInfoList: Localdeviceinfobean[] = [];
    const enabled = new ReceivePort<unknown>();
    enabled.listen((message) => {
      // Anything but a list is ignored, and an entry that can't be read as a device is dropped
      // without losing the others.
      if (!Array.isArray(message)) return;
      const found = message.flatMap((m) => {
        try {
          return [Localdeviceinfobean.fromJson(m)];
        } catch {
          return [];
        }
      });
      upgradeEnabledLocalDeviceInfoList.push(...found);
      info(`upgradable: ${found.map((d) => d.serialNumber ?? 'null').join(', ')}`);
    });
    info(`quick upgrade of ${devices.length} devices starts`);
    const tasks = devices.map((d): UpgradeTaskData => ({
      kind: 'quickCheck',
      device: d.toJson(),
      sink: onResult.sink,
      enabledPort: enabled.sendPort,
      timings: this.timings,
    }));
    // The found devices are read at the last completion, so they must have arrived by then. With
    // none found, the upgrade gets an empty list and returns at once. Its progress goes nowhere,
    // as this method takes no progress callback.
    this.run(tasks, devices, onResult.sink, (r) => {
      if (!isGroupComplete(r, devices.length)) return;
      info(`${upgradeEnabledLocalDeviceInfoList.length} devices can be upgraded`);
      enabled.close();
      this.batchDevicesUpgradeManager(upgradeEnabledLocalDeviceInfoList, onResult, () => undefined);
    });
  }

  /** Stops the workers of every batch still running. */
  shutdown(): void {
    // A stopped executor reports no completion, so no following group or ordered upgrade starts
    // after this.
    for (const e of this.executors) e.shutdown();
    this.executors.clear();
  }

  private run(
    tasks: UpgradeTaskData[],
    devices: readonly Localdeviceinfobean[],
    sink: ResultSinkData,
    onProgress: OnProgress,
    ahead: Pick<TaskExecutorOptions, 'following' | 'warm' | 'pollIntervalMs'> = {},
  ): TaskExecutor {
    // The tasks of one list share a kind, so the first speaks for all of them.
    const upgrade = tasks[0]?.kind === 'upgrade';
    const executor: TaskExecutor = new TaskExecutor(
      tasks,
      (r) => {
        // Removed before the report is passed on, since that may start the next group, whose
        // executor must be the one left in the set.
        if (isGroupComplete(r, tasks.length)) this.executors.delete(executor);
        onProgress(r);
      },
      {
        ...this.executorOptions,
        ...ahead,
        // The task's own result stands in for the one its worker never sent.
        onTaskLost: (i, reason) => {
          // The index refers to the task list, so `devices` must be the very list the tasks were
          // mapped from, in the same order.
          const d = devices[i]!;
          const path = upgrade ? OVIXPathID.ovixDevicesIntegrationInfo : OVIXPathID.ovixDevicesUpgradeInfo;
          const failed = UnifiedResponse.failure(reason, d.serialNumber, path);
          // A lost upgrade ends with a final result of 1, as any failed upgrade does after its
          // restart; a lost check ends as a failed check.
          const r = upgrade ? UnifiedResponse.formatOVIXResponse(failed, d.serialNumber, path, 1) : failed;
          deliver(postToPort, sink, r, d.ip);
          // The handler above replaces one set in `executorOptions`, so that one is called from
          // here.
          this.executorOptions.onTaskLost?.(i, reason);
        },
      },
    );
    this.executor = executor;
    // Added before `start`, so a completion finds the entry to delete and a shutdown can reach the
    // executor from its first worker on.
    this.executors.add(executor);
    executor.start();
    return executor;
  }
}
