/*
 * Runs LAN discovery from end to end on a fake clock. A run goes from the plugin through an
 * in-memory messenger pair to a simulated SDK, which notes each call in search.calls, and found
 * devices come back over the same pair to the callback. The host side is installed once, and the
 * search state and log lines are emptied before each test. The discovery singleton and its lock
 * live on between tests, so a test has to let its runs end before the next one starts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSdkChannel, lanSearch, type SdkDevice } from '../../host/channels/sdk_channel';
import { testHostContext } from '../../host/test_context';
import { World } from '../../host/world';
import { consolePort, createMessengerPair, messengerPort } from '../platform';
import { DeviceType, type Localdeviceinfobean } from '../prj_dev_chl_info_plugin';
import {
  KORRANDeviceTypeExtension,
  KorranDiscoveryDevInfo,
  SDKChannelNativeToAppApi,
  SdkChannelPlugin,
} from '../sdk_channel_plugin';
import { DeviceDiscovery, DeviceManagerPlugin, deviceTypeOf, discoverySettings } from './index';

const [moduleSide, hostSide] = createMessengerPair();
const world = new World();
const search = lanSearch(world);
const lines: string[] = [];

/**
 * Port and MAC are derived from the report time, which tells records apart: 150 ms gives port 8150
 * and a MAC ending in 50.
 */
const device = (
  serialNumber: string,
  sdkCode: number,
  reportAfterMs: number,
  ip = '127.0.0.1',
): SdkDevice => ({
  ip,
  port: 8000 + reportAfterMs,
  serialNumber,
  mac: `02:00:00:00:00:${String(reportAfterMs % 100).padStart(2, '0')}`,
  title: `title ${serialNumber}`,
  model: 'M',
  sdkCode,
  firmwareVersion: 'V1',
  reportAfterMs,
});

/** Lets the in-memory messenger and the awaits between the calls run. */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
  // One message hop may schedule the next, so a single flush is not enough. The zero-length
  // advances drain such chains without moving the clock, which keeps the times in the tests exact.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeAll(() => {
  messengerPort.set(moduleSide);
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  const ctx = testHostContext(hostSide, { world });
  installSdkChannel(ctx);
});

beforeEach(() => {
  vi.useFakeTimers();
  // The arrays are emptied in place because the console port's closures, and the host for its
  // calls, go on using the same objects.
  search.calls.length = 0;
  search.devices = [];
  search.failing.clear();
  search.silent.clear();
  lines.length = 0;
});

afterEach(() => vi.useRealTimers());

/**
 * The SDK calls of a complete run, in order. The first three alone mean a run that is still
 * searching and has not released the SDK.
 */
const all = [
  'KORRAN_DiscoveryInit',
  'KORRAN_SetDiscoveryCallBack',
  'KORRAN_Discovery',
  'KORRAN_DiscoveryUninit',
];

