import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BleWorld } from '../../../host/channels/ble_relay';
import { type WdcWorld } from '../../../host/channels/wifi_device_connector';
import { HttpsTrust } from '../../../host/relay_https';
import { startCloudOnLoopback, type CloudAccount, type RunningCloud } from '../../../peers/cloud';
import { devicePaths, startHotspotDevices, type HotspotDevice } from '../../../peers/device';
import { Locale, S } from '../../app_localizations_plugin';
import { HostTokenManager, JWTAuthInfo, WPXAuthInfo } from '../../https_request_plugin';
import { packageInfoPort, type HttpPort } from '../../platform';
import { NodeHttpPort } from '../../platform/http.node';
import { linkToStandIn, type HotspotLink } from '../hotspot_link_fixture';
import {
  WiFiConfig,
  WiFiConfigType,
  WiFiDeviceConnectFailedType as Failed,
  WiFiDeviceConnectProcessType,
  WiFiDeviceConnectType,
  WiFiDeviceModel,
  WiFiDevIcsInfoModel,
} from '../models/wifi_device_model';
import { APService, apServiceSettings } from '../services/ap_service';
import { KQBluetoothService } from '../services/bluetooth_service';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { PageLife } from './page_life';
import { SendingNetwork } from './sending_network';
import { connectToDevice, type ConnectingDeps } from './wifi_dev_connecting_flow';
import { sendWifiInfo, type SendingDeps } from './wifi_info_sending_flow';

let hotspots: { devices: HotspotDevice[]; stop(): Promise<void> };
let camera: HotspotDevice;
let recorder: HotspotDevice;
let cloud: RunningCloud;
let account: CloudAccount;
let cloudHttp: HttpPort;
let state: WdcWorld;
let ble: BleWorld;
let lines: string[];
let link: HotspotLink;
/**
 * Copies taken at import, before a test can change the shared settings; the beforeEach below
 * restores from them.
 */
const savedAp = { ...apServiceSettings };
const savedBle = { ...KQBluetoothService.instance.timings };

beforeAll(async () => {
  [hotspots, cloud] = await Promise.all([startHotspotDevices(), startCloudOnLoopback()]);
  [camera, recorder] = hotspots.devices as [HotspotDevice, HotspotDevice];
  account = cloud.world.accounts[0]!;
  const trust = new HttpsTrust();
  trust.trustCa(cloud.ca);
  // Requests to `https:` go out through the trust object, which accepts the loopback cloud because
  // its CA was added just above.
  cloudHttp = new NodeHttpPort({}, { 'https:': trust.send });
  packageInfoPort.set({
    get: async () => ({ packageName: 'com.orvanta.pro.intl', appName: 'App', version: '1' }),
  });
  // The expected `errorReason` texts are the English sentences, so this locale has to be loaded
  // before a flow builds one.
  await S.load(new Locale('en'));
});
afterAll(async () => {
  await Promise.all([hotspots.stop(), cloud.stop()]);
  packageInfoPort.set(null);
});

/** The module and the stand-in back to back: relays, hotspots, the Bluetooth radio and the cloud. */
beforeEach(() => {
  link = linkToStandIn(hotspots.devices, {
    ble: true,
    // Device requests go through the stand-in's relay; the cloud is reached directly.
    http: (relay) => ({
      // The scheme picks the way: an `https:` URL goes to the cloud port, and anything else, such
      // as a device's plain HTTP address, goes through the relay.
      request: (req) => (req.url.startsWith('https:') ? cloudHttp.request(req) : relay.request(req)),
    }),
  });
  ({ state, lines } = link);
  // Present because the link was made with `ble: true`.
  ble = link.ble!;
  // Later sources win, so the short ping interval has to come after the saved values or they would
  // overwrite it.
  Object.assign(apServiceSettings, savedAp, { pingIntervalMs: 10 });
  // A new copy for each test: some tests write `scanMs` or `guardMs` straight into this object,
  // and assigning `savedBle` itself would let those writes spoil the snapshot.
  KQBluetoothService.instance.timings = { ...savedBle };
  HostTokenManager.instance.setHostAndAuthToken(
    cloud.host,
    '',
    new WPXAuthInfo(account.authorization),
    new JWTAuthInfo(account.userName, account.userGuid, account.userSecretToken),
  );
  // The cloud outlives the single test, so an owner, a name or an `online` flag set by an earlier
  // one is wiped here.
  for (const d of cloud.world.devices.values())
    Object.assign(d, { ownerGuid: null, orgId: null, name: null, online: undefined });
  // The default run is the camera that can list networks; tests and inner beforeEach hooks call
  // `run` again to replace it.
  run(camera.registerCode, 'camera');
  // A network kept by an earlier failed send would otherwise still be there to restore.
  SendingNetwork.clear();
});

