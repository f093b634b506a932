/*
 * Drives the real task manager with real worker threads against a fleet of simulated devices,
 * which `beforeAll` starts once for every test. Launcher, timings and log hook are set on the
 * shared `TaskManager.instance`, so each batch uses them. Each thread made is noted in `threads`,
 * which lets tests count, kill and time workers. `collect` gathers a batch's results and progress
 * reports and ends the wait when a test's condition holds. The order of the tests matters:
 * firmware that one test upgrades stays upgraded in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startDeviceFleet,
  type DeviceFleet,
  type SimulatedDevice,
  type SimulatedDeviceOptions,
} from '../../../peers/device';
import { OVIXPathID } from '../../ovix_request_plugin';
import type { Worker } from 'node:worker_threads';
import { nodeWorkerLauncher } from '../../platform/workers.node.ts';
import { DeviceType, Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import type { UnifiedResponse } from '../model/unified_response';
import { ReceivePort } from './receive_port';
import { ResultDestination, responseFromMessage } from './result_destination';
import type { TaskExecutorResponse } from './task_executor_response';
import { TaskManager } from './task_manager';

/**
 * Given to every simulated device and every record, so `afterAll` can search the workers' whole
 * log for this one string.
 */
const password = 'mgr-Dev1ce-Pa55';
const workerEntry = new URL('../worker/upgrade_worker.node.ts', import.meta.url);
const workerLog: string[] = [];
/**
 * Name of the worker to kill 200 ms after its thread is online; null lets all of them live.
 * `beforeEach` clears it, so a test sets it just before its own batch.
 */
let crashTask: string | null = null;
/** Every thread the launcher made, as the thread layer reports its start and its exit. */
const threads: { name: string; worker: Worker; madeAt: number; online: boolean; exited: boolean }[] = [];
/** Sees each thread as it is made (a test can make one fail). */
let onThread: ((t: (typeof threads)[number]) => void) | null = null;
/**
 * `mark` is `threads.length` taken before a batch. The list is only appended to, so the slice
 * holds the threads made since then, and those without an exit event still count as live.
 */
const liveSince = (mark: number) => threads.slice(mark).filter((t) => !t.exited).length;

const kinds = { camera: DeviceType.ipc, recorder: DeviceType.nvr, accessControl: DeviceType.acs } as const;
/**
 * Put end to end these make 120 + 60 + 150 = 330 ms, well below the 40 polls of 40 ms (1600 ms)
 * allowed further down. Raising them means raising `maxPolls` as well.
 */
const quick = { upgradeDurationMs: 120, rebootDelayMs: 60, rebootDurationMs: 150 };
let fleet: DeviceFleet;

function spec(
  serial: string,
  kind: SimulatedDeviceOptions['kind'],
  extra: Partial<SimulatedDeviceOptions> = {},
): SimulatedDeviceOptions {
  // The later spreads win: `extra` can override the quick durations and every default before them.
  return { serialNumber: serial, model: 'M', kind, username: 'admin', password, ...quick, ...extra };
}

