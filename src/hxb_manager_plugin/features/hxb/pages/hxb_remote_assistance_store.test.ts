/*
 * Drives RemoteAssistanceStore against the rig's box, with time moved on by `rig.step`. The camera
 * probe is replaced by promises kept in `probes`, so a test decides when and in what order answers
 * arrive. `net` plays the connectivity reports and `backs` counts returns to the first route. Each
 * test starts connected, with the store open and its first probe, `probes[0]`, still unanswered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../../app_localizations_plugin';
import { DiscoveredDeviceType } from '../../../host_api/hxb_api';
import { IPCDeviceInfo, IPCDeviceType } from '../model/ipc_device_info';
import { NotifyEvent } from '../utils/notification_provider';
import { RemoteAssistanceStore } from './hxb_remote_assistance_store';
import { boxIp, boxRig, foundDevice, HandConnectivity, type BoxRig } from './test_box';

let rig: BoxRig;
let net: HandConnectivity;
let backs: number;
let store: RemoteAssistanceStore;
let probes: { resolve: (v: IPCDeviceInfo[] | null) => void; address: string | null }[];

/**
 * The serial number is derived from the address, so cameras with different addresses differ in
 * both.
 */
const camera = (ip: string, type = IPCDeviceType.ipc) =>
  new IPCDeviceInfo(ip, 80, 'IPC-B4', `SN${ip}`, '00:11:22:33:44:55', null, null, type, null);
const hxbDevice = foundDevice(boxIp, DiscoveredDeviceType.hxb);

beforeEach(async () => {
  rig = await boxRig();
  net = new HandConnectivity();
  backs = 0;
  probes = [];
  // Records the address held at the moment of the call, not when the answer comes, and leaves the
  // promise pending.
  rig.manager.queryHXBConnectedDevices = () =>
    new Promise((resolve) => probes.push({ resolve, address: rig.manager.hxbDeviceInfo.deviceIp }));
  expect(await rig.manager.createSocketWithHXBDevice(hxbDevice)).toBe(true);
  // Set before `open()`, which probes immediately; the first probe would otherwise record whatever
  // address was there before.
  rig.manager.hxbDeviceInfo.deviceIp = boxIp;
  // 5_000 equals the default interval; it is spelled out to reach the manager and locator
  // parameters behind it.
  store = new RemoteAssistanceStore(hxbDevice, net, () => backs++, 5_000, rig.manager, rig.locator);
  store.open();
});

afterEach(() => {
  // A test may have closed the store already; a second `close()` returns at once.
  store.close();
  rig.done();
});