describe('discovery', () => {
  it('searches for 3 s, then stops the SDK; a device reported later still arrives', async () => {
    // Two devices report inside the 3000 ms window and the third at 4500 ms, well after the SDK
    // was told to stop.
    search.devices = [device('SN-A', 1, 150), device('SN-B', 101, 2900), device('SN-LATE', 851, 4500)];
    const found: Localdeviceinfobean[] = [];
    const searchCall = vi.spyOn(SdkChannelPlugin.instance, 'discovery');
    new DeviceManagerPlugin().startDeviceDiscovery((d) => found.push(d));
    await settle();
    expect(search.calls).toEqual(all.slice(0, 3));
    expect(searchCall.mock.calls).toEqual([['0.0.0.0', '0.0.0.0']]);
    searchCall.mockRestore();
    // At 2990 ms the window has 10 ms left, so no release may have been asked for; the next 20 ms
    // carry the clock past its end.
    await settle(2990);
    expect(found.map((d) => d.serialNumber)).toEqual(['SN-A', 'SN-B']);
    expect(search.calls).toEqual(all.slice(0, 3));
    await settle(20);
    expect(search.calls).toEqual(all);
    // This brings the clock to 4510 ms. The late device still arrives because a finished run
    // leaves its handler on the SDK plugin.
    await settle(1500);
    expect(found.map((d) => d.serialNumber)).toEqual(['SN-A', 'SN-B', 'SN-LATE']);
    expect(found[0]).toMatchObject({
      ip: '127.0.0.1',
      port: 8150,
      serialNumber: 'SN-A',
      mac: '02:00:00:00:00:50',
      deviceType: DeviceType.ipc,
      title: 'title SN-A',
      username: undefined,
      password: undefined,
    });
    expect(found.map((d) => d.deviceType)).toEqual([DeviceType.ipc, DeviceType.nvr, DeviceType.hxb]);
    const text = lines.join('\n');
    for (const m of all) expect(text).toContain(`DISC:${m} = true`);
    expect(text).toContain('DISC:discoveryDevInfo = KorranDiscoveryDevInfo{ip: 127.0.0.1, title: title SN-A');
    expect(text).toContain('KORRAN_DiscoveryCALLBACK 127.0.0.1');
  });

  // The first run searches from 0 to 3000 ms. SN-1 reports at 100 ms, the second caller replaces
  // the callback at 500 ms, and so SN-2 at 1000 ms already goes to the second caller. Its own run
  // starts at about 3000 ms and finds both devices again, which explains SN-2, SN-1, SN-2.
  it("queues a second run behind the lock; it takes over the first run's later devices", async () => {
    search.devices = [device('SN-1', 1, 100), device('SN-2', 1, 1000)];
    const first: string[] = [];
    const second: string[] = [];
    const a = DeviceDiscovery.instance.discoverDevices((d) => first.push(d.serialNumber!));
    await settle(500);
    const b = DeviceDiscovery.instance.discoverDevices((d) => second.push(d.serialNumber!));
    await settle(2400);
    // The second run waits: nothing of it reached the SDK while the first one holds the lock.
    expect(search.calls).toEqual(all.slice(0, 3));
    await settle(200);
    await a;
    expect(search.calls).toEqual([...all, ...all.slice(0, 3)]);
    await settle(3100);
    await b;
    expect(search.calls).toEqual([...all, ...all]);
    expect(first).toEqual(['SN-1']);
    expect(second).toEqual(['SN-2', 'SN-1', 'SN-2']);
  });

  // Release depends on whether the init call succeeded. A failure in either later step skips the
  // search window but still ends in the uninit call; a failed init leaves nothing to release, so
  // it is the sole call.
  it.each([
    ['KORRAN_SetDiscoveryCallBack', [all[0], all[1], all[3]]],
    ['KORRAN_Discovery', all],
    ['KORRAN_DiscoveryInit', all.slice(0, 1)],
  ] as const)(
    'after %s fails, the SDK is released only if it was set up, and the lock is free',
    async (failing, calls) => {
      search.failing.add(failing);
      const run = DeviceDiscovery.instance.discoverDevices(() => {});
      await settle();
      await run;
      expect(search.calls).toEqual(calls);
      expect(
        lines.some((l) => l.includes(`Error in discovery: HostCallError(SDK_ERROR, ${failing} failed)`)),
      ).toBe(true);
      search.failing.clear();
      search.calls.length = 0;
      // A second run that gets through all four calls proves that the failed one gave the lock
      // back; otherwise it would wait for ever.
      const next = DeviceDiscovery.instance.discoverDevices(() => {});
      await settle(3000);
      await next;
      expect(search.calls).toEqual(all);
    },
  );

  it('a host that never answers a call is given up after the call limit', async () => {
    search.silent.add('KORRAN_Discovery');
    const run = DeviceDiscovery.instance.discoverDevices(() => {});
    // With a limit of 10,000 ms, the run is still waiting at 9990 ms and gives up within the next
    // 20 ms. The SDK was initialised by then, so the uninit call follows.
    await settle(discoverySettings.callTimeoutMs - 10);
    expect(search.calls).toEqual(all.slice(0, 3));
    await settle(20);
    await run;
    expect(search.calls).toEqual(all);
    expect(
      lines.some((l) =>
        l.includes('Error in discovery: SdkCallTimeoutError: KORRAN_Discovery got no answer'),
      ),
    ).toBe(true);
  });

  it('a call that fails at once, before any host is connected, leaves no timer behind', async () => {
    messengerPort.set(null);
    try {
      await DeviceDiscovery.instance.discoverDevices(() => {});
    } finally {
      // The port is shared by the whole suite, so it is put back even when the run throws.
      messengerPort.set(moduleSide);
    }
    expect(
      lines.some((l) => l.includes('Error in discovery: Error: Platform port "messenger" is not installed')),
    ).toBe(true);
    // The time limit is armed before the call is made. Were it not cleared on failure, its 10 s
    // timer would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(search.calls).toEqual([]);
  });

  it('a record without all its positions reaches nobody and the host is told', async () => {
    const found: unknown[] = [];
    const run = DeviceDiscovery.instance.discoverDevices((d) => found.push(d));
    await settle();
    const report = SDKChannelNativeToAppApi.client(hostSide);
    // Object.create skips the constructor, so the record has the right prototype but only its ip
    // set. Sending it from the host's end tests the decoding on the module's side.
    const partial = Object.assign(Object.create(KorranDiscoveryDevInfo.prototype) as KorranDiscoveryDevInfo, {
      ip: '10.0.0.9',
    });
    await expect(report.KORRAN_DiscoveryCALLBACK(partial, 0)).rejects.toThrow();
    await expect(
      report.KORRAN_DiscoveryCALLBACK(null as unknown as KorranDiscoveryDevInfo, 0),
    ).rejects.toThrow();
    await settle(3000);
    await run;
    expect(found).toEqual([]);
  });
});

describe('device kinds', () => {
  // Each code takes the same two steps as a delivered record: the number becomes an SDK kind, then
  // an app kind. Codes 1, 2 and 3 are different SDK kinds that all end as ipc.
  it.each([
    [0, DeviceType.unknown],
    [1, DeviceType.ipc],
    [2, DeviceType.ipc],
    [3, DeviceType.ipc],
    [4, DeviceType.acs],
    [5, DeviceType.acs],
    [6, DeviceType.unknown],
    [7, DeviceType.unknown],
    [100, DeviceType.unknown],
    [101, DeviceType.nvr],
    [102, DeviceType.nvr],
    [103, DeviceType.nvr],
    [201, DeviceType.unknown],
    [202, DeviceType.unknown],
    [301, DeviceType.unknown],
    [501, DeviceType.vms],
    [601, DeviceType.unknown],
    [701, DeviceType.unknown],
    [801, DeviceType.unknown],
    [851, DeviceType.hxb],
    [65535, DeviceType.unknown],
    [-1, DeviceType.unknown],
  ])('SDK code %i gives DeviceType %i', (code, type) => {
    expect(deviceTypeOf(KORRANDeviceTypeExtension.fromValue(code))).toBe(type);
  });
});