afterEach(() => {
  link.release();
  vi.useRealTimers();
});

/**
 * Raw capability answers as `WiFiDevIcsInfoModel.fromJson` takes them. The two camera entries
 * differ only in `supportQueryWiFiInAP`: with 1 the connecting page joins the hotspot, with 0 it
 * goes to the network page without a join.
 */
const capabilities = {
  camera: { productType: 'IPC', supportQueryWiFiInAP: 1 },
  cameraWithoutList: { productType: 'IPC', supportQueryWiFiInAP: 0 },
  recorder: { productType: 'WIFI_NVR', supportQueryWiFiInAP: 1 },
  bluetooth: { productType: 'IPC', connectMode: [1, 2] },
};

/** A run for `registerCode`: the context as start-up fills it. */
function run(registerCode: string, capability: keyof typeof capabilities) {
  // The context is one shared instance, so each field that a test may change is written again. The
  // new model also drops the `bluetoothDevice` and `deviceSN` of the previous run.
  const ctx = WifiDeviceConnectorInterface.instance;
  const model = new WiFiDeviceModel(registerCode);
  model.icsDeviceInfo = WiFiDevIcsInfoModel.fromJson(capabilities[capability]);
  ctx.wifiDeviceModel = model;
  ctx.processType = WiFiDeviceConnectProcessType.projectManagerAdd;
  ctx.projectID = '1001';
  ctx.teamID = '';
  ctx.isQuickAdd = false;
  ctx.quickAddProjectID = undefined;
}

interface Move {
  name: string;
  args?: Record<string, unknown>;
}

/** Page surroundings that record where the page went; permissions and the guide as the test says. */
function surroundings(options: { bluetooth?: boolean; location?: boolean } = {}) {
  const moves: Move[] = [];
  const guides: string[] = [];
  const saved: WiFiConfig[] = [];
  const sleeps: number[] = [];
  const life = new PageLife();
  // Virtual milliseconds that only `sleep` and `setClock` change. Real time spent on sockets does
  // not count, which is what lets tests expect exact waits.
  let clock = 0;
  const deps: ConnectingDeps & SendingDeps = {
    askForBluetoothPermission: async () => options.bluetooth ?? true,
    askForLocationPermission: async () => options.location ?? true,
    hotspotGuideGate: async (ssid) => void guides.push(ssid),
    replace: (name, args) => void moves.push({ name, args }),
    saveNetwork: async (c) => void saved.push(c),
    now: () => clock,
    // Waits are recorded and kept short (a tenth of a second at most), on the real clock.
    sleep: async (ms) => {
      sleeps.push(ms);
      // The clock moves by the full wait although the real one is capped: `sleep(2_000)` adds 2000
      // here and takes about 100 ms.
      clock += ms;
      await new Promise((r) => setTimeout(r, Math.min(ms, 100)));
    },
    life,
  };
  // Resolves with the move once exactly one is recorded. A flow that has already moved twice never
  // matches and fails after 15 s; a second move after the match is not noticed here.
  const moved = () =>
    vi.waitFor(() => expect(moves).toHaveLength(1), { timeout: 15_000 }).then(() => moves[0]!);
  return {
    deps,
    moves,
    guides,
    saved,
    sleeps,
    life,
    moved,
    setClock: (t: number) => void (clock = t),
  };
}