beforeAll(async () => {
  fleet = await startDeviceFleet({
    devices: [
      spec('CAM-1', 'camera'),
      spec('CAM-2', 'camera'),
      spec('ACS-1', 'accessControl', { newFirmwareVersion: null }),
      spec('NVR-1', 'recorder'),
      spec('CAM-REFUSED', 'camera', { faults: { upgrade: 'refused' } }),
      spec('CAM-GONE', 'camera', { neverComesBack: true }),
      spec('CAM-SILENT', 'camera', { silent: true }),
      spec('CAM-BAD', 'camera', { faults: { upgradeInfo: 'wrongTypes' } }),
      spec('CAM-EMPTY', 'camera', { faults: { upgradeInfo: 'missingResponse' } }),
      spec('TWIN', 'camera'),
      spec('TWIN', 'camera'),
      spec('CAM-CRASH', 'camera'),
      // Upgraded once each, by the tests of the threads a batch leaves.
      ...['A', 'B'].flatMap((x) => [
        spec(`CAM-${x}1`, 'camera'),
        spec(`CAM-${x}2`, 'camera'),
        spec(`NVR-${x}`, 'recorder'),
      ]),
      // Shut down in mid-batch: the cameras never answer, so no result can come before the shutdown.
      spec('CAM-C1', 'camera', { silent: true }),
      spec('CAM-C2', 'camera', { silent: true }),
      spec('NVR-C', 'recorder'),
    ],
  });
  // The manager reads these settings when a batch is built, so they have to be in place before the
  // first test starts one.
  const m = TaskManager.instance;
  // The devices finish within a few polls; the poll limit leaves room for a machine whose timers and
  // replies run late under load, so only the devices made to fail reach it.
  m.timings = {
    pollIntervalMs: 40,
    maxPolls: 40,
    checkTimeoutMs: 1500,
    upgradeTimeoutMs: 1500,
    statusTimeoutMs: 300,
    rebootTimeoutMs: 300,
  };
  m.executorOptions = {
    launcher: nodeWorkerLauncher(workerEntry, (worker, name) => {
      // Pushed before `onThread` runs, so a hook that looks at `threads.length` already counts the
      // thread it was called for.
      const t = { name, worker, madeAt: Date.now(), online: false, exited: false };
      threads.push(t);
      worker.once('online', () => (t.online = true));
      worker.once('exit', () => (t.exited = true));
      onThread?.(t);
      // Stopped before its thread runs, a worker exits as if it had ended by itself (code 0): the
      // crash is timed from the thread's start so that it always is one.
      if (name === crashTask) worker.once('online', () => setTimeout(() => void worker.terminate(), 200));
    }),
    rootToken: async () => ({ endpoint: 'node', secret: 'test' }),
    onWorkerLog: (_i, line) => workerLog.push(line),
  };
});

afterAll(async () => {
  // Workers are stopped before the fleet, so that none is still talking to a device while the
  // servers close.
  TaskManager.instance.shutdown();
  // Without this check the search for the password would also pass on an empty log, for example
  // when the log hook was not connected.
  expect(workerLog.length).toBeGreaterThan(0);
  expect(workerLog.join('\n')).not.toContain(password);
  await fleet.stop();
});

beforeEach(() => {
  // Requests are cleared so that counts and times belong to the current test alone. Settings are
  // left as they are: a device upgraded earlier keeps its new firmware version.
  for (const d of fleet.devices) {
    d.clearRequests();
    d.upgradeState = 'idle';
  }
  crashTask = null;
  onThread = null;
});

/**
 * Keyed by the simulated device itself, not by its serial number, because the two devices named
 * TWIN share one.
 */
const devicesByKey = new Map<SimulatedDevice, Localdeviceinfobean>();
function record(d: SimulatedDevice): Localdeviceinfobean {
  let r = devicesByKey.get(d);
  if (!r)
    devicesByKey.set(
      d,
      (r = new Localdeviceinfobean({
        ip: d.ip,
        port: d.port,
        serialNumber: d.settings.serialNumber,
        deviceType: kinds[d.settings.kind],
        username: 'admin',
        password,
      })),
    );
  return r;
}
/**
 * `nth` picks between devices with the same serial, in the order of the fleet list. A serial that
 * is not in the fleet makes `record` throw on the undefined device.
 */
const dev = (serial: string, nth = 0) =>
  record(fleet.devices.filter((d) => d.settings.serialNumber === serial)[nth]!);
const sim = (serial: string, nth = 0) =>
  fleet.devices.filter((d) => d.settings.serialNumber === serial)[nth]!;

/** Collects the responses of a batch until `done` says so. */
function collect(done: (results: UnifiedResponse[], progress: TaskExecutorResponse[]) => boolean) {
  // Results arrive through this port and progress through a callback. `check` runs after either,
  // so `done` may combine both whichever comes last.
  const port = new ReceivePort();
  const results: UnifiedResponse[] = [];
  const progress: TaskExecutorResponse[] = [];
  let finish: () => void = () => undefined;
  // The promise runs its function at once, so `finish` is the real resolver before the port can
  // hand over a first message.
  const finished = new Promise<void>((r) => (finish = r));
  const check = () => {
    if (done(results, progress)) finish();
  };
  port.listen((m) => {
    results.push(responseFromMessage(m));
    check();
  });
  return {
    destination: ResultDestination.responses(port),
    results,
    progress,
    onProgress: (r: TaskExecutorResponse) => {
      progress.push(r);
      check();
    },
    finished: finished.finally(() => port.close()),
  };
}

