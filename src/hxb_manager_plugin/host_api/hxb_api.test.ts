/*
 * Drives both channel APIs over a linked pair of messengers: one end is installed in messengerPort
 * for the module, the other plays the host. Most tests call through the host client, so each
 * argument is encoded, decoded and handed to AppApiImpl, which passes it to device discovery, the
 * gateway setup or the notification provider. The last suite turns the direction round and lets
 * the module call the host. Ports and singletons are process-wide, so they are set up afresh
 * before each test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySockets, SimulatedVexabox } from '../../../peers/vexabox';
import {
  createMessengerPair,
  HostCallError,
  messengerPort,
  networkInfoPort,
  socketPort,
  StandardMessageCodec,
  wifiInfoPort,
} from '../../platform';
import { AppApiImpl, DeviceDiscoveryUtil, KQHXBSocketConnect } from '../index';
import { NotificationProvider, NotifyEvent } from '../features/hxb/utils/notification_provider';
import { ServiceLocator } from '../features/hxb/utils/service_locator';
import {
  DeviceDiscoveryError,
  DiscoveredDevice,
  DiscoveredDeviceType,
  HXBAppToNativeApi,
  HXBNativeToAppApi,
} from './hxb_api';

const device = (ip: string) =>
  DiscoveredDevice.of({
    slot0: 'v',
    slot1: 'm',
    ip,
    slot3: 80,
    macAddress: '00:11:22:33:44:55',
    deviceModel: 'IPC-B4',
    serialNumber: 'KV1',
    slot7: '',
    slot8: '',
    deviceType: DiscoveredDeviceType.ipc,
    slot10: '',
  });

let host: ReturnType<typeof HXBNativeToAppApi.client>;
let hostEnd: ReturnType<typeof createMessengerPair>[1];

// The messenger goes in first, because both the reset and the AppApiImpl constructor use whatever
// messengerPort holds at that moment.
beforeEach(() => {
  const [moduleEnd, h] = createMessengerPair();
  hostEnd = h;
  messengerPort.set(moduleEnd);
  AppApiImpl.resetForTest();
  KQHXBSocketConnect.resetForTest();
  // Reading the getter is the whole point: it builds the instance, and the constructor registers
  // the handlers. Without it the host's calls would find nobody on the channels.
  void AppApiImpl.instance;
  host = HXBNativeToAppApi.client(hostEnd);
});

afterEach(() => {
  // Must come before the messenger is cleared, since the reset takes its handlers off only while
  // one is installed.
  AppApiImpl.resetForTest();
  KQHXBSocketConnect.resetForTest();
  messengerPort.set(null);
  socketPort.set(null);
  networkInfoPort.set(null);
  wifiInfoPort.set(null);
});

describe('HXBNativeToAppApi', () => {
  it('answers setupHXBGateway false before any connection to a box', async () => {
    // No createSocket has run in this test, so there is no box to send a gateway to and the answer
    // is a plain false, not an error.
    expect(await host.setupHXBGateway(device('10.1.2.77'))).toBe(false);
  });

  it('moves a connected box into the device network, once', async () => {
    // Fakes just the four timer functions, so Date and microtasks stay real and awaited promises
    // still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const box = new SimulatedVexabox();
      const sockets = new MemorySockets();
      // The address has to equal the one getWIFIGateway gives below.
      sockets.place('192.168.1.1', 6450, box);
      socketPort.set(sockets);
      wifiInfoPort.set({ currentWifiName: () => Promise.resolve('HXBWiFi_A1B2C3') });
      networkInfoPort.set({
        interfaces: () =>
          Promise.resolve([
            { name: 'wlan0', addresses: [{ address: '192.168.1.100', family: 'IPv4', internal: false }] },
          ]),
      });
      const manager = KQHXBSocketConnect.instance;
      manager.host = {
        getWIFIGateway: () => Promise.resolve('192.168.1.1'),
        forceWifiNetwork: () => Promise.resolve(),
        getHotspotGateway: () => Promise.resolve(''),
      };
      // The connection must stand before the gateway is asked for; without one the answer is
      // false, as in the test above.
      await manager.createSocket();
      expect(await host.setupHXBGateway(device('10.1.2.77'))).toBe(true);
      // The second device has another address, yet the call answers false, and the single payload
      // below shows that no second command 6 went out.
      expect(await host.setupHXBGateway(device('192.168.1.50'))).toBe(false);
      // Work waiting on a faked timer runs only when time is moved on, so this comes before the
      // box's commands are read.
      await vi.advanceTimersByTimeAsync(10);
      expect(box.commands.filter((c) => c.command === 6).map((c) => Array.from(c.payload))).toEqual([
        [10, 1, 2, 1, 255, 255, 255, 0],
      ]);
    } finally {
      // Sits in finally so that a failed expectation does not leave faked timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('answers an address without four parts with the format error', async () => {
    // 10.1.2 has three parts. The failure crosses the channel, so the host sees a code and a
    // message instead of the module's own exception.
    await expect(host.setupHXBGateway(device('10.1.2'))).rejects.toMatchObject({
      code: 'error',
      message: expect.stringContaining('Invalid IP address format'),
    });
  });

  it('hands found devices to listeners, and a list nobody hears is lost', async () => {
    // Nobody listens yet. The list with .64 must not turn up later, which the single entry in
    // heard proves.
    await host.didDiscoverDevice([device('192.168.1.64')]);
    const heard: string[][] = [];
    // A null entry in the host's list reaches the listener as null, and is noted here as a dash.
    const sub = DeviceDiscoveryUtil.instance.devicesController.listen((l) =>
      heard.push(l.map((d) => d?.ip ?? '-')),
    );
    await host.didDiscoverDevice([device('192.168.1.65'), null]);
    // Lets a delivery queued as a microtask run before the subscription is cancelled.
    await new Promise((r) => queueMicrotask(() => r(null)));
    sub.cancel();
    expect(heard).toEqual([['192.168.1.65', '-']]);
  });

  it('takes a found device under the second tag too, and refuses a type index past the kinds', async () => {
    const codec = new StandardMessageCodec();
    const channel = HXBNativeToAppApi.channelName('didDiscoverDevice');
    // Values stand in the order of the record's fields; position 9 is the device type, where 1
    // means ipc.
    const fields = ['v', 'm', '192.168.1.9', 80, 'mac', 'model', 'sn', '', '', 1, ''];
    // The argument list holding a list of one record, written by hand: tag, then the list of 11 fields.
    const body = codec.encodeMessage([fields])!;
    // The encoded body starts with the outer list's tag 12 and its count 1. Dropping these two
    // bytes leaves the inner list of fields, which then follows the chosen record tag.
    const asRecord = (tag: number) => Uint8Array.from([12, 1, 12, 1, tag, ...body.subarray(2)]);
    const heard: string[] = [];
    const sub = DeviceDiscoveryUtil.instance.devicesController.listen((l) => heard.push(l[0]!.ip));
    const reply = await hostEnd.send(channel, asRecord(130));
    await new Promise((r) => queueMicrotask(() => r(null)));
    sub.cancel();
    expect(codec.decodeMessage(reply)).toEqual([]);
    expect(heard).toEqual(['192.168.1.9']);
    // The kinds run from 0 to 5 (hxb), so 6 is the first index past them. The call gets a null
    // reply, not an error envelope.
    const bad = codec.encodeMessage([fields.map((f, i) => (i === 9 ? 6 : f))])!;
    expect(await hostEnd.send(channel, Uint8Array.from([12, 1, 12, 1, 129, ...bad.subarray(2)]))).toBeNull();
  });

  it('answers a discovery failure with an empty list and tells the pages of a connectivity change', async () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(NotificationProvider, new NotificationProvider());
    // The locator is read when a notification is sent, so swapping it here sends the event to this
    // test's own provider. The swap goes away with the instance in afterEach.
    AppApiImpl.instance.locator = locator;
    await expect(
      host.didDiscoverFailed(Object.assign(new DeviceDiscoveryError(), { code: 3, message: 'busy' })),
    ).resolves.toBeUndefined();
    await host.connectivityChanged();
    expect(locator.get(NotificationProvider).event).toBe(NotifyEvent.notifyEventConnectivityChanged);
  });
});

describe('HXBAppToNativeApi', () => {
  it('fails getHotspotGateway with null-error when the host answers none', async () => {
    // Roles are reversed here: the handlers sit on the host's end and the client is made on the
    // module's messenger.
    HXBAppToNativeApi.setUp(hostEnd, {
      startDiscoverLocalDevices: () => undefined,
      // The cast gets a null past the compiler, because the declared return type is a text that
      // cannot be null.
      getHotspotGateway: () => null as unknown as string,
      forceWifiNetwork: () => undefined,
      showDeviceLoginDialog: () => undefined,
      backToNative: () => undefined,
    });
    await expect(HXBAppToNativeApi.client(messengerPort.get()).getHotspotGateway()).rejects.toEqual(
      new HostCallError('null-error', 'Host platform returned null value for non-null return value.'),
    );
  });
});