/**
 * Kept as one instance because a test below checks that the very same object comes back, not just
 * an equal one.
 */
const home = new WiFiConfig('Site Office', 'pass-1234');
/**
 * Matches a config of the same network whose password is null; its other fields are not compared.
 */
const withoutPassword = (c: WiFiConfig) => expect.objectContaining({ ssid: c.ssid, password: null });

describe('the connecting page over the hotspot', () => {
  it('joins the camera hotspot after the guide and permission, and opens the list with its gateway', async () => {
    const s = surroundings();
    // The promise is dropped on purpose: the outcome under test is the recorded move. The 0 is the
    // time the page was shown, on the same clock as `deps.now`.
    void connectToDevice(WiFiDeviceConnectType.ap, 0, s.deps);
    expect(await s.moved()).toEqual({
      name: '/wifiInfoConfigInput',
      args: { wifiConfigType: WiFiConfigType.selectFromList, wifiGateway: '192.168.4.1' },
    });
    expect(s.guides).toEqual(['IPCWiFiRCIPC0001AB']);
    expect(state.joins).toEqual(['IPCWiFiRCIPC0001AB']);
  });

  it('joins nothing for a device that cannot list networks on its hotspot', async () => {
    run(camera.registerCode, 'cameraWithoutList');
    const s = surroundings();
    void connectToDevice(WiFiDeviceConnectType.ap, 0, s.deps);
    expect(await s.moved()).toEqual({
      name: '/wifiInfoConfigInput',
      args: { wifiConfigType: WiFiConfigType.selectFromList },
    });
    // Neither a join nor the guide: the move above also carries no gateway, since no join took
    // place to supply one.
    expect(state.joins).toEqual([]);
    expect(s.guides).toEqual([]);
  });

  // The set-up is a function in each row because the table is built while tests are collected,
  // before beforeEach has assigned `state`. The first row uses the camera without a list, so it
  // shows that permission matters even where no hotspot would be joined.
  it.each([
    ['the location permission is refused', () => ({ location: false }), 'cameraWithoutList'],
    ['the permission is refused on a device that lists', () => ({ location: false }), 'camera'],
    [
      'the phone refuses the join',
      () => {
        state.joinBehaviour = 'refuse';
        return {};
      },
      'camera',
    ],
    [
      'the host reports another network than the hotspot',
      () => {
        // The hotspot's name without its last character: not the device.
        state.script.connectWifi = () => {
          // Posted from a timer, so the result arrives after the host call has returned. It does
          // say connected; only the full name comparison can reject it, as "IPCWiFiRCIPC0001A" is
          // a mere prefix of "IPCWiFiRCIPC0001AB".
          setTimeout(() => APService.instance.finishConnectWiFi(true, 'IPCWiFiRCIPC0001A', '192.168.4.1'));
          return null;
        };
        return {};
      },
      'camera',
    ],
  ] as const)('fails to the connect-failed page when %s', async (_what, arrange, capability) => {
    run(camera.registerCode, capability);
    // Runs before `surroundings`, because the permissions it returns are read from the options
    // given there; an empty object leaves both granted.
    const options = arrange();
    const s = surroundings(options);
    void connectToDevice(WiFiDeviceConnectType.ap, 0, s.deps);
    expect(await s.moved()).toEqual({
      name: '/connectionFailed',
      args: { connectType: WiFiDeviceConnectType.ap, failedType: Failed.connectDevice },
    });
  });

  it('does nothing once the page has gone, and hears no later join', async () => {
    // Leaves a gap between the join request and its result in which the page can end.
    state.joinDelayMs = 200;
    const s = surroundings();
    void connectToDevice(WiFiDeviceConnectType.ap, 0, s.deps);
    // Ending the page earlier would stop the flow before it asked for the join, and the late
    // result would go untested.
    await vi.waitFor(() => expect(state.joins).toHaveLength(1));
    s.life.end();
    // Waits until the phone really is on the hotspot; the extra 50 ms then gives a wrongly
    // surviving flow time to move.
    await vi.waitFor(() => expect(state.current?.ssid).toBe('IPCWiFiRCIPC0001AB'));
    await new Promise((r) => setTimeout(r, 50));
    expect(s.moves).toEqual([]);
  });
});

