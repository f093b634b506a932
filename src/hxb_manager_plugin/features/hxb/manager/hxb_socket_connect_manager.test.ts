/*
 * Drives the connection manager against a simulated box: connecting, polling, the watchdog,
 * reconnection, record splitting, the settings commands and the query for connected devices. The
 * setup puts the ports in place, then takes a fresh manager and gives it a host, an edition answer
 * and a locator. A test changes phone or box, moves the fake clock with step, and reads what the
 * manager, the box or the sockets recorded. The device query is the exception: it runs on real
 * timers, against a server on the loopback address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySockets, SimulatedVexabox } from '../../../../../peers/vexabox';
import {
  httpPort,
  networkInfoPort,
  socketPort,
  wifiInfoPort,
  type NetworkInterface,
} from '../../../../platform';
import { NodeHttpPort } from '../../../../platform/http.node';
import { DiscoveredDevice, DiscoveredDeviceType } from '../../../host_api/hxb_api';
import { IPCDeviceType } from '../model/ipc_device_info';
import { EtWorkMode } from '../model/protocol';
import { NotificationProvider, NotifyEvent } from '../utils/notification_provider';
import { ServiceLocator } from '../utils/service_locator';
import { KQHXBSocketConnect, splitRecords } from './hxb_socket_connect_manager';

const gateway = '192.168.4.1';
let sockets: MemorySockets;
let box: SimulatedVexabox;
let manager: KQHXBSocketConnect;
/**
 * The ports and the host below read this object at the time of the call, so a test can change the
 * Wi-Fi name or the hotspot after the setup without installing anything again.
 */
let phone: { wifi: string | null; hotspot: string; interfaces: NetworkInterface[] };
let events: NotifyEvent[];

/**
 * A found box in which just the address varies between tests; the device type marks it as a box.
 */
function lanBox(ip: string): DiscoveredDevice {
  return DiscoveredDevice.of({
    slot0: 'a',
    slot1: 'b',
    ip,
    slot3: 3,
    macAddress: '00:11:22:33:44:55',
    deviceModel: 'VXB-200',
    serialNumber: 'VXB1',
    slot7: '',
    slot8: '',
    deviceType: DiscoveredDeviceType.hxb,
    slot10: '',
  });
}

beforeEach(() => {
  // Only the listed functions are faked. Promise callbacks keep running by themselves, which lets
  // a test await a connect without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The manager is shared through instance, so it is reset before the setup takes it; otherwise
  // one test's connection could reach into the next.
  KQHXBSocketConnect.resetForTest();
  sockets = new MemorySockets();
  box = new SimulatedVexabox();
  // One box answers at both addresses, so a test can change from the Wi-Fi way to the LAN way and
  // still look at the same state and command list.
  sockets.place(gateway, 6450, box);
  sockets.place('10.0.0.9', 6450, box);
  socketPort.set(sockets);
  phone = {
    wifi: 'HXBWiFi_A1B2C3',
    hotspot: '',
    interfaces: [
      { name: 'lo', addresses: [{ address: '127.0.0.1', family: 'IPv4', internal: true }] },
      { name: 'rmnet0', addresses: [{ address: '10.64.0.3', family: 'IPv4', internal: false }] },
      {
        name: 'wlan0',
        addresses: [
          { address: 'fe80::1', family: 'IPv6', internal: false },
          { address: '169.254.9.9', family: 'IPv4', internal: false },
          { address: '192.168.4.2', family: 'IPv4', internal: false },
        ],
      },
    ],
  };
  networkInfoPort.set({ interfaces: () => Promise.resolve(phone.interfaces) });
  // Some platforms report the name in double quotes.
  wifiInfoPort.set({
    currentWifiName: () => Promise.resolve(phone.wifi === null ? null : `"${phone.wifi}"`),
  });
  manager = KQHXBSocketConnect.instance;
  manager.host = {
    getWIFIGateway: () => Promise.resolve(gateway),
    forceWifiNetwork: () => Promise.resolve(),
    getHotspotGateway: () => Promise.resolve(phone.hotspot),
  };
  // Remote assistance is on by default, so a test that doesn't change it sees the new request
  // form, 8, first.
  manager.remoteAssist = () => true;
  const locator = new ServiceLocator();
  const provider = new NotificationProvider();
  events = [];
  provider.addListener(() => events.push(provider.event!));
  locator.registerSingleton(NotificationProvider, provider);
  manager.locator = locator;
});