describe('RemoteAssistanceStore', () => {
  it('probes at once, showing the querying state, then lists what the probe returned', async () => {
    expect(store.querying).toBe(true);
    expect(probes[0]?.address).toBe(boxIp);
    probes[0]!.resolve([camera('192.168.1.64'), camera('192.168.1.70', IPCDeviceType.nvr)]);
    await rig.step(1);
    expect(store.querying).toBe(false);
    expect(store.cameras.map((c) => c.ip)).toEqual(['192.168.1.64', '192.168.1.70']);
  });

  it('shows an empty list when the probe fails', async () => {
    probes[0]!.resolve(null);
    await rig.step(1);
    expect(store.cameras).toEqual([]);
    expect(store.querying).toBe(false);
  });

  it('applies only the newest probe: an older, slower answer is dropped', async () => {
    // `open()` took ticket 1 and this call takes 2. The answer to `probes[1]` matches and is
    // applied; that of `probes[0]` arrives with 1 against 2 and is ignored.
    void store.query();
    probes[1]!.resolve([camera('192.168.1.65')]);
    await rig.step(1);
    probes[0]!.resolve([camera('192.168.1.64')]);
    await rig.step(1);
    expect(store.cameras.map((c) => c.ip)).toEqual(['192.168.1.65']);
    expect(store.querying).toBe(false);
  });

  it('stays querying while the newest probe runs, even when an older one ends first', async () => {
    void store.query();
    probes[0]!.resolve([camera('192.168.1.64')]);
    await rig.step(1);
    expect(store.querying).toBe(true);
    expect(store.cameras).toEqual([]);
  });

  it('reconnects a dropped box every 5 s and on connectivity with a network, and the probe addresses it again', async () => {
    // The connection is ended on both sides: at the box, and on the socket the manager holds, so
    // that the manager notices.
    rig.box.dropConnections();
    rig.sockets.opened.at(-1)!.endFromPeer();
    await rig.step(1);
    expect(rig.manager.isSocketConnected()).toBe(false);
    // The lost connection also cleared the address, which is why `reconnect()` has to put it back
    // after success.
    expect(rig.manager.hxbDeviceInfo.deviceIp).toBeNull();
    const before = rig.sockets.connects.length;
    // 'none' is not among the usable kinds, so this report starts no attempt.
    net.set(['none']);
    await rig.step(1);
    expect(rig.sockets.connects.length).toBe(before);
    net.set(['wifi']);
    // One millisecond is far from the 5 s tick, so the new attempt must come from the network
    // report.
    await rig.step(1);
    expect(rig.sockets.connects.length).toBe(before + 1);
    expect(rig.manager.isSocketConnected()).toBe(true);
    expect(rig.manager.hxbDeviceInfo.deviceIp).toBe(boxIp);
    void store.query();
    expect(probes.at(-1)?.address).toBe(boxIp);
  });

  it('tries again at the next tick while the box stays away', async () => {
    // With no box left to reach, each attempt fails and the store stays disconnected for the next
    // tick.
    rig.sockets.boxes.clear();
    rig.manager.closeMySocket();
    const before = rig.sockets.connects.length;
    await rig.step(5_000);
    expect(rig.sockets.connects.length).toBe(before + 1);
    await rig.step(5_000);
    expect(rig.sockets.connects.length).toBeGreaterThanOrEqual(before + 2);
  });

  it('switches the box back to normal mode and returns to the first route', async () => {
    // Gives the first status time to arrive; `chooseMode()` compares the choice with the mode it
    // reported.
    await rig.step(100);
    expect(rig.manager.hxbDeviceInfo.currentWorkMode).toBe(S.current.hxb_remoteWorkMode);
    await store.chooseMode(S.current.hxb_normalWorkMode);
    await rig.step(10);
    const sent = rig.box.commands.filter((c) => c.command === 13);
    expect(sent.map((c) => Array.from(c.payload))).toEqual([[0, 0, 0, 0]]);
    expect(rig.events).toContain(NotifyEvent.notifyEventHideRemoteBtn);
    expect(backs).toBe(1);
  });

  it('sends nothing when the mode it is in is picked', async () => {
    await rig.step(100);
    await store.chooseMode(S.current.hxb_remoteWorkMode);
    expect(rig.box.commands.filter((c) => c.command === 13)).toEqual([]);
    expect(backs).toBe(0);
  });

  it('never sends the normal mode for a pick of the remote mode, even while the status says normal', async () => {
    // The box now reports normal mode, so the picked remote mode differs from the current one. The
    // check for an equal mode no longer stops the call; the rule that just the normal mode is ever
    // sent does.
    rig.box.state.workMode = 0;
    await rig.step(2_100);
    expect(rig.manager.hxbDeviceInfo.currentWorkMode).toBe(S.current.hxb_normalWorkMode);
    await store.chooseMode(S.current.hxb_remoteWorkMode);
    expect(rig.box.commands.filter((c) => c.command === 13)).toEqual([]);
  });

  it('says so when the switch cannot be sent, and stays', async () => {
    await rig.step(100);
    // Breaks the newest socket, the one in use, so that the command fails while the manager still
    // counts as connected.
    rig.sockets.opened.at(-1)!.write = () => Promise.reject(new Error('the network is gone'));
    await store.chooseMode(S.current.hxb_normalWorkMode);
    expect(rig.toasts()).toEqual(['Configuration failed.']);
    expect(backs).toBe(0);
  });

  it('closes the connection when left, and tries nothing more', async () => {
    store.close();
    expect(rig.manager.isSocketConnected()).toBe(false);
    const before = rig.sockets.connects.length;
    // Long enough for three 5 s ticks; none may connect, and the network report after it must find
    // no listener.
    await rig.step(15_000);
    net.set(['wifi']);
    expect(rig.sockets.connects.length).toBe(before);
  });
});