/**
 * The closing result of an upgrade that got past its request. A refused or timed-out upgrade
 * request yields none, so the number of finals can be lower than the number of devices.
 */
const finals = (results: UnifiedResponse[]) =>
  results.filter((r) => r.ovixPath === OVIXPathID.ovixDevicesIntegrationInfo);
/**
 * Returns the request records, not times; callers read `at` from them. Requests whose
 * authentication did not succeed are left out, so a length of 1 means one authenticated upgrade
 * request.
 */
const putTimes = (d: SimulatedDevice) => d.requests.filter((r) => r.method === 'PUT' && r.auth === 'ok');

describe('TaskManager against the simulated fleet', () => {
  it('checks every device, unsupported kinds included, and reads bad replies as failures', async () => {
    // The last entry is CAM-2 presented as a switch. A list is skipped only when it holds no
    // supported device at all, so in this mixed list the switch is checked like the rest.
    const devices = [
      dev('CAM-1'),
      dev('ACS-1'),
      dev('CAM-BAD'),
      dev('CAM-EMPTY'),
      new Localdeviceinfobean({ ...dev('CAM-2'), deviceType: DeviceType.nsw }),
    ];
    // Both counts are needed, since the fifth result and the fifth progress report travel
    // separately and either can be the last to arrive.
    const c = collect((r, p) => r.length === 5 && p.length === 5);
    TaskManager.instance.batchDevicesUpgradeInfosManager(devices, c.destination, c.onProgress);
    await c.finished;
    // Looked up by serial because the workers run side by side and their order of arrival is not
    // fixed.
    const bySerial = Object.fromEntries(c.results.map((r) => [r.serialNumber, r]));
    expect(bySerial['CAM-1']).toMatchObject({
      ovixPath: OVIXPathID.ovixDevicesUpgradeInfo,
      responseCode: 0,
      hasNewVersion: 1,
      newFirmwareVersion: 'V1.1.0',
    });
    expect(bySerial['ACS-1']).toMatchObject({ hasNewVersion: 0, firmwareVersion: 'V1.0.0' });
    expect(bySerial['CAM-BAD']).toMatchObject({
      responseCode: 1,
      statusCode: -1,
      statusString: expect.stringContaining('ResponseCode is not an integer'),
    });
    // No response object gives -2, while wrong types give 1. `hasNewVersion` stays undefined, so a
    // failed check can't be mistaken for the 0 of an up-to-date device.
    expect(bySerial['CAM-EMPTY']).toMatchObject({
      responseCode: -2,
      statusCode: -1,
      hasNewVersion: undefined,
    });
    expect(bySerial['CAM-2']).toMatchObject({ hasNewVersion: 1 });
    expect(c.progress.map((p) => p.taskLength)).toEqual([5, 5, 5, 5, 5]);
    expect(c.progress.at(-1)).toMatchObject({ completedTaskNum: 5, currentDoingTaskNum: 0 });
  });

  it('upgrades cameras before the recorder, following each through its status and restart', async () => {
    const c = collect((r) => finals(r).length === 3);
    // The recorder is listed first on purpose: if the list order were kept, its request would come
    // before the cameras were done.
    TaskManager.instance.batchDevicesUpgradeManager(
      [dev('NVR-1'), dev('CAM-1'), dev('CAM-2')],
      c.destination,
      c.onProgress,
    );
    await c.finished;
    expect(finals(c.results).map((r) => [r.serialNumber, r.upgradeResult])).toEqual(
      expect.arrayContaining([
        ['CAM-1', 0],
        ['CAM-2', 0],
        ['NVR-1', 0],
      ]),
    );
    // The wait ends on the third final result, and the progress report for that worker may follow
    // it, hence the poll.
    await expect.poll(() => c.progress.length).toBe(3);
    // Each group is a task list of its own: two reports from the list of two cameras, then one
    // from the list of one recorder.
    expect(c.progress.map((p) => p.taskLength)).toEqual([2, 2, 1]);
    const recorderPut = putTimes(sim('NVR-1'));
    expect(recorderPut).toHaveLength(1);
    // The last request that either camera received marks the end of the camera group; the
    // recorder's upgrade request must not be earlier.
    const camerasDone = Math.max(...['CAM-1', 'CAM-2'].map((s) => sim(s).requests.at(-1)!.at));
    expect(recorderPut[0]!.at).toBeGreaterThanOrEqual(camerasDone);
    const cam1 = c.results.filter((r) => r.serialNumber === 'CAM-1');
    expect(
      cam1.some(
        (r) =>
          r.ovixPath === OVIXPathID.ovixDevicesUpgradeStatus &&
          r.upgradeStatus === 3 &&
          r.upgradePercent! >= 0,
      ),
    ).toBe(true);
    // The check reports its 4 once, whether a poll or an extra request heard it, and then stops.
    const statuses = cam1.filter((r) => r.ovixPath === OVIXPathID.ovixDevicesUpgradeStatus);
    expect(statuses.filter((r) => r.upgradeStatus === 4)).toHaveLength(1);
    expect(statuses.at(-1)!.upgradeStatus).toBe(4);
    expect(cam1.at(-1)).toMatchObject({ ovixPath: OVIXPathID.ovixDevicesIntegrationInfo, upgradeResult: 0 });
    // This change outlasts the test. The next one relies on NVR-1 being up to date in the same
    // way, and the quick upgrade test has to set CAM-2 back.
    expect(sim('CAM-1').settings.firmwareVersion).toBe('V1.1.0');
  });

  it('reports a refused upgrade once and still starts the recorders; a device that never returns fails', async () => {
    // The single final is CAM-GONE's. CAM-REFUSED and NVR-1 each end with their refused upgrade
    // request, so for the recorder the test waits for that result instead.
    const c = collect(
      (r) =>
        r.some((x) => x.serialNumber === 'NVR-1' && x.ovixPath === OVIXPathID.ovixDevicesUpgrade) &&
        finals(r).length === 1,
    );
    // The recorder has already upgraded: its upgrade request is refused too.
    TaskManager.instance.batchDevicesUpgradeManager(
      [dev('CAM-REFUSED'), dev('CAM-GONE'), dev('NVR-1')],
      c.destination,
      c.onProgress,
    );
    await c.finished;
    const refused = c.results.filter((r) => r.serialNumber === 'CAM-REFUSED');
    // Exact equality shows that the refusal is the device's only result: no status report and no
    // final follow it.
    expect(refused.map((r) => [r.ovixPath, r.responseCode])).toEqual([[OVIXPathID.ovixDevicesUpgrade, 1]]);
    const gone = c.results.filter((r) => r.serialNumber === 'CAM-GONE');
    expect(gone.at(-1)).toMatchObject({
      ovixPath: OVIXPathID.ovixDevicesIntegrationInfo,
      upgradeResult: 1,
      responseCode: 1,
    });
    expect(
      gone.filter((r) => r.ovixPath === OVIXPathID.ovixDevicesUpgradeInfo && r.responseCode === 1).length,
    ).toBeGreaterThan(0);
    // A camera group counts as complete when its tasks have ended, well or badly, so the recorder
    // starts after the failure but not before it.
    expect(putTimes(sim('NVR-1'))[0]!.at).toBeGreaterThanOrEqual(sim('CAM-GONE').requests.at(-1)!.at);
  });

  it('does nothing for a list of switches or an empty list', () => {
    const port = new ReceivePort();
    const seen: unknown[] = [];
    port.listen((m) => seen.push(m));
    // Every started batch replaces `executor`, so finding the same object afterwards proves that
    // none was started, without having to wait.
    const before = TaskManager.instance.executor;
    const onProgress = () => seen.push('progress');
    TaskManager.instance.batchDevicesUpgradeManager(
      [new Localdeviceinfobean({ ...dev('CAM-1'), deviceType: DeviceType.nsw })],
      ResultDestination.responses(port),
      onProgress,
    );
    TaskManager.instance.batchDevicesUpgradeInfosManager([], ResultDestination.responses(port), onProgress);
    TaskManager.instance.batchDevicesQuickUpgradeManager([], ResultDestination.responses(port));
    // No executor was made, so nothing can ever report.
    expect(TaskManager.instance.executor).toBe(before);
    expect(sim('CAM-1').requests).toEqual([]);
    port.close();
  });

  it('quick upgrade: reports the current device, upgrades the other; twins with one serial are upgraded once each', async () => {
    // CAM-2 was upgraded by an earlier test. With the old version set back it has an update to
    // find again.
    sim('CAM-2').settings.newFirmwareVersion = 'V1.1.0';
    sim('CAM-2').settings.firmwareVersion = 'V1.0.0';
    // Three finals for four devices: CAM-2 and both twins are upgraded, while ACS-1 has no newer
    // firmware and stops after its check.
    const c = collect((r) => finals(r).length === 3);
    TaskManager.instance.batchDevicesQuickUpgradeManager(
      [dev('ACS-1'), dev('CAM-2'), dev('TWIN', 0), dev('TWIN', 1)],
      c.destination,
    );
    await c.finished;
    // Devices with an update are passed to the manager instead of being reported, and upgrades
    // begin after all checks have ended. The first result can therefore only be that of ACS-1.
    expect(c.results[0]).toMatchObject({
      serialNumber: 'ACS-1',
      ovixPath: OVIXPathID.ovixDevicesUpgradeInfo,
      hasNewVersion: 0,
    });
    expect(
      c.results.filter((r) => r.ovixPath === OVIXPathID.ovixDevicesUpgradeInfo && r.hasNewVersion === 1),
    ).toEqual([]);
    expect(
      finals(c.results)
        .map((r) => [r.serialNumber, r.upgradeResult])
        .sort(),
    ).toEqual([
      ['CAM-2', 0],
      ['TWIN', 0],
      ['TWIN', 0],
    ]);
    // One request on each twin shows that duplicates are recognised by address and port; matching
    // by serial would have dropped one of them.
    expect(putTimes(sim('TWIN', 0))).toHaveLength(1);
    expect(putTimes(sim('TWIN', 1))).toHaveLength(1);
    expect(putTimes(sim('ACS-1'))).toHaveLength(0);
  });

  it('counts a worker that dies as failed and frees its slot; a silent device times out', async () => {
    // Tasks are numbered in list order, so 0 is CAM-CRASH, the first device of the batch.
    crashTask = 'upgrade-task-0';
    const c = collect((r) => finals(r).length === 1 && r.some((x) => x.serialNumber === 'CAM-SILENT'));
    TaskManager.instance.batchDevicesUpgradeManager(
      [dev('CAM-CRASH'), dev('CAM-SILENT')],
      c.destination,
      c.onProgress,
    );
    await c.finished;
    // The dead worker could not send this result. The manager makes it from the reason the
    // executor gives, with 1 as the upgrade result.
    expect(finals(c.results)).toMatchObject([
      { serialNumber: 'CAM-CRASH', upgradeResult: 1, statusString: expect.stringContaining('exited') },
    ]);
    // Here the worker lives and reports its own failure once the request passes the 1500 ms
    // upgrade timeout; no final follows.
    expect(c.results.find((r) => r.serialNumber === 'CAM-SILENT')).toMatchObject({
      ovixPath: OVIXPathID.ovixDevicesUpgrade,
      responseCode: 1,
    });
    await expect.poll(() => c.progress.at(-1)).toMatchObject({ completedTaskNum: 2, currentDoingTaskNum: 0 });
  });

  it('shutdown during the check of a quick upgrade stops the check', async () => {
    const m = TaskManager.instance;
    const c = collect(() => false);
    m.batchDevicesQuickUpgradeManager([dev('CAM-SILENT')], c.destination);
    const check = m.executor!;
    // The shutdown has to come in the middle of the check, so the test waits until the device has
    // received the request it will leave unanswered.
    await expect.poll(() => sim('CAM-SILENT').requests.length).toBe(1);
    m.shutdown();
    expect(check.isShutDown).toBe(true);
    expect(check.runningWorkers).toBe(0);
    // Stopped, the check can never report its end, so its ordered upgrade has nothing to start it.
    expect(m.executor).toBe(check);
    expect(c.results).toEqual([]);
  });

  // Two camera workers and one booted ahead for the recorder make 3 threads. If the waiting one
  // dies, its replacement makes 4.
  it.each([
    { set: 'A', dies: false, made: 3, what: 'the recorder takes the worker booted ahead for it' },
    { set: 'B', dies: true, made: 4, what: 'a worker that dies while it waits for its task is replaced' },
  ])('leaves no thread behind once a batch has ended: $what', async ({ set, dies, made }) => {
    const mark = threads.length;
    // The third thread is the one booted ahead for the recorder; it may die as soon as it runs.
    onThread = (t) => {
      // True for the third thread alone: its replacement finds a count of 4 and is left running.
      if (dies && threads.length - mark === 3) t.worker.once('online', () => void t.worker.terminate());
    };
    const serials = [`CAM-${set}1`, `CAM-${set}2`, `NVR-${set}`];
    const c = collect((r) => finals(r).length === 3);
    TaskManager.instance.batchDevicesUpgradeManager(
      serials.map((x) => dev(x)),
      c.destination,
      c.onProgress,
    );
    await c.finished;
    expect(finals(c.results).map((r) => [r.serialNumber, r.upgradeResult])).toEqual(
      expect.arrayContaining(serials.map((x) => [x, 0])),
    );
    // Exit events arrive some time after the last result, so the count is polled down to 0 before
    // the threads made are compared.
    await expect.poll(() => liveSince(mark)).toBe(0);
    expect(threads.length - mark).toBe(made);
    expect(threads[mark + 2]!.online).toBe(true);
    // The one in its place was booted ahead too, while the cameras still ran.
    const camerasDone = Math.max(...serials.slice(0, 2).map((x) => sim(x).requests.at(-1)!.at));
    if (dies) expect(threads[mark + 3]!.madeAt).toBeLessThan(camerasDone);
  });

  it('shutdown while a worker boots ahead stops every one of them, the one booted ahead too', async () => {
    const m = TaskManager.instance;
    const mark = threads.length;
    const c = collect(() => false);
    m.batchDevicesUpgradeManager([dev('CAM-C1'), dev('CAM-C2'), dev('NVR-C')], c.destination, c.onProgress);
    // The worker ahead is made once the cameras' workers have booted; their devices keep them waiting.
    await expect.poll(() => threads.length - mark, { interval: 1 }).toBe(3);
    const executor = m.executor!;
    // Made but not yet given a task, the third worker is counted as waiting, not as running; a
    // shutdown has to clear both kinds.
    expect(executor.waitingWorkers).toBe(1);
    m.shutdown();
    expect(executor.waitingWorkers).toBe(0);
    await expect.poll(() => liveSince(mark)).toBe(0);
    expect(c.results).toEqual([]);
  });

  it('shutdown stops the workers of every batch, not only the latest', async () => {
    const m = TaskManager.instance;
    const a = collect(() => false);
    m.batchDevicesUpgradeManager([dev('CAM-GONE')], a.destination, a.onProgress);
    const first = m.executor!;
    const b = collect(() => false);
    m.batchDevicesUpgradeManager([dev('CAM-SILENT')], b.destination, b.onProgress);
    const second = m.executor!;
    expect(second).not.toBe(first);
    // Both workers must be running at the same moment, or the zero after the shutdown would prove
    // nothing about the earlier batch.
    await expect.poll(() => first.runningWorkers + second.runningWorkers).toBe(2);
    m.shutdown();
    expect([first.isShutDown, second.isShutDown]).toEqual([true, true]);
    expect(first.runningWorkers + second.runningWorkers).toBe(0);
  });
});