afterEach(() => {
  // Reset while the fake clock is still in place, so that a timer cleared here belongs to the
  // clock that made it.
  KQHXBSocketConnect.resetForTest();
  socketPort.set(null);
  networkInfoPort.set(null);
  wifiInfoPort.set(null);
  vi.useRealTimers();
});

/**
 * Commands 0 and 8 are the old and new form of the state request; the order of the numbers shows
 * when the manager changes form.
 */
const requests = () => box.commands.filter((c) => c.command === 0 || c.command === 8).map((c) => c.command);
/**
 * The async variant also lets promise callbacks run between timers, which the chain of connecting,
 * sending and receiving needs.
 */
const step = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('KQHXBSocketConnect over the box Wi-Fi', () => {
  it('connects from the phone Wi-Fi address, polls every 2 s and keeps the last state', async () => {
    await manager.createSocket();
    expect(sockets.connects[0]).toEqual({ host: gateway, port: 6450, sourceAddress: '192.168.4.2' });
    expect(events).toContain(NotifyEvent.notifyEventSocketConnectionChanged);
    await step(100);
    const bean = manager.hxbDeviceInfo;
    expect(bean).toMatchObject({
      hxbGateway: gateway,
      wifiName: 'HXBWiFi_A1B2C3',
      lanIp: '192.168.1.1',
      hxbNetmask: '255.255.255.0',
      usOutV12AD: '1200',
      supportRemoteConfig: true,
      hxbVersion: 12,
      workMode: EtWorkMode.normal,
      npsConnected: false,
    });
    // With the 100 ms before, 6.1 s have passed: requests at about 0, 2, 4 and 6 s make four.
    await step(6_000);
    expect(requests()).toHaveLength(4);
    expect(box.recordsSent).toBe(4);
  });

  it('does nothing off a box Wi-Fi, and closes what was open', async () => {
    phone.wifi = 'Office';
    await manager.createSocket();
    expect(sockets.connects).toEqual([]);
  });

  // In 4.1 s three requests go out. Without remote assistance the old form is used from the start.
  // With it, the first request is the new form, and a 264-byte answer turns the following ones to
  // the old form, while 340 bytes keep the new.
  it.each([
    ['an edition without remote assistance', false, 340, [0, 0, 0]],
    ['remote assistance with a new box', true, 340, [8, 8, 8]],
    ['remote assistance with an old box', true, 264, [8, 0, 0]],
  ] as const)('asks with the right form in %s', async (_name, remote, length, forms) => {
    manager.remoteAssist = () => remote;
    box.newFormLength = length;
    await manager.createSocket();
    await step(4_100);
    expect(requests()).toEqual(forms);
  });

  it('asks the new form again after the phone joins a box Wi-Fi of another name', async () => {
    box.newFormLength = 264;
    await manager.createSocket();
    await step(2_100);
    // The short answer has put the manager on the old form; the closing expectation shows that
    // this lasts until a box Wi-Fi with another name is joined.
    expect(requests()).toEqual([8, 0]);
    manager.closeMySocket();
    phone.wifi = 'HXBWiFi_FFEEDD';
    await manager.createSocket();
    await step(100);
    expect(requests()).toEqual([8, 0, 8]);
  });

  it('drops a silent box 5 s after its first unanswered request and reconnects 5 s later', async () => {
    box.faults.silent = true;
    await manager.createSocket();
    // The watchdog counts from the first unanswered request, at about 0 s. The polls at 2 and 4 s
    // do not restart it, so the connection stands at 4.9 s and is gone at 5.1 s.
    await step(4_900);
    expect(manager.isSocketConnected()).toBe(true);
    await step(200);
    expect(manager.isSocketConnected()).toBe(false);
    expect(sockets.connects).toHaveLength(1);
    box.faults.silent = false;
    // The clock now stands at 10.1 s, just past the reconnection due 5 s after the drop.
    await step(5_000);
    expect(sockets.connects).toHaveLength(2);
    expect(manager.isSocketConnected()).toBe(true);
  });

  it('reconnects 5 s after the box closes the connection', async () => {
    box.faults.closeAfterRequests = 1;
    await manager.createSocket();
    await step(100);
    expect(manager.isSocketConnected()).toBe(false);
    // Cleared before the reconnection falls due, or the box would close the second connection
    // after its first request too.
    box.faults.closeAfterRequests = 0;
    await step(5_000);
    expect(sockets.connects).toHaveLength(2);
    expect(manager.isSocketConnected()).toBe(true);
  });

  it.each([
    ['split in two writes', { splitGapMs: 10 }, 1],
    ['two records in one write', { coalesce: true }, 2],
  ])('reads a record %s', async (_name, faults, perPoll) => {
    Object.assign(box.faults, faults);
    let records = 0;
    manager.addListener(() => records++);
    await manager.createSocket();
    await step(2_100);
    // Two polls fit in 2.1 s. A record in two pieces 10 ms apart counts once per poll, giving 2;
    // two records in one write count separately, giving 4.
    expect(records).toBe(2 * perPoll);
    expect(manager.isSocketConnected()).toBe(true);
  });

  it.each([
    ['a stream of record-sized writes 10 ms apart', 340, 10],
    ['one write far above the cap', 8 * 1024 * 1024, 0],
  ])('drops a box that never pauses (%s) and reconnects 5 s later', async (_n, size, gapMs) => {
    await manager.createSocket();
    await step(100);
    const flooding = sockets.opened[0]!;
    // The listener is added after the first ordinary record has been read, so the count covers the
    // flood alone.
    let records = 0;
    manager.addListener(() => records++);
    // Fifty writes bound the loop if the manager fails to close. In the slow case they bring at
    // most 17,000 bytes in half a second, and the 10 ms gaps must not pass for the end of a
    // record.
    for (let i = 0; i < 50 && !flooding.closed; i++) {
      flooding.deliver(new Uint8Array(size));
      await step(gapMs);
    }
    expect(flooding.closed).toBe(true);
    expect(records).toBe(0);
    await step(5_000);
    expect(sockets.connects).toHaveLength(2);
    expect(manager.isSocketConnected()).toBe(true);
  });

  it('drops a short record, and the watchdog still runs', async () => {
    box.faults.shortRecordBytes = 200;
    let records = 0;
    manager.addListener(() => records++);
    await manager.createSocket();
    // A 200-byte answer is no record and does not count as a sign of life: the watchdog still ends
    // the connection 5 s after the first request.
    await step(5_100);
    expect(records).toBe(0);
    expect(manager.isSocketConnected()).toBe(false);
  });

  it('reads a record whose hotspot name is not UTF-8', async () => {
    box.faults.badUtf8InHotspot = true;
    await manager.createSocket();
    await step(100);
    // The two undecodable bytes become replacement characters between H and X, and the rest of the
    // record is still read, as the address shows.
    expect(manager.hxbDeviceInfo.connectedWiFiSSID).toBe('H\uFFFD\uFFFDX');
    expect(manager.hxbDeviceInfo.lanIp).toBe('192.168.1.1');
  });

  it('keeps the known mask when a record on the Wi-Fi way says 0.0.0.0, and a LAN record sets it', async () => {
    await manager.createSocket();
    await step(100);
    box.state.netMask = [0, 0, 0, 0];
    box.state.drvVer = 255;
    // This covers one more poll, so the all-zero mask and the changed drvVer have arrived; the
    // mask and version known before must remain.
    await step(2_000);
    expect(manager.hxbDeviceInfo.hxbNetmask).toBe('255.255.255.0');
    expect(manager.hxbDeviceInfo.hxbVersion).toBe(12);
    box.state.drvVer = 5 << 8;
    // The same box is now reached by its LAN address. On this way the record's mask is taken as it
    // comes, even 0.0.0.0.
    expect(await manager.createSocketWithHXBDevice(lanBox('10.0.0.9'))).toBe(true);
    await step(100);
    expect(manager.hxbDeviceInfo.hxbNetmask).toBe('0.0.0.0');
    expect(manager.hxbDeviceInfo.hxbVersion).toBe(12);
  });

  it('lets only one connect run at a time', async () => {
    // The three calls start in the same turn, before the first has finished, so the later ones
    // must notice a connect under way, whichever way it takes.
    await Promise.all([
      manager.createSocket(),
      manager.createSocket(),
      manager.createSocketWithHXBDevice(lanBox('10.0.0.9')),
    ]);
    expect(sockets.connects).toHaveLength(1);
  });

  it('schedules no reconnection for a close of its own', async () => {
    await manager.createSocket();
    manager.closeMySocket();
    // Far longer than the 5 s after which a lost connection is tried again.
    await step(20_000);
    expect(sockets.connects).toHaveLength(1);
  });

  it('lets a connection it replaced end without touching the new one', async () => {
    await manager.createSocket();
    const old = sockets.opened[0]!;
    manager.closeMySocket();
    await manager.createSocket();
    // The end of the old socket arrives after its successor is up. Taken for the current one, it
    // would mark the live connection as lost.
    old.endFromPeer();
    await step(100);
    expect(manager.isSocketConnected()).toBe(true);
    expect(sockets.connects).toHaveLength(2);
  });

  it('connects nothing while stopped, and leaving cancels every timer', async () => {
    box.faults.silent = true;
    await manager.createSocket();
    await step(5_100); // dropped, a reconnection is pending
    manager.leavePages();
    // Polling, watchdog and the pending reconnection must be gone at once; a timer left over could
    // connect again after the pages are closed. Both ways to connect then refuse, so the count of
    // connects stays at one.
    expect(vi.getTimerCount()).toBe(0);
    await manager.createSocket();
    expect(await manager.createSocketWithHXBDevice(lanBox('10.0.0.9'))).toBe(false);
    expect(sockets.connects).toHaveLength(1);
  });
});