describe('the connecting page over Bluetooth', () => {
  // Runs after the outer beforeEach and replaces its camera run. The camera is found by the end of
  // this code: the last six characters, CD56EF, give the name "Cam_CD56EF".
  beforeEach(() => run('QV7K2LCD56EF', 'bluetooth'));

  it('finds the camera, keeps it for the send, and stays up to a second since it was shown', async () => {
    const s = surroundings();
    // The page was shown at 0 and the clock stands at 300 when the search ends, so 1000 - 300 =
    // 700 ms of the minimum second remain to be waited.
    s.setClock(300);
    void connectToDevice(WiFiDeviceConnectType.bluetooth, 0, s.deps);
    expect(await s.moved()).toEqual({
      name: '/wifiInfoConfigInput',
      args: { wifiConfigType: WiFiConfigType.selectFromList },
    });
    expect(s.sleeps).toEqual([700]);
    // The found device has to be left on the model, because the sending page takes it from there.
    expect(WifiDeviceConnectorInterface.instance.wifiDeviceModel.bluetoothDevice).toMatchObject({
      name: 'Cam_CD56EF',
    });
  });

  it('moves on at once when the search took longer than a second', async () => {
    const s = surroundings();
    s.setClock(5_000);
    void connectToDevice(WiFiDeviceConnectType.bluetooth, 0, s.deps);
    await s.moved();
    // With 5000 ms gone nothing remains of the second, and `sleep` is not even called with zero.
    expect(s.sleeps).toEqual([]);
  });

  it.each<[string, { bluetooth?: boolean }, () => void]>([
    ['the permission is refused', { bluetooth: false }, () => undefined],
    ['no camera of that name is near', {}, () => void ble.radio.remove(ble.camera.id)],
  ])('fails with the Bluetooth checks when %s', async (_what, options, arrange) => {
    arrange();
    // Shortens the search so that the row without a camera ends quickly; the write lands in this
    // test's own copy of the timings.
    KQBluetoothService.instance.timings.scanMs = 300;
    const s = surroundings(options);
    void connectToDevice(WiFiDeviceConnectType.bluetooth, 0, s.deps);
    expect(await s.moved()).toEqual({
      name: '/connectionFailed',
      args: { connectType: WiFiDeviceConnectType.bluetooth, failedType: Failed.connectDevice },
    });
  });
});

