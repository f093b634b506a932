/*
 * Follows the phone's connectivity from the simulated Wi-Fi state in the world to listeners on the
 * module's side, then checks the parsing and duplicate-dropping helpers without a host. `connect`
 * joins both ends through a messenger pair around a fresh world. The tests alter that world's
 * fields and then call `networkChanged`, and since reports cross the messenger asynchronously they
 * poll for the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  createMessengerPair,
  distinctConnectivity,
  HostConnectivity,
  HostSystemSettings,
  MemoryConnectivity,
  readConnectivity,
  type ConnectivityResult,
} from '../../src/platform';
import { testHostContext } from '../test_context';
import { World } from '../world';
import { boxHotspotGateway, hxbWorld, placeBox } from './hxb';
import { installWifiDeviceConnector, wdcWorld } from './wifi_device_connector';
import { SimulatedVexabox } from '../../peers/vexabox';

/**
 * Every call makes its own world, so no network state leaks between tests. The panel stub keeps
 * each `show` as "title: text", the form the settings test compares.
 */
function connect() {
  const world = new World();
  const shown: string[] = [];
  const [moduleEnd, hostEnd] = createMessengerPair();
  const ctx = testHostContext(hostEnd, {
    world,
    panel: {
      control: () => undefined,
      ask: () => Promise.resolve(''),
      show: (t, x) => shown.push(`${t}: ${x}`),
    },
  });
  installWifiDeviceConnector(ctx);
  return {
    world,
    shown,
    connectivity: new HostConnectivity(moduleEnd),
    settings: new HostSystemSettings(moduleEnd),
  };
}

describe('the phone connectivity the host reports', () => {
  it('gives a new listener the current state, then every change the phone makes', async () => {
    const { world, connectivity } = connect();
    const seen: ConnectivityResult[][] = [];
    const stop = connectivity.onChanged((r) => seen.push(r));
    await expect.poll(() => seen).toEqual([['wifi', 'mobile']]);

    const wdc = wdcWorld(world);
    wdc.wifiOn = false;
    // Turning Wi-Fi off and leaving its network are separate fields, so both are set before the
    // one notification. Mobile data is still on, which leaves "mobile".
    wdc.current = null;
    wdc.networkChanged();
    await expect.poll(() => seen.at(-1)).toEqual(['mobile']);
    wdc.mobileData = false;
    wdc.networkChanged();
    await expect.poll(() => seen.at(-1)).toEqual(['none']);
    expect(await connectivity.check()).toEqual(['none']);

    // A second listener starts from the last report, without asking again.
    const later: ConnectivityResult[][] = [];
    connectivity.onChanged((r) => later.push(r));
    await expect.poll(() => later).toEqual([['none']]);
    // Ends only the first listener. The last two checks rest on this: `later` hears of the Wi-Fi
    // coming back while `seen` stays at "none".
    stop();
    wdc.wifiOn = true;
    // Mobile data is still off from before, so rejoining the home network reports "wifi" alone.
    wdc.current = { ...wdc.home };
    wdc.networkChanged();
    await expect.poll(() => later.at(-1)).toEqual(['wifi']);
    expect(seen.at(-1)).toEqual(['none']);
  });

  it('follows a box that puts the phone on its own Wi-Fi', async () => {
    const box = await new SimulatedVexabox().start();
    try {
      const { world, connectivity } = connect();
      hxbWorld(world).box = box;
      const seen: ConnectivityResult[][] = [];
      connectivity.onChanged((r) => seen.push(r));
      // Waits for the opening report before counting; otherwise it could arrive later and look
      // like a push caused by placing the box.
      await expect.poll(() => seen.length).toBe(1);
      const changes = seen.length;
      placeBox(world, 'phoneWifi');
      expect(wdcWorld(world).current?.gateway).toBe(boxHotspotGateway);
      // Still on Wi-Fi and mobile data: the kinds did not change, so nothing is pushed.
      expect(await connectivity.check()).toEqual(['wifi', 'mobile']);
      expect(seen.length).toBe(changes);
    } finally {
      await box.stop();
    }
  });

  it('opens the settings screens on the panel and refuses an unknown one', async () => {
    const { shown, settings } = connect();
    expect(await settings.open('bluetooth')).toBe(true);
    expect(await settings.open('app')).toBe(true);
    // The cast gets an unknown screen name past the type checker. It must answer false and add no
    // third entry to `shown`.
    expect(await settings.open('printer' as 'wifi')).toBe(false);
    expect(shown).toEqual([
      'System settings: The phone shows its Bluetooth settings.',
      "System settings: The phone shows the app's own settings (permissions).",
    ]);
  });
});

describe('connectivity reports', () => {
  // The rows cover the rules in turn: an empty list becomes "none", "none" is dropped beside a
  // real kind, an unknown kind becomes "other", and repeats collapse.
  it.each([
    [
      ['wifi', 'mobile'],
      ['wifi', 'mobile'],
    ],
    [[], ['none']],
    [['none', 'wifi'], ['wifi']],
    [
      ['satellite', 'wifi', 'wifi'],
      ['other', 'wifi'],
    ],
  ])('%j reads as %j', (input, out) => expect(readConnectivity(input)).toEqual(out));

  // Each row is spread into arguments, so the inputs are null, the bare text "wifi" and the list
  // [1]: neither a non-list nor a list of non-texts is accepted.
  it.each([[null], ['wifi'], [[1]]])('%j is refused', (input) =>
    expect(() => readConnectivity(input)).toThrow(),
  );

  it('drops a report equal to the one before, in any order', async () => {
    const phone = new MemoryConnectivity(['wifi', 'mobile']);
    const seen: ConnectivityResult[][] = [];
    phone.onChanged(distinctConnectivity((r) => seen.push(r)));
    await expect.poll(() => seen.length).toBe(1);
    // Of the four reports two get through: the reordered pair equals the first, and the second
    // "mobile" equals the one before it.
    phone.set(['mobile', 'wifi']);
    phone.set(['mobile']);
    phone.set(['mobile']);
    expect(seen).toEqual([['wifi', 'mobile'], ['mobile']]);
  });

  it('does not give a new listener a state that a report overtook', async () => {
    const phone = new MemoryConnectivity(['wifi']);
    const seen: ConnectivityResult[][] = [];
    phone.onChanged((r) => seen.push(r));
    // Set before the opening state has been delivered. The two awaited turns below give an
    // outdated "wifi" the chance to appear, which would fail the check.
    phone.set(['mobile']);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([['mobile']]);
  });
});