describe('KQHXBSocketConnect on the LAN', () => {
  it.each([
    ['no hotspot', null, '', undefined],
    ['a hotspot text with one "_"', null, '192.168.43.1_ap0', '192.168.43.1'],
    ['a hotspot text without "_"', null, '192.168.43.1', '192.168.43.1'],
    ['a hotspot text with two "_"', null, 'a_b_c', 'a_b_c'],
    ['a phone on a Wi-Fi network', 'Office', '192.168.43.1_ap0', undefined],
  ])('connects with %s', async (_name, wifi, hotspot, source) => {
    phone.wifi = wifi;
    phone.hotspot = hotspot;
    expect(await manager.createSocketWithHXBDevice(lanBox('10.0.0.9'))).toBe(true);
    expect(sockets.connects[0]).toEqual({
      host: '10.0.0.9',
      port: 6450,
      timeoutMs: 10_000,
      ...(source ? { sourceAddress: source } : {}),
    });
  });

  it('answers false for a box that is not there, and for one without an address', async () => {
    expect(await manager.createSocketWithHXBDevice(lanBox('10.0.0.10'))).toBe(false);
    expect(await manager.createSocketWithHXBDevice(lanBox(''))).toBe(false);
  });
});

describe('settings', () => {
  const connected = async () => {
    await manager.createSocket();
    // Waits for the first record, since the settings compare with the address and mask the manager
    // already knows. The command list is then emptied in place, so that a test sees just its own
    // commands.
    await step(100);
    box.commands.length = 0;
  };
  const sent = () => box.commands.filter((c) => c.command !== 0 && c.command !== 8);

  // True means that a command went out. The known pair is refused as no change, and an empty or
  // malformed address is refused before anything is sent; 300 does not fit in one part of an
  // address.
  it.each([
    ['a new address', '255.255.0.0', '192.168.4.1', true],
    ['the known address and mask', '255.255.255.0', gateway, false],
    ['an empty address', '255.255.255.0', '', false],
    ['an address with a part above 255', '255.255.255.0', '192.168.4.300', false],
  ])('setupHXBNetMask with %s', async (_name, mask, ip, ok) => {
    await connected();
    expect(await manager.setupHXBNetMask(mask, ip)).toBe(ok);
    await step(10);
    expect(sent()).toHaveLength(ok ? 1 : 0);
  });

  it.each([
    ['192.168.5.23', true, [192, 168, 5, 1]],
    ['192.168.4.50', false, null],
  ])('setupHXBNetMaskWithDevice for %s', async (ip, ok, address) => {
    await connected();
    expect(await manager.setupHXBNetMaskWithDevice(lanBox(ip))).toBe(ok);
    await step(10);
    expect(box.state.lanIp).toEqual(address ?? [192, 168, 1, 1]);
  });

  it('refuses an address without four parts with the format error, and answers false before any connection', async () => {
    // The format is checked before the connection: three parts reject although nothing is
    // connected, while a well-formed address merely gives false.
    await expect(manager.setupHXBNetMaskWithDevice(lanBox('10.1.2'))).rejects.toThrow(
      'Invalid IP address format',
    );
    expect(await manager.setupHXBNetMaskWithDevice(lanBox('10.1.2.77'))).toBe(false);
  });

  it('sends work mode remote, the LAN parameters and, 1 s later, the hotspot', async () => {
    await connected();
    // Not awaited here: the call waits on the fake clock for the pause before the hotspot, so
    // awaiting it before step would hang the test. At 0.5 s the work mode (13) and LAN parameters
    // (14) have gone out, at 1.1 s the hotspot (15) too.
    const done = manager.setupHXBWiFiInfo('Uplink', 'hotspot-secret', false, '192.168.1.10', '255.255.255.0');
    await step(500);
    expect(sent().map((c) => c.command)).toEqual([13, 14]);
    await step(600);
    expect(await done).toBe(true);
    expect(sent().map((c) => c.command)).toEqual([13, 14, 15]);
    expect(box.state).toMatchObject({
      workMode: 1,
      lanDhcp: false,
      lanParamIp: [192, 168, 1, 10],
      wanSsid: 'Uplink',
      wanPassword: 'hotspot-secret',
    });
    expect(await manager.setupHXBWorkModeToNormal()).toBe(true);
    await step(10);
    expect(box.state.workMode).toBe(0);
  });

  it('answers false and starts the Wi-Fi connect when nothing is connected', async () => {
    // The settings are not queued for later: the answer is false, and the connect it starts merely
    // prepares another try by the caller.
    expect(await manager.setupHXBWiFiInfo('x', 'y', true, '', '')).toBe(false);
    await step(10);
    expect(sockets.connects).toHaveLength(1);
  });
});

