/*
 * Checks LocalDiscoveryStore's searches, results and connections on a test rig whose clock moves
 * only by rig.step. Each test begins with a store already opened, so its first search is running.
 * Results enter through the shared DeviceDiscoveryUtil, as the host's would, and a step afterwards
 * lets the store finish its asynchronous Wi-Fi read before the assertions look at it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DiscoveredDeviceType, type DiscoveredDevice } from '../../../host_api/hxb_api';
import { DeviceDiscoveryUtil } from '../utils/device_discovery_util';
import { LocalDiscoveryStore } from './hxb_local_discovery_store';
import { boxIp, boxRig, foundDevice, HandConnectivity, type BoxRig } from './test_box';

let rig: BoxRig;
let opened: DiscoveredDevice[];
let store: LocalDiscoveryStore;
let starts: number;

const report = (list: (DiscoveredDevice | null)[]) => DeviceDiscoveryUtil.instance.didDiscoverDevice(list);
const vxb = (ip: string) => foundDevice(ip, DiscoveredDeviceType.hxb);

beforeEach(async () => {
  rig = await boxRig();
  opened = [];
  starts = 0;
  const discovery = DeviceDiscoveryUtil.instance;
  // Replaces the search on the shared instance with a counter, so results come only from report.
  discovery.start = () => void starts++;
  // The waits are spelled out, although they equal the defaults, because the steps of 4,999 and
  // 19,999 ms below depend on them.
  store = new LocalDiscoveryStore(new HandConnectivity(), (b) => opened.push(b), {
    refreshMs: 5_000,
    giveUpMs: 20_000,
  });
  store.open();
});

afterEach(() => {
  store.close();
  rig.done();
});

describe('LocalDiscoveryStore', () => {
  it('searches once at opening and shows the searching view until a result comes', async () => {
    expect(starts).toBe(1);
    expect(store.view).toBe('searching');
    expect(store.lastSearchTime).toMatch(/^\d\d:\d\d:\d\d$/);
    // The camera and the null entry must drop out, while the two boxes keep the order in which
    // they were reported.
    report([foundDevice('192.168.1.64', DiscoveredDeviceType.ipc), vxb('192.168.1.121'), null, vxb(boxIp)]);
    await rig.step(1);
    expect(store.view).toBe('list');
    expect(store.boxes.map((b) => b.ip)).toEqual(['192.168.1.121', boxIp]);
  });

  it('lists nothing while the phone is on a box hotspot', async () => {
    // The quotes are part of the name, as Android reports an SSID, so the box network has to be
    // recognised with them.
    rig.phone.wifi = '"HXBWiFi_A1B2C3"';
    report([vxb(boxIp)]);
    await rig.step(1);
    expect(store.view).toBe('empty');
    expect(rig.lines.some((l) => l.includes('[DiscoverDevice]wifi name contains HXB:'))).toBe(true);
  });

  it('ends a search the host never answers on the empty view', async () => {
    // One millisecond short of the 20,000 ms limit; the next step of 1 reaches it.
    await rig.step(19_999);
    expect(store.view).toBe('searching');
    await rig.step(1);
    expect(store.view).toBe('empty');
  });

  it('keeps the listed boxes during a refresh, whose wait ends after 5 s', async () => {
    report([vxb(boxIp)]);
    await rig.step(1);
    let ended = false;
    // Not awaited, because the promise resolves only when the clock is moved below.
    void store.startSearch().then(() => (ended = true));
    expect(store.view).toBe('list');
    await rig.step(4_999);
    expect(ended).toBe(false);
    await rig.step(1);
    expect(ended).toBe(true);
    expect(starts).toBe(2);
  });

  it('connects to a tapped box, stores its address for the probe and opens its page', async () => {
    report([vxb(boxIp)]);
    await rig.step(1);
    const tapped = store.boxes[0]!;
    const connecting = store.connect(tapped);
    // The flag is set before connect first waits, so it can be seen without awaiting; this is also
    // what blocks a second tap.
    expect(store.connecting).toBe(true);
    await connecting;
    expect(store.connecting).toBe(false);
    expect(opened).toEqual([tapped]);
    expect(rig.manager.isSocketConnected()).toBe(true);
    expect(rig.manager.hxbDeviceInfo.deviceIp).toBe(boxIp);
  });

  it('says so when the box cannot be reached, and stays', async () => {
    const gone = vxb('192.168.1.199');
    await store.connect(gone);
    expect(opened).toEqual([]);
    expect(store.connecting).toBe(false);
    expect(rig.toasts()).toEqual(['Sorry. An unexpected error occurred. Please try again later.']);
    expect(
      rig.lines.some((l) =>
        l.includes('connect HXB device failed, model:VXB-200 ip:192.168.1.199, mac:0c1a2b3c4d5e'),
      ),
    ).toBe(true);
  });

  it('ignores a tap on anything but a box, and a result after closing', async () => {
    await store.connect(foundDevice('192.168.1.64', DiscoveredDeviceType.ipc));
    expect(rig.sockets.connects).toEqual([]);
    store.close();
    report([vxb(boxIp)]);
    await rig.step(1);
    expect(store.boxes).toEqual([]);
  });

  it('takes the newer of two results when the older one is still reading the Wi-Fi name', async () => {
    // The promise runs its executor at once, so release is assigned before it is called, which the
    // exclamation mark tells the type checker.
    let release!: (name: string) => void;
    const slow = new Promise<string>((r) => (release = r));
    const wifi = { calls: 0 };
    const { wifiInfoPort } = await import('../../../../platform');
    wifiInfoPort.set({
      // The first result gets the held promise and the second an immediate name, so the second
      // overtakes the first.
      currentWifiName: () => (wifi.calls++ === 0 ? slow : Promise.resolve('Site Office')),
    });
    report([vxb('192.168.1.121')]);
    await rig.step(1);
    report([vxb(boxIp)]);
    await rig.step(1);
    // The first result wakes with ticket 1 while the store is at 2, so it returns without touching
    // the newer list.
    release('Site Office');
    await rig.step(1);
    expect(store.boxes.map((b) => b.ip)).toEqual([boxIp]);
  });
});
