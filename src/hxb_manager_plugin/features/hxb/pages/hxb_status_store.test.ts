/*
 * Runs HxbStatusStore on fake time, with in-memory sockets and hand-made platform ports. The setup
 * installs the ports first, then takes a fresh manager, gives it canned host answers and a locator
 * of its own, and builds the store last. Tests start the store themselves, move the clock and look
 * at connection attempts, the search state and the device list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySockets, SimulatedVexabox } from '../../../../../peers/vexabox';
import { Locale, S } from '../../../../app_localizations_plugin';
import {
  consolePort,
  createMessengerPair,
  messengerPort,
  networkInfoPort,
  socketPort,
  wifiInfoPort,
  type SocketPort,
} from '../../../../platform';
import { DiscoveredDeviceType } from '../../../host_api/hxb_api';
import { KQHXBSocketConnect } from '../manager/hxb_socket_connect_manager';
import { DeviceDiscoveryUtil } from '../utils/device_discovery_util';
import { NotificationProvider } from '../utils/notification_provider';
import { ServiceLocator } from '../utils/service_locator';
import { HxbStatusStore } from './hxb_status_store';
import { foundDevice } from './test_box';

const gateway = '192.168.8.1';
let sockets: MemorySockets;
let connects: number;
/**
 * The Wi-Fi port reads this object at each call, so a test moves the phone to another network by
 * assigning `phone.wifi`.
 */
let phone: { wifi: string | null };
let manager: KQHXBSocketConnect;
let locator: ServiceLocator;
let store: HxbStatusStore;

beforeEach(async () => {
  await S.load(new Locale('en'));
  // Just the timers and the date are faked. Promises still settle by themselves, and the async
  // advance calls let them do so between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  consolePort.set({ out: () => undefined, err: () => undefined });
  // The other end of the pair is dropped, so a request to the host gets no answer. The search
  // time-out test depends on this.
  const [moduleEnd] = createMessengerPair();
  messengerPort.set(moduleEnd);
  sockets = new MemorySockets();
  connects = 0;
  // Counts before handing the call on, so attempts that fail are counted as well.
  const counted: SocketPort = {
    connect: (o) => {
      connects++;
      return sockets.connect(o);
    },
  };
  socketPort.set(counted);
  phone = { wifi: 'HXBWiFi_A1B2C3' };
  wifiInfoPort.set({ currentWifiName: () => Promise.resolve(phone.wifi) });
  networkInfoPort.set({
    interfaces: () =>
      Promise.resolve([
        {
          name: 'wlan0',
          addresses: [{ address: '192.168.8.100', family: 'IPv4' as const, internal: false }],
        },
      ]),
  });
  // The manager is a singleton; without the reset, a connection or setting from an earlier test
  // would carry over.
  KQHXBSocketConnect.resetForTest();
  manager = KQHXBSocketConnect.instance;
  manager.host = {
    getWIFIGateway: () => Promise.resolve(gateway),
    forceWifiNetwork: () => Promise.resolve(),
    getHotspotGateway: () => Promise.resolve(''),
  };
  manager.remoteAssist = () => false;
  locator = new ServiceLocator();
  locator.registerSingleton(NotificationProvider, new NotificationProvider());
  manager.locator = locator;
  store = new HxbStatusStore(manager, locator);
});

afterEach(() => {
  // Disposed while the ports are still set, since they are cleared further down.
  store.dispose();
  KQHXBSocketConnect.resetForTest();
  for (const p of [socketPort, wifiInfoPort, networkInfoPort, messengerPort, consolePort])
    p.set(null as never);
  vi.useRealTimers();
});

describe('the status page with no box behind the gateway', () => {
  it('tries once at the start and once per 5 s check, however often it redraws', async () => {
    store.start();
    // Focus arriving right after the start must not add a second attempt to the one already made.
    store.onBlockFocus();
    await vi.advanceTimersByTimeAsync(100);
    expect(connects).toBe(1);
    // Redraws (records, connection notices) ask for no connection.
    for (let i = 0; i < 50; i++) store.notifyChanged();
    await vi.advanceTimersByTimeAsync(100);
    expect(connects).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    // Twelve checks in the minute, one attempt each.
    expect(connects).toBeGreaterThanOrEqual(12);
    // The total still includes the attempt at the start, so 1 + 12 = 13 is the most that one
    // attempt per check allows.
    expect(connects).toBeLessThanOrEqual(13);
  });
});

describe('the found devices', () => {
  it('a search the host never answers ends on the empty list after 15 s', async () => {
    store.start();
    await vi.advanceTimersByTimeAsync(100);
    expect(store.searching).toBe(true);
    // 100 ms + 14 s = 14.1 s, still inside the 15 s limit; the next second makes it 15.1 s and
    // passes it.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(store.searching).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(store.searching).toBe(false);
    expect(store.devices).toEqual([]);
  });

  it('leaving the box network empties this page only; other listeners of the results hear nothing', async () => {
    const others: number[] = [];
    // Listens to the shared results directly, as another page would, and notes the length of each
    // list it gets.
    const sub = DeviceDiscoveryUtil.instance.devicesController.listen((l) => others.push(l.length));
    store.start();
    DeviceDiscoveryUtil.instance.didDiscoverDevice([
      foundDevice('192.168.8.64', DiscoveredDeviceType.ipc, 'IPC-B4'),
      foundDevice('192.168.8.70', DiscoveredDeviceType.nvr, 'NVR-8'),
      foundDevice('192.168.8.80', DiscoveredDeviceType.acs, 'ACS-1'),
      null,
    ]);
    await vi.advanceTimersByTimeAsync(10);
    // The recorder and the null entry are left out, and the rest keep their order.
    expect(store.devices.map((d) => d.deviceModel)).toEqual(['IPC-B4', 'ACS-1']);
    phone.wifi = 'Site Office';
    await store.clearListOnLeaving();
    await vi.advanceTimersByTimeAsync(10);
    expect(store.devices).toEqual([]);
    // One unfiltered list of four entries, null included. Had the page emptied the shared results,
    // a 0 would follow.
    expect(others).toEqual([4]);
    sub.cancel();
  });

  it('a second pull while a search runs starts no second search and keeps the first time', async () => {
    const box = new SimulatedVexabox();
    // Unlike in the tests above, a box answers at the gateway here, so the connection can succeed.
    sockets.place(gateway, 6450, box);
    store.start();
    await vi.advanceTimersByTimeAsync(100);
    const time = store.lastSearchTime;
    // Spied on after the first search began, so any call seen belongs to the second pull.
    const sent = vi.spyOn(DeviceDiscoveryUtil.instance, 'start');
    // Moves the clock on, so that a search time written again would differ from the one kept.
    await vi.advanceTimersByTimeAsync(1_000);
    const run = store.refreshRun();
    let done = false;
    run.listArrived?.(() => (done = true));
    // No time has passed since the callback was handed over: the pull is reported as finished at
    // once, without waiting for the running search.
    expect(done).toBe(true);
    expect(sent).not.toHaveBeenCalled();
    expect(store.lastSearchTime).toBe(time);
  });
});