describe('the sending page over the hotspot', () => {
  // The bodies of the configuration PUTs that the device answered with 200, in order; attempts
  // with another status are left out.
  const putBodies = (h: HotspotDevice) =>
    h.device.requests
      .filter((r) => r.method === 'PUT' && r.url === devicePaths.wifiConfiguration && r.status === 200)
      .map((r) => r.body);

  it('sends the camera the network, saves it, and opens the naming page', async () => {
    const s = surroundings();
    void sendWifiInfo({ wifiConfig: home, connectType: WiFiDeviceConnectType.ap, wifiGateway: null }, s.deps);
    expect(await s.moved()).toEqual({ name: '/setupDeviceName', args: undefined });
    // Compared as exact text, so key order and number types count too. The camera gets the
    // password as plain text in `Key`, unlike the recorder below.
    expect(putBodies(camera)).toEqual([
      '{"Enabled":1,"Mode":0,"NormalCfg":{"SSID":"Site Office","Key":"pass-1234","AuthMode":4}}',
    ]);
    expect(s.saved).toEqual([home]);
    expect(s.guides).toEqual(['IPCWiFiRCIPC0001AB']);
    // The password must not reach the log either.
    expect(lines.join('\n')).not.toContain('pass-1234');
  });

  it('gives a recorder the password RSA-encrypted, which it reads back', async () => {
    run(recorder.registerCode, 'recorder');
    const s = surroundings();
    void sendWifiInfo({ wifiConfig: home, connectType: WiFiDeviceConnectType.ap, wifiGateway: null }, s.deps);
    expect((await s.moved()).name).toBe('/setupDeviceName');
    // Checked on what the device stored rather than on the request body, where the password is
    // encrypted.
    expect(recorder.device.wifiConfiguration).toMatchObject({ ssid: 'Site Office', key: 'pass-1234' });
  });

  it('a refused join: the failed page without the password, which "Connect Again" gets back', async () => {
    state.joinBehaviour = 'refuse';
    const s = surroundings();
    void sendWifiInfo(
      { wifiConfig: home, connectType: WiFiDeviceConnectType.ap, wifiGateway: '192.168.4.1' },
      s.deps,
    );
    const move = await s.moved();
    // No `connectType` is handed over here; the router reads a missing one as the hotspot kind.
    expect(move).toEqual({
      name: '/connectionFailed',
      args: {
        failedType: Failed.configDeviceWhileConnectingWiFi,
        wifiConfig: withoutPassword(home),
        wifiGateway: '192.168.4.1',
      },
    });
    // The route argument is a copy with a null password, while `SendingNetwork` keeps the
    // original. `restore` has to return that same instance, or "Connect Again" would send no
    // password.
    expect(SendingNetwork.restore(move.args!.wifiConfig as WiFiConfig)).toBe(home);
    // A network is saved only after the device has taken it.
    expect(s.saved).toEqual([]);
  });

  it('a device that answers the configuration with 500: configuration failed', async () => {
    camera.device.forceReply(devicePaths.wifiConfiguration, { status: 500, body: '{}' });
    const s = surroundings();
    void sendWifiInfo({ wifiConfig: home, connectType: WiFiDeviceConnectType.ap, wifiGateway: null }, s.deps);
    // The join worked and the device refused, so the kind is `configDevice` and a reason is given,
    // where a refused join carries none.
    expect(await s.moved()).toEqual({
      name: '/connectionFailed',
      args: {
        failedType: Failed.configDevice,
        wifiConfig: withoutPassword(home),
        wifiGateway: null,
        errorReason: 'Device configuration failed.',
      },
    });
  });
});

