import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVIXPathID } from '../../ovix_request_plugin';
import { DeviceType, Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { UnifiedResponse } from '../model/unified_response';
import { runUpgradeTask } from './device_task';
import type { LanDeviceUpgrade } from './lan_device_upgrade';
import { defaultUpgradeTimings, type UpgradeTaskData } from './protocol';

const device = new Localdeviceinfobean({
  ip: '10.0.0.9',
  port: 80,
  serialNumber: 'SN9',
  deviceType: DeviceType.ipc,
  username: 'admin',
  password: 'task-Pa55',
});

type Kind = 'info' | 'upgrade' | 'status';
const pathOf: Record<Kind, OVIXPathID> = {
  info: OVIXPathID.ovixDevicesUpgradeInfo,
  upgrade: OVIXPathID.ovixDevicesUpgrade,
  status: OVIXPathID.ovixDevicesUpgradeStatus,
};

/** A device answer: Response fields and Data, or a failure text. */
type Answer = { code?: number; data?: Partial<Record<string, number>> } | string | null;

/**
 * Device requests answered by script, 100 ms after they are made (null: never). `script(kind, n)`
 * gives the answer to the n-th request of that kind (from 1).
 */
function scriptedLan(script: (kind: Kind, n: number) => Answer) {
  const made: { kind: Kind; at: number }[] = [];
  const counts: Record<Kind, number> = { info: 0, upgrade: 0, status: 0 };
  const ask = (kind: Kind, cb: (r: UnifiedResponse) => void) => {
    made.push({ kind, at: Date.now() });
    const a = script(kind, ++counts[kind]);
    if (a === null) return;
    setTimeout(() => {
      if (typeof a === 'string') return cb(UnifiedResponse.failure(a, 'SN9', pathOf[kind]));
      cb(
        new UnifiedResponse({
          ovixPath: pathOf[kind],
          serialNumber: 'SN9',
          responseCode: a.code ?? 0,
          statusCode: a.code ?? 0,
          hasNewVersion: a.data?.HasNewVersion ?? -1,
          upgradeStatus: a.data?.Status ?? -1,
          upgradePercent: a.data?.Percent ?? -1,
          firmwareVersion: '',
          newFirmwareVersion: '',
        }),
      );
    }, 100);
  };
  const lan = {
    deviceUpgradeInfo: (_t: number, _d: Localdeviceinfobean, cb: (r: UnifiedResponse) => void) =>
      ask('info', cb),
    deviceUpgrade: (_d: Localdeviceinfobean, cb: (r: UnifiedResponse) => void) => ask('upgrade', cb),
    deviceUpgradeStatues: (_d: Localdeviceinfobean, cb: (r: UnifiedResponse) => void) => ask('status', cb),
  } as unknown as LanDeviceUpgrade;
  return { lan, made };
}

function run(kind: UpgradeTaskData['kind'], script: (kind: Kind, n: number) => Answer) {
  const { lan, made } = scriptedLan(script);
  const results: UnifiedResponse[] = [];
  const texts: string[] = [];
  const enabled: unknown[] = [];
  const task = {
    kind,
    device: device.toJson(),
    sink: { port: 1, form: 'response' },
    enabledPort: 2,
    timings: { ...defaultUpgradeTimings },
  } as UpgradeTaskData;
  runUpgradeTask(
    task,
    {
      send: (t) => texts.push(t),
      post: (port, m) => (port === 1 ? results.push(UnifiedResponse.fromFields(m)) : enabled.push(m)),
    },
    lan,
  );
  return { results, texts, made, enabled };
}

const start = Date.now();

describe('device task', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: start });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports a refused upgrade request and ends', async () => {
    const { results, texts, made } = run('upgrade', () => ({ code: 4 }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(results.map((r) => [r.ovixPath, r.responseCode])).toEqual([[OVIXPathID.ovixDevicesUpgrade, 4]]);
    expect(texts).toEqual(['Complete']);
    expect(made.map((m) => m.kind)).toEqual(['upgrade']);
  });

  it('answers a status 3 with one more request, whose reply is what gets reported', async () => {
    const { results, made } = run('upgrade', (k, n) =>
      k === 'upgrade' ? {} : k === 'status' ? { data: { Status: 3, Percent: n * 10 } } : null,
    );
    // The accepted request's reply comes at 100 ms; the first poll 4 s later, its reply 100 ms after.
    await vi.advanceTimersByTimeAsync(4200);
    // The first poll's reply asked once more; that extra reply has not come yet.
    expect(made.map((m) => m.kind)).toEqual(['upgrade', 'status', 'status']);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(results.map((r) => [r.ovixPath, r.upgradePercent])).toEqual([
      [OVIXPathID.ovixDevicesUpgradeStatus, 20],
    ]);
  });

  it('after status 4 on the 30th poll reports it and polls the upgrade information 4 s later', async () => {
    const { results, made } = run('upgrade', (k, n) => {
      if (k === 'upgrade') return {};
      if (k === 'status') return { data: { Status: n >= 59 ? 4 : 3, Percent: 50 } };
      return { data: { HasNewVersion: 0 } };
    });
    // Polls 1..29 each make an extra request (59 status requests in all before the 30th poll).
    await vi.advanceTimersByTimeAsync(100 + 30 * 4000 + 100);
    const fours = results.filter((r) => r.upgradeStatus === 4);
    expect(fours.map((r) => [r.ovixPath, r.upgradeResult])).toEqual([
      [OVIXPathID.ovixDevicesUpgradeStatus, undefined],
    ]);
    const statusPolls = made.filter((m) => m.kind === 'status');
    expect(statusPolls).toHaveLength(59);
    expect(made.some((m) => m.kind === 'info')).toBe(false);
    await vi.advanceTimersByTimeAsync(3999);
    expect(made.some((m) => m.kind === 'info')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(made.filter((m) => m.kind === 'info')).toHaveLength(1);
  });

  it('takes a 4 that only the extra request heard: the device restarts before the next poll', async () => {
    const { results, made, texts } = run('upgrade', (k, n) => {
      if (k === 'upgrade') return {};
      if (k === 'info') return { data: { HasNewVersion: 0 } };
      // The first poll hears 3, its extra request 4; from then on the device is restarting.
      return n === 1 ? { data: { Status: 3 } } : n === 2 ? { data: { Status: 4 } } : 'Connection refused';
    });
    // Poll at 4.1 s, its reply and the extra request at 4.2 s, the extra's reply (4) at 4.3 s.
    await vi.advanceTimersByTimeAsync(4300);
    expect(results.map((r) => [r.ovixPath, r.upgradeStatus])).toEqual([
      [OVIXPathID.ovixDevicesUpgradeStatus, 4],
    ]);
    // The status check has ended: no second poll at 8.1 s; the reboot check polls from the 4's reply.
    await vi.advanceTimersByTimeAsync(4000);
    expect(made.map((m) => [m.kind, m.at - start])).toEqual([
      ['upgrade', 0],
      ['status', 4100],
      ['status', 4200],
      ['info', 8300],
    ]);
    await vi.advanceTimersByTimeAsync(100);
    expect(results.at(-1)).toMatchObject({
      ovixPath: OVIXPathID.ovixDevicesIntegrationInfo,
      upgradeResult: 0,
    });
    expect(texts).toEqual(['Complete']);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])('ends with result %i when the device comes back with HasNewVersion %i', async (hasNew, result) => {
    const { results, texts, made } = run('upgrade', (k) =>
      k === 'upgrade' ? {} : k === 'status' ? { data: { Status: 4 } } : { data: { HasNewVersion: hasNew } },
    );
    await vi.advanceTimersByTimeAsync(20_000);
    const final = results.at(-1)!;
    expect(final).toMatchObject({
      ovixPath: OVIXPathID.ovixDevicesIntegrationInfo,
      upgradeResult: result,
      serialNumber: 'SN9',
    });
    expect(texts).toEqual(['Complete']);
    const count = made.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(made).toHaveLength(count);
  });

  it('reports the failures of a device that never comes back, and fails after the 100th poll', async () => {
    const { results, texts } = run('upgrade', (k) =>
      k === 'upgrade' ? {} : k === 'status' ? { data: { Status: 4 } } : 'Connection refused',
    );
    // The reboot check starts at 4.2 s; poll k goes out 4 s × k later, its extra request 100 ms after.
    await vi.advanceTimersByTimeAsync(4200 + 99 * 4000 + 200);
    expect(texts).toEqual([]);
    const extras = results.filter((r) => r.ovixPath === OVIXPathID.ovixDevicesUpgradeInfo);
    expect(extras).toHaveLength(99);
    expect(extras.every((r) => r.statusString === 'Connection refused' && r.responseCode === 1)).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    const final = results.at(-1)!;
    expect(final).toMatchObject({
      ovixPath: OVIXPathID.ovixDevicesIntegrationInfo,
      upgradeResult: 1,
      statusString: 'Connection refused',
    });
    expect(texts).toEqual(['Complete']);
    // The extra request of the 100th poll's predecessor came back after the end: dropped.
    const count = results.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(results).toHaveLength(count);
  });

  it.each([
    // The late poll goes out at once; the next ones at 8.1 s and 12.1 s, where they were due.
    [1500, [5600, 8100, 12100]],
    // Held up past two grid points: those are skipped, not made up in a burst.
    [9000, [13100, 16100, 20100]],
  ])('keeps its polls on the grid of its start when one goes out %i ms late', async (lateMs, at) => {
    // Just before the first poll the clock jumps, as if the worker had been held up that long.
    setTimeout(() => vi.setSystemTime(Date.now() + lateMs), 4000);
    const { made } = run('upgrade', (k) => (k === 'upgrade' ? {} : null));
    await vi.advanceTimersByTimeAsync(100 + 3 * 4000);
    expect(made.filter((m) => m.kind === 'status').map((m) => m.at - start)).toEqual(at);
  });

  it('counts status 4 first seen on the 100th poll as success', async () => {
    const { results } = run('upgrade', (k, n) => {
      if (k === 'upgrade') return {};
      if (k === 'info') return { data: { HasNewVersion: 0 } };
      // Status requests alternate poll, extra request; poll k is request 2k - 1. Extras stay unanswered.
      if (n % 2 === 0) return null;
      return n === 199 ? { data: { Status: 4 } } : { data: { Status: 3 } };
    });
    await vi.advanceTimersByTimeAsync(100 + 100 * 4000 + 100);
    expect(
      results.filter((r) => r.upgradeStatus === 4 && r.ovixPath === OVIXPathID.ovixDevicesUpgradeStatus),
    ).toHaveLength(1);
    expect(results.some((r) => r.upgradeResult === 1)).toBe(false);
    await vi.advanceTimersByTimeAsync(4100);
    expect(results.at(-1)).toMatchObject({
      ovixPath: OVIXPathID.ovixDevicesIntegrationInfo,
      upgradeResult: 0,
    });
  });

  it('fails a status check that never reaches 4 at the first reply after its 100th poll', async () => {
    const { results, made, texts } = run('upgrade', (k) =>
      k === 'upgrade' ? {} : k === 'status' ? 'timeout' : null,
    );
    await vi.advanceTimersByTimeAsync(100 + 100 * 4000 + 100);
    expect(results.at(-1)).toMatchObject({
      ovixPath: OVIXPathID.ovixDevicesIntegrationInfo,
      upgradeResult: 1,
      statusString: 'timeout',
    });
    expect(texts).toEqual(['Complete']);
    expect(made.filter((m) => m.kind === 'info')).toHaveLength(0);
  });

  it('in a quick check sends its own device when it has new firmware, and reports it otherwise', async () => {
    const upgradable = run('quickCheck', () => ({ data: { HasNewVersion: 1 } }));
    const current = run('quickCheck', () => ({ data: { HasNewVersion: 0 } }));
    await vi.advanceTimersByTimeAsync(200);
    expect(upgradable.results).toEqual([]);
    expect(upgradable.enabled).toEqual([[device.toJson()]]);
    expect(upgradable.texts).toEqual(['Complete']);
    expect(current.results.map((r) => r.hasNewVersion)).toEqual([0]);
    expect(current.enabled).toEqual([]);
  });
});