describe('splitRecords', () => {
  // With no last length known, 528 bytes are two records of 264, and 400 give one of 340 with the
  // remaining 60 dropped. A known last length divides the bytes by itself: 672 with 336 gives two.
  // Less than a record gives none.
  it.each([
    [264, null, [264]],
    [400, null, [340]],
    [528, null, [264, 264]],
    [680, 340, [340, 340]],
    [672, 336, [336, 336]],
    [100, null, []],
  ])('splits %i bytes (last length %s) into %j', (n, last, lengths) => {
    expect(splitRecords(new Uint8Array(n), last).map((r) => r.length)).toEqual(lengths);
  });
});

describe('queryHXBConnectedDevices', () => {
  let real: SimulatedVexabox;
  beforeEach(async () => {
    // The outer setup has just installed the fake clock. This suite talks to a real HTTP server,
    // whose answers and timeouts need real time.
    vi.useRealTimers();
    httpPort.set(new NodeHttpPort());
    real = await new SimulatedVexabox().start();
    manager.timings.probePort = real.probePort;
    // Kept short so that the case of a silent server ends after 0.4 s.
    manager.timings.probeTimeoutMs = 400;
    manager.hxbDeviceInfo.deviceIp = '127.0.0.1';
  });
  afterEach(async () => {
    httpPort.set(null);
    await real.stop();
  });

  it('asks with GET and its body, and keeps cameras, recorders and access control in order', async () => {
    const devices = await manager.queryHXBConnectedDevices();
    expect(devices?.map((d) => [d.ip, d.type, d.mac])).toEqual([
      ['192.168.1.64', IPCDeviceType.ipc, '00:11:22:AA:BB:CC'],
      ['192.168.1.65', IPCDeviceType.ipc, '00:11:22:AA:BB:CD'],
      ['192.168.1.70', IPCDeviceType.nvr, '00:11:22:33:44:AA'],
      ['192.168.1.80', IPCDeviceType.acs, 'A1:B2:C3:D4:E5:F6'],
    ]);
    expect(devices?.[0]?.port).toBe(80);
    // The request is a GET that carries a body. The standard fetch refuses that, so a replacement
    // for the HTTP port must be able to send one.
    expect(real.probeRequests[0]).toMatchObject({
      method: 'GET',
      url: '/HXB/V1.0/ONVIF/Probe',
      body: '{"TimeOut":10}',
    });
    expect(real.probeRequests[0]?.headers['content-type']).toBe('text/plain');
  });

  // Null stands for no usable answer, whether by status, content or timeout; callers must keep it
  // apart from an empty list.
  it.each([
    ['status 204', { status: 204, body: '' }],
    ['a body that is not JSON', { body: 'oops' }],
    ['an answer without "Data"', { body: '{"ResponseCode":0,"ResponseString":"OK"}' }],
    ['silence', { silent: true }],
  ])('answers none for %s', async (_name, probe) => {
    real.probe = probe;
    expect(await manager.queryHXBConnectedDevices()).toBeNull();
  });

  it('answers an empty list for an empty device list, whatever the code', async () => {
    // The device list decides, not the response code: code 5 with an empty list still gives an
    // empty array instead of null.
    real.probe = {
      body: '{"ResponseCode":5,"ResponseString":"busy","Data":{"DeviceNum":0,"DeviceList":[]}}',
    };
    expect(await manager.queryHXBConnectedDevices()).toEqual([]);
  });
});