describe('the sending page over Bluetooth', () => {
  beforeEach(() => {
    run('QV7K2LCD56EF', 'bluetooth');
    KQBluetoothService.instance.timings.guardMs = 3_000;
  });

  // Does what the connecting page does before a send: it searches for the device of the current
  // run and leaves it on the model. Call it after `run`, which replaces the model.
  async function found() {
    const device = await KQBluetoothService.instance.scanCertainDevice();
    WifiDeviceConnectorInterface.instance.wifiDeviceModel.bluetoothDevice = device;
  }

  it('the camera takes the network: saved, then the naming page', async () => {
    await found();
    const s = surroundings();
    void sendWifiInfo(
      { wifiConfig: home, connectType: WiFiDeviceConnectType.bluetooth, wifiGateway: null },
      s.deps,
    );
    expect(await s.moved()).toEqual({ name: '/setupDeviceName', args: undefined });
    expect(ble.camera.received).toEqual([{ ok: true, ssid: 'Site Office', password: 'pass-1234' }]);
    expect(s.saved).toEqual([home]);
  });

  // The first three scripts fail after the connection is made and count as configuration failures;
  // only the refused connection gets the Bluetooth kind.
  it.each([
    ['wrongPassword', Failed.configDevice, 'Incorrect Wi-Fi name or password.'],
    ['unknownError', Failed.configDevice, 'Device configuration failed.'],
    [
      'cloudFails',
      Failed.configDevice,
      'Connection between the device and server failed. Please check if the Wi-Fi is functional.',
    ],
    ['refusesConnection', Failed.configDeviceWhileConnectingBLT, 'Bluetooth connection failed.'],
  ])('a camera that %s: the failed page gets its kind and reason', async (script, failedType, reason) => {
    await found();
    // Swapped in after the search, under the same code, so that the failure falls in the send and
    // not in finding the camera.
    ble.placeCamera('QV7K2LCD56EF', script);
    const s = surroundings();
    void sendWifiInfo(
      { wifiConfig: home, connectType: WiFiDeviceConnectType.bluetooth, wifiGateway: null },
      s.deps,
    );
    expect(await s.moved()).toEqual({
      name: '/connectionFailed',
      args: {
        failedType,
        connectType: WiFiDeviceConnectType.bluetooth,
        wifiConfig: withoutPassword(home),
        errorReason: reason,
      },
    });
  });

  it('an exception in the send ends on the failed page with the Bluetooth checks, not a spinner', async () => {
    // Only the next call rejects. No search is needed first, since the connection itself is
    // replaced.
    const spy = vi
      .spyOn(KQBluetoothService.instance, 'connectToDevice')
      .mockRejectedValueOnce(new Error('adapter crashed'));
    const s = surroundings();
    void sendWifiInfo(
      { wifiConfig: home, connectType: WiFiDeviceConnectType.bluetooth, wifiGateway: null },
      s.deps,
    );
    // A partial match: the network and the reason are left unchecked in this case.
    expect(await s.moved()).toMatchObject({
      name: '/connectionFailed',
      args: {
        failedType: Failed.configDeviceWhileConnectingBLT,
        connectType: WiFiDeviceConnectType.bluetooth,
      },
    });
    expect(lines.join('\n')).toContain('sendWiFiInfoBluetooth with error: Error: adapter crashed');
    // The service is a shared instance, so the real method has to be put back for the tests that
    // follow.
    spy.mockRestore();
  });
});

describe('a team run after the device took the network', () => {
  // Turns the outer camera run into a team run. The cloud's record must already belong to this
  // account and team, because the flow looks for the device in the team's list after the send.
  beforeEach(() => {
    const ctx = WifiDeviceConnectorInterface.instance;
    ctx.processType = WiFiDeviceConnectProcessType.teamManagerAdd;
    ctx.teamID = 'T-7';
    ctx.wifiDeviceModel.deviceSN = 'SN-IPC-0001';
    const d = cloud.world.devices.get('RCIPC0001AB')!;
    Object.assign(d, { ownerGuid: account.userGuid, teamId: 'T-7' });
  });
  // Counts over the cloud's whole request log, which outlives a test; hence each test subtracts
  // the count it took before starting.
  const polls = () =>
    cloud.world.requests.filter((r) => r.path === '/openapi/team/organization/sub/device/list').length;

  it('names the device as soon as the cloud reports it online', async () => {
    const before = polls();
    const s = surroundings();
    void sendWifiInfo({ wifiConfig: home, connectType: WiFiDeviceConnectType.ap, wifiGateway: null }, s.deps);
    expect((await s.moved()).name).toBe('/setupDeviceName');
    expect(polls() - before).toBe(1);
    // The recorded wait is the full two seconds, though the real one was cut to a tenth of a
    // second.
    expect(s.sleeps[0]).toBe(2_000);
    expect(lines.join('\n')).toContain('Device is online after query 1 times');
  });

  it('a device that never comes online: six polls 2 s apart, then the naming page all the same', async () => {
    // Has to be an explicit false: in the test above the flag starts as undefined and the first
    // poll already finds the device online.
    cloud.world.devices.get('RCIPC0001AB')!.online = false;
    const before = polls();
    const s = surroundings();
    void sendWifiInfo({ wifiConfig: home, connectType: WiFiDeviceConnectType.ap, wifiGateway: null }, s.deps);
    expect((await s.moved()).name).toBe('/setupDeviceName');
    // The real waits are capped at 100 ms each, so six rounds stay far below the 15 s limit of
    // `moved`.
    expect(polls() - before).toBe(6);
    expect(lines.join('\n')).toContain('Maximum attempts reached, stopping query.');
  });
});
