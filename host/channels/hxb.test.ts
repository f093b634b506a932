/*
 * Drives the module's real box manager against a simulated box through the host's relays, over the
 * box's own Wi-Fi and over the LAN, and then through remote configuration. The setup starts a box,
 * puts it in a fresh world, installs the relays on one end of a messenger pair and points the
 * module's ports at the other. `placeBox` decides where the box stands and so which address
 * reaches it. The manager is a singleton and the ports are global, so both are reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedVexabox } from '../../peers/vexabox';
import { KQHXBSocketConnect } from '../../src/hxb_manager_plugin';
import {
  createMessengerPair,
  httpPort,
  HostNetworkInfo,
  HostWifiInfo,
  messengerPort,
  networkInfoPort,
  socketPort,
  wifiInfoPort,
} from '../../src/platform';
import { BrowserHttpPort } from '../../src/platform/http.browser';
import { BrowserSocketPort } from '../../src/platform/socket.browser';
import { testHostContext } from '../test_context';
import { World } from '../world';
import {
  DiscoveredDeviceType,
  DiscoverTime,
  HXBAppToNativeApi,
  HXBNativeToAppApi,
  type DiscoveredDevice,
} from '../../src/hxb_manager_plugin/host_api/hxb_api';
import { boxHotspotGateway, boxLanAddress, device, hxbWorld, installHxb, placeBox } from './hxb';
import { wdcWorld } from './wifi_device_connector';
import { installHttpRelay } from './http_relay';
import { installSocketRelay } from './socket_relay';
import { installWifiDeviceConnector } from './wifi_device_connector';

let box: SimulatedVexabox;
let world: World;

beforeEach(async () => {
  box = await new SimulatedVexabox().start();
  world = new World();
  hxbWorld(world).box = box;
  const [moduleEnd, hostEnd] = createMessengerPair();
  const ctx = testHostContext(hostEnd, { world });
  // All four share one context, and with it the world: the relays, the Wi-Fi state and the box
  // search must agree on where the box stands.
  for (const install of [installSocketRelay, installHttpRelay, installWifiDeviceConnector, installHxb])
    install(ctx);
  messengerPort.set(moduleEnd);
  socketPort.set(new BrowserSocketPort(() => moduleEnd));
  httpPort.set(new BrowserHttpPort(() => moduleEnd));
  networkInfoPort.set(new HostNetworkInfo(moduleEnd));
  wifiInfoPort.set(new HostWifiInfo());
  KQHXBSocketConnect.resetForTest();
  const manager = KQHXBSocketConnect.instance;
  // Spreading makes a new object, so the shorter times here, and the pause one test changes later,
  // are written to this copy and not to the object the manager started with.
  manager.timings = { ...manager.timings, pollMs: 200, recordIdleGapMs: 20 };
});

// The manager is reset while its ports are still set, and the box stops last, after its client is
// gone.
afterEach(async () => {
  KQHXBSocketConnect.resetForTest();
  for (const port of [messengerPort, socketPort, httpPort, networkInfoPort, wifiInfoPort])
    port.set(null as never);
  await box.stop();
});

/**
 * Tests the condition before the deadline, so one that already holds returns at once; otherwise it
 * looks again about every 10 ms and throws after `ms`.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('the box through the stand-in', () => {
  it('is reached over its own Wi-Fi: the phone joins it, the relay routes its gateway to the box', async () => {
    placeBox(world, 'phoneWifi');
    const manager = KQHXBSocketConnect.instance;
    await manager.createSocket();
    expect(manager.isSocketConnected()).toBe(true);
    // The box's details arrive after the connection is up, so being connected does not yet mean
    // that `lanIp` is filled.
    await until(() => manager.hxbDeviceInfo.lanIp !== null);
    expect(manager.hxbDeviceInfo).toMatchObject({
      hxbGateway: boxHotspotGateway,
      wifiName: 'HXBWiFi_A1B2C3',
    });
    expect(hxbWorld(world).forceWifiCalls).toBeGreaterThan(0);
  });

  it('is reached on the LAN, and its probe lists the cameras behind it', async () => {
    placeBox(world, 'lan');
    const manager = KQHXBSocketConnect.instance;
    const found = device(boxLanAddress, 'VXB-200', 'VXB1', '0C:1A:2B:3C:4D:5E', DiscoveredDeviceType.hxb);
    expect(await manager.createSocketWithHXBDevice(found)).toBe(true);
    manager.hxbDeviceInfo.deviceIp = boxLanAddress;
    const devices = await manager.queryHXBConnectedDevices();
    expect(devices?.map((d) => d.serialNum)).toEqual([
      'KV1A2B3C4D5E',
      'KV9F8E7D6C5B',
      'KVN0000000A1',
      'KVA123',
    ]);
    expect(box.probeRequests[0]?.body).toBe('{"TimeOut":10}');
  });

  it('is out of reach while it stands nowhere', async () => {
    placeBox(world, 'off');
    const manager = KQHXBSocketConnect.instance;
    // An unreachable box does not make `createSocket` reject; the failure shows only in
    // `isSocketConnected`.
    await manager.createSocket();
    expect(manager.isSocketConnected()).toBe(false);
  });
});

describe('remote configuration', () => {
  // Waiting for `lanIp` makes sure the box's details are in before a test starts to configure it.
  const connectOverBoxWifi = async () => {
    placeBox(world, 'phoneWifi');
    const manager = KQHXBSocketConnect.instance;
    await manager.createSocket();
    await until(() => manager.hxbDeviceInfo.lanIp !== null);
    return manager;
  };

  /** What the host's LAN search reports, as the module receives it. */
  const search = async (): Promise<(DiscoveredDevice | null)[]> => {
    // Shortens the simulated search, which would otherwise slow every test that looks for boxes.
    hxbWorld(world).searchMs = [5, 5];
    const messenger = messengerPort.get();
    // The receiver is registered before the search starts, so a quick report cannot be missed. The
    // promise settles with the first report; a failed search is ignored and would show as a test
    // timeout.
    const got = new Promise<(DiscoveredDevice | null)[]>((resolve) =>
      HXBNativeToAppApi.setUp(messenger, {
        didDiscoverDevice: resolve,
        didDiscoverFailed: () => undefined,
        setupHXBGateway: () => false,
        connectivityChanged: () => undefined,
      }),
    );
    await HXBAppToNativeApi.client(messenger).startDiscoverLocalDevices(DiscoverTime.long);
    return got;
  };
  // Reduces a report to the addresses of boxes, so cameras and null entries do not matter to the
  // comparisons.
  const boxes = (found: (DiscoveredDevice | null)[]) =>
    found.filter((d) => d?.deviceType === DiscoveredDeviceType.hxb).map((d) => d?.ip);

  it('takes the box off the phone Wi-Fi and puts it on the site LAN, once the hotspot comes a second after the LAN settings', async () => {
    const manager = await connectOverBoxWifi();
    // On its own Wi-Fi the search sees what is wired behind the box, and no box.
    expect(boxes(await search())).toEqual([]);
    expect(await manager.setupHXBWiFiInfo('Site Office', 'uplink-pass', true, '', '')).toBe(true);
    await until(() => hxbWorld(world).placement === 'lan');
    // A command the box never received gives NaN, and any comparison with NaN is false, so the
    // timing check fails instead of passing by accident.
    const at = (command: number) => box.commands.find((x) => x.command === command)?.at ?? NaN;
    // The phone waited a second; the box sees the gap less the network's hold-up of command 14.
    expect(at(15) - at(14)).toBeGreaterThanOrEqual(900);
    expect(wdcWorld(world).current?.ssid).toBe('Site Office');
    expect(box.state).toMatchObject({ workMode: 1, wanSsid: 'Site Office', wanPassword: 'uplink-pass' });
    // Its own Wi-Fi went down with every connection over it.
    await until(() => !manager.isSocketConnected());
    // The same search that found no box before now finds it, because the phone and the box have
    // both moved to the site's network.
    expect(boxes(await search())).toEqual([boxLanAddress]);
  });

  it('loses a hotspot sent sooner than a second after the LAN settings: the box stays where it was', async () => {
    const manager = await connectOverBoxWifi();
    // Cuts the pause between the LAN settings and the hotspot command to 50 ms, well under the
    // second the box needs.
    manager.timings.hotspotPauseMs = 50;
    // Still true although the box ignores the hotspot: the result alone does not prove that the
    // configuration took hold, so the test looks at the box itself.
    expect(await manager.setupHXBWiFiInfo('Site Office', 'uplink-pass', true, '', '')).toBe(true);
    await until(() => box.hotspotsIgnored === 1);
    expect(hxbWorld(world).placement).toBe('phoneWifi');
    expect(box.state.wanSsid).toBe('');
  });

  it('reports the box on the LAN only while it is in remote mode', async () => {
    placeBox(world, 'lan');
    expect(boxes(await search())).toEqual([boxLanAddress]);
    const manager = KQHXBSocketConnect.instance;
    const found = device(boxLanAddress, 'VXB-200', 'VXB1', '0C:1A:2B:3C:4D:5E', DiscoveredDeviceType.hxb);
    expect(await manager.createSocketWithHXBDevice(found)).toBe(true);
    // The box is not moved, only its mode changes. It drops out of the search while still standing
    // on the LAN, so placement alone does not make it discoverable.
    expect(await manager.setupHXBWorkModeToNormal()).toBe(true);
    await until(() => box.state.workMode === 0);
    expect(boxes(await search())).toEqual([]);
  });
});
