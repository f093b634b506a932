import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type WdcWorld } from '../../../host/channels/wifi_device_connector';
import { startHotspotDevices, type HotspotDevice } from '../../../peers/device';
import { Locale, S } from '../../app_localizations_plugin';
import {
  HostCallError,
  MemoryPreferences,
  MemorySecureStorage,
  preferencesPort,
  secureStoragePort,
  wifiInfoPort,
} from '../../platform';
import { linkToStandIn, type HotspotLink } from '../hotspot_link_fixture';
import { MobileWifiInfo, WDCAppToNativeApi, WifiListResponse } from '../host_api/wdc_api';
import {
  WiFiConfig,
  WiFiConfigType,
  WiFiDeviceConnectType,
  WiFiDeviceModel,
  WiFiDevIcsInfoModel,
} from '../models/wifi_device_model';
import { APService, apServiceSettings } from '../services/ap_service';
import { AesEncryption } from '../utils/aes_encrypt_util';
import { WifiStorageUtil } from '../utils/wifi_storage_util';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import {
  ChooseWifiModel,
  chooseWifiSettings,
  configOfPhoneEntry,
  mergeNetworks,
  nameLimit,
  passwordRefused,
  phoneNetworks,
  type ChooseWifiArgs,
} from './wifi_dev_choose_wifi_model';

let hotspots: { devices: HotspotDevice[]; stop(): Promise<void> };
let state: WdcWorld;
let link: HotspotLink;
let lines: string[] = [];
/**
 * Both copies are taken while the module loads, before any hook shortens a wait, so they hold the
 * original values.
 */
const savedSettings = { ...apServiceSettings };
const savedWaits = { ...chooseWifiSettings };

beforeAll(async () => {
  hotspots = await startHotspotDevices();
  // The toast expectations below compare whole English sentences, so the texts must be loaded
  // before a model shows one.
  await S.load(new Locale('en'));
});
afterAll(() => hotspots.stop());

beforeEach(() => {
  link = linkToStandIn(hotspots.devices);
  // Both names are bound anew for each test. A reference to state or lines kept from an earlier
  // test would point at the old link.
  ({ state, lines } = link);
  preferencesPort.set(new MemoryPreferences());
  secureStoragePort.set(new MemorySecureStorage());
  AesEncryption.reset();
  // The saved values are laid down first and the two overrides after them, so whatever an earlier
  // test changed in these settings is undone here.
  Object.assign(apServiceSettings, savedSettings, { pingIntervalMs: 10, scanGuardMs: 400 });
  // make passes no sleep, so the model really waits on setTimeout. With the default 1000 ms and
  // 2000 ms, tests that refresh or scan twice would take seconds.
  Object.assign(chooseWifiSettings, { refreshWaitMs: 20, secondScanWaitMs: 20 });
});

afterEach(() => {
  link.release();
  Object.assign(chooseWifiSettings, savedWaits);
});

const capability = (c: Record<string, unknown>) => WiFiDevIcsInfoModel.fromJson(c);
/**
 * A device without 5 GHz, Bluetooth or the hotspot-list flag: fetchList stops at the phone's 2.4
 * GHz networks, and connect has to bind first for a chosen network.
 */
const camera24 = () => {
  const m = new WiFiDeviceModel('RCIPC0001AB');
  m.icsDeviceInfo = capability({ productType: 'IPC', frequency: [0], connectMode: [1] });
  return m;
};
/**
 * Of the three sample devices this is the one that gets fetchList as far as the device's own scan
 * and the merge, because it has the list flag and no Bluetooth.
 */
const recorder5 = () => {
  const m = new WiFiDeviceModel('RCNVR0001EF');
  m.icsDeviceInfo = capability({
    productType: 'WIFI_NVR',
    frequency: [0, 1],
    connectMode: [1],
    supportQueryWiFiInAP: 1,
  });
  return m;
};
/**
 * Without the list flag it still binds before sending a chosen network; its Bluetooth support
 * changes the connectType that sendingArgs picks.
 */
const bluetoothCamera = () => {
  const m = new WiFiDeviceModel('RCIPC0002CD');
  m.icsDeviceInfo = capability({ productType: 'IPC', frequency: [0, 1], connectMode: [1, 2] });
  return m;
};

/**
 * What a test can observe from outside: toast texts in order, each push as a route name with its
 * arguments, and the number of bind calls whatever they answered.
 */
interface Made {
  model: ChooseWifiModel;
  toasts: string[];
  pushes: [string, Record<string, unknown> | undefined][];
  binds: number;
}

function make(
  device: WiFiDeviceModel,
  args: Partial<ChooseWifiArgs> = {},
  bind: () => Promise<boolean> = async () => true,
): Made {
  // ownHotspot below is read from the service once, during construction, so the current device is
  // put in place first. For camera24 the name comes out as IPCWiFiRCIPC0001AB, which the first
  // list test expects to be gone.
  WifiDeviceConnectorInterface.instance.wifiDeviceModel = device;
  // The callbacks below write into made, so it must exist before the model does. The null is
  // replaced straight away, and the constructor calls none of them.
  const made: Made = { model: null!, toasts: [], pushes: [], binds: 0 };
  made.model = new ChooseWifiModel(
    { wifiConfig: null, wifiGateway: null, wifiConfigType: WiFiConfigType.selectFromList, ...args },
    {
      device,
      ownHotspot: APService.instance.wifiDevApSSID,
      queryWiFiList: () => WDCAppToNativeApi().queryWiFiList(),
      queryDeviceWiFiList: (gw) => APService.instance.queryDeviceWiFiList(gw),
      savedPassword: (ssid) => WifiStorageUtil.getWifiPasswordBySSID(ssid),
      currentWifiName: () => wifiInfoPort.get().currentWifiName(),
      bind: () => {
        // Counted before the answer is known, so a refused or still pending binding counts too.
        made.binds++;
        return bind();
      },
      toast: (t) => made.toasts.push(t),
      push: (name, a) => made.pushes.push([name, a]),
    },
  );
  return made;
}

/**
 * A hidden entry from the phone has an empty ssid, so a marker makes its place in the order
 * visible.
 */
const names = (m: ChooseWifiModel) => m.networks.map((n) => (n.isHidden ? '(hidden)' : n.ssid));

describe('the list', () => {
  it('a 2.4 GHz camera sees only the 2.4 GHz networks, the hidden one marked, its own hotspot left out', async () => {
    // Devices in provisioning mode nearby offer their hotspots to the phone too.
    state.networks.push(
      { ssid: 'IPCWiFiRCIPC0001AB', signal: 90, locked: true, band: '2.4' },
      { ssid: 'NVRWiFiRCNVR0001EF', signal: 60, locked: true, band: '2.4' },
    );
    // The model drops its own hotspot by exact name. The IPCWiFi/NVRWiFi pattern is applied only
    // in the merge with a device's scan, which this camera never reaches, so the recorder's
    // hotspot survives.
    const { model } = make(camera24());
    await model.fetchList();
    // Another device's hotspot is a network like any other.
    expect(names(model)).toEqual(['Site Office', 'Guest', 'Lager Süd', '(hidden)', 'NVRWiFiRCNVR0001EF']);
  });

  it('a recorder with 5 GHz that lists in hotspot mode: its own scan first, then the phone, each once', async () => {
    const recorder = hotspots.devices.find((h) => h.ssid.startsWith('NVRWiFi'))!;
    const device = recorder5();
    WifiDeviceConnectorInterface.instance.wifiDeviceModel = device;
    // The listener is attached before connectDeviceAP is called, so a result that arrives during
    // the call is not missed. It cancels itself after the first one.
    const joined = new Promise((r) => {
      const sub = APService.instance.connectionResult.listen((c) => {
        sub.cancel();
        r(c);
      });
    });
    await APService.instance.connectDeviceAP();
    await joined;
    const { model } = make(device, { wifiGateway: recorder.gateway });
    await model.fetchList();
    // Yard Storeroom is absent from the phone's 2.4 GHz list in the test above, yet it stands
    // before the hidden entry, so it comes from the recorder's scan. Names found in both lists
    // keep the position of their first appearance.
    expect(names(model)).toEqual([
      'Site Office',
      'Guest',
      'Lager Süd',
      'Yard Storeroom',
      '(hidden)',
      'Site Office 5G',
      'Workshop 5G',
    ]);
  });

  it("the phone's saved passwords in the host's list never reach the page's networks", async () => {
    const { model } = make(camera24());
    await model.fetchList();
    // Proves that the host's list does carry passwords; without this the two checks after it could
    // pass on a list that had none to drop.
    expect(state.list24GHz.some((e) => (e?.password ?? '') !== '')).toBe(true);
    expect(model.networks.every((n) => n.password === '')).toBe(true);
    // Searching the whole serialised list also catches a password that ended up in a field other
    // than password.
    expect(JSON.stringify(model.networks)).not.toContain('phone-kept-secret');
  });

  it('a failing phone list clears the spinner, says so, and refresh works again', async () => {
    state.script.queryWiFiList = () => {
      throw new HostCallError('unavailable', 'scan failed');
    };
    const { model, toasts } = make(camera24());
    // fetchList catches the host's error itself, so this await resolves. It returns before
    // fetchedBefore is set, which means the retry below does not sit through the refresh wait.
    await model.fetchList();
    expect(model.fetching).toBe(false);
    expect(model.listFailed).toBe(true);
    expect(toasts).toEqual(['Refresh failed.']);
    delete state.script.queryWiFiList;
    await model.fetchList();
    expect(model.listFailed).toBe(false);
    expect(names(model)).toContain('Guest');
  });

  it('a refresh during a fetch only logs', async () => {
    const { model } = make(camera24());
    // The fetching flag is set before the first await inside fetchList, so the second call already
    // sees it although nothing has been answered yet.
    const first = model.fetchList();
    await model.fetchList();
    expect(lines.some((l) => l.includes('Already Querying wifi info from device, return'))).toBe(true);
    // Waiting for the first fetch keeps it from running on after the link is released.
    await first;
  });

  it('a first empty device scan is asked once more; later empty scans are not', async () => {
    const recorder = hotspots.devices.find((h) => h.ssid.startsWith('NVRWiFi'))!;
    // Off the hotspot, the device list is empty without a request.
    const { model } = make(recorder5());
    await model.fetchList();
    expect(lines.filter((l) => l.includes('Second query of the device list')).length).toBe(1);
    // deviceQueried was set after the first round even though both scans were empty, so this fetch
    // asks the device once and the log count stays at 1.
    await model.fetchList();
    expect(lines.filter((l) => l.includes('Second query of the device list')).length).toBe(1);
    // An empty device scan does not empty the page: the merge still yields the phone's networks,
    // here with the 5 GHz ones.
    expect(names(model)).toContain('Site Office 5G');
    expect(recorder.device.requests).toHaveLength(0);
  });
});

describe('mapping and rules', () => {
  it.each([
    [new MobileWifiInfo('Office', 'kept', 0, 70, 0), ['Office', '', false, 70, false]],
    [new MobileWifiInfo('Cafe', null, 0, null, 1), ['Cafe', '', true, 100, false]],
    [new MobileWifiInfo(null, 'x', 0, 30, 0), ['', '', false, 30, true]],
    [new MobileWifiInfo('', null, 0, 30, 1), ['', '', true, 30, true]],
  ])('phone entry %s', (entry, expected) => {
    // The rows cover the defaults: a null signal becomes 100, an open value of 1 gives isOpen, and
    // both a null and an empty name mean hidden. The passwords 'kept' and 'x' come out empty.
    const c = configOfPhoneEntry(entry);
    expect([c.ssid, c.password, c.isOpen, c.signalPercent, c.isHidden]).toEqual(expected);
  });

  it('absent entries and lists are dropped', () => {
    // The 5 GHz list is asked for but null, and counts as empty; the null entry beside A is
    // filtered out before mapping.
    const list = new WifiListResponse([null, new MobileWifiInfo('A')], null);
    expect(phoneNetworks(list, true).map((c) => c.ssid)).toEqual(['A']);
  });

  it('the merge: device hotspots left out, phone entries never filtered, each name once', () => {
    const c = (ssid: string, hidden = false) => new WiFiConfig(ssid, '', false, 50, hidden);
    // From the device's side IPCWiFiRC1 falls to the pattern and the second H to the seen set. Its
    // hidden entry takes the one key shared by hidden networks, so the phone's nameless hidden
    // entry is dropped although the two names differ.
    const merged = mergeNetworks(
      [c('H'), c('IPCWiFiRC1'), c('H'), c('unknown', true)],
      [c('H'), c('O'), c('NVRWiFiRC2'), c('', true)],
    );
    expect(merged.map((m) => m.ssid)).toEqual(['H', 'unknown', 'O', 'NVRWiFiRC2']);
  });

  it.each([
    ['', false, false],
    ['', true, true],
    ['1234567', false, true],
    ['1234567', true, true],
    ['12345678', true, false],
    ['pässwört', true, false],
  ])('password %j, locked %s: refused %s', (password, locked, refused) => {
    // Length is counted in characters, not bytes: 'pässwört' has 8 characters in 10 bytes and
    // passes on the 8. Seven characters fail even for an open network, while an empty password
    // fails only when locked.
    expect(passwordRefused(password, locked)).toBe(refused);
  });

  it('a name is limited to 32 bytes of UTF-8, never inside a character', () => {
    // Each of these characters takes 3 bytes, so ten make 30 and an eleventh would reach 33. In
    // the next check 'ü' takes 2 bytes, and 16 of the 20 fit exactly.
    expect(nameLimit('日本語のネットワーク名前です長い')).toBe('日本語のネットワーク');
    expect(new TextEncoder().encode(nameLimit('ü'.repeat(20))).length).toBe(32);
  });
});

describe('connect', () => {
  // Arguments of a page opened with a network from the list. Locked is the default, so a test that
  // leaves the password empty is refused unless it passes open as true.
  const chosen = (ssid = 'Lager Süd', open = false) => ({
    wifiConfig: new WiFiConfig(ssid, '', open, 31),
    wifiConfigType: WiFiConfigType.selectFromList,
  });
  const tooShort =
    'Enter a password of at least 8 characters for a closed Wi-Fi network, or leave the password blank for an open Wi-Fi network.';

  it.each([
    ['a 7-character password', chosen(), '1234567'],
    ['an empty password for a locked network', chosen(), ''],
  ])('%s is refused with the toast and nothing is sent', async (_what, args, password) => {
    const m = make(camera24(), args);
    m.model.password.text = password;
    await m.model.connect();
    expect(m.toasts).toEqual([tooShort]);
    expect(m.pushes).toEqual([]);
    // This camera would need binding for a chosen network, so zero shows that the password rule is
    // checked before the binding starts.
    expect(m.binds).toBe(0);
  });

  it('an open chosen network goes with an empty password', async () => {
    const m = make(camera24(), chosen('Guest', true));
    await m.model.connect();
    expect(m.pushes[0]![0]).toBe('/config');
  });

  it('typed entry: an empty name is refused; an empty password is an open network', async () => {
    const m = make(camera24(), { wifiConfigType: WiFiConfigType.fillWithConnectedWiFi });
    await m.model.connect();
    expect(m.toasts).toEqual(['Please enter a valid Wi-Fi name.']);
    m.model.name.text = 'Back Room';
    // Nothing tells whether a typed network is locked, so connect treats it as not locked and lets
    // the empty password through.
    await m.model.connect();
    expect(m.pushes).toEqual([
      [
        '/config',
        {
          wifiConfig: new WiFiConfig('Back Room', '', false, 100),
          connectType: WiFiDeviceConnectType.ap,
          wifiGateway: null,
        },
      ],
    ]);
    // A device without the hotspot-list flag is not bound in typed entry.
    expect(m.binds).toBe(0);
  });

  it('chosen network for a device without the hotspot-list flag binds first, under the veil', async () => {
    let release!: (ok: boolean) => void;
    // The promise stays open until the test calls release, which holds connect between setting
    // busy and sending.
    const m = make(camera24(), chosen(), () => new Promise((r) => (release = r)));
    m.model.password.text = 'correct horse';
    const done = m.model.connect();
    await expect.poll(() => m.model.busy).toBe(true);
    release(true);
    await done;
    expect(m.model.busy).toBe(false);
    expect(m.binds).toBe(1);
    expect(m.pushes[0]![1]).toMatchObject({ connectType: WiFiDeviceConnectType.ap });
  });

  it('a failed binding stays on the page without sending; Connect may be pressed again', async () => {
    const m = make(camera24(), chosen(), async () => false);
    m.model.password.text = 'correct horse';
    await m.model.connect();
    expect(m.pushes).toEqual([]);
    expect(m.model.busy).toBe(false);
    await m.model.connect();
    // A failed binding is not remembered: the second press runs the same steps and asks again.
    expect(m.binds).toBe(2);
  });

  it('a recorder that lists in hotspot mode: the chosen network is not bound again', async () => {
    const m = make(recorder5(), { ...chosen(), wifiGateway: '192.168.5.1' });
    m.model.password.text = 'correct horse';
    await m.model.connect();
    // For a chosen network, known capabilities together with the list flag make bindFirst false,
    // so connect goes straight to the push.
    expect(m.binds).toBe(0);
    expect(m.pushes[0]![1]).toMatchObject({ wifiGateway: '192.168.5.1' });
  });

  it('a Bluetooth device goes the Bluetooth path', async () => {
    const m = make(bluetoothCamera(), chosen());
    m.model.password.text = 'correct horse';
    await m.model.connect();
    expect(m.pushes[0]![1]).toMatchObject({ connectType: WiFiDeviceConnectType.bluetooth });
  });

  it('nothing is saved on the way to the sending step', async () => {
    const m = make(camera24(), chosen());
    m.model.password.text = 'correct horse';
    await m.model.connect();
    // Storage is new for each test, so an empty list shows that connect itself wrote nothing.
    expect(await WifiStorageUtil.getLocalWifiInfo()).toEqual([]);
  });

  it('a hidden network goes to manual entry; another goes to the chosen-network page', () => {
    const m = make(camera24());
    m.model.tapNetwork(new WiFiConfig('unknown', '', false, 40, true));
    m.model.tapNetwork(new WiFiConfig('Guest', '', true, 55));
    // The hidden row carries no arguments. The other keeps the page's own wifiConfigType, and with
    // a network now set the next page leaves list mode.
    expect(m.pushes).toEqual([
      ['/wifiInfoManuallyInput', undefined],
      [
        '/wifiInfoConfigInput',
        { wifiConfig: new WiFiConfig('Guest', '', true, 55), wifiConfigType: WiFiConfigType.selectFromList },
      ],
    ]);
  });
});

describe('saved passwords', () => {
  it('a chosen network with a saved password: dots; the eye empties it; typed text shows', async () => {
    await WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig('Lager Süd', 'lager-2024!'));
    const m = make(camera24(), {
      wifiConfig: new WiFiConfig('Lager Süd', '', false, 31),
      wifiConfigType: WiFiConfigType.selectFromList,
    });
    m.model.open();
    // open returns nothing to await, because the password lookup runs on its own; the test polls
    // until the field is filled.
    await expect.poll(() => m.model.password.text).toBe('lager-2024!');
    expect(m.model.autoFilled).toBe(true);
    expect(m.model.passwordVisible).toBe(false);
    m.model.togglePasswordVisible();
    expect(m.model.password.text).toBe('');
    expect(m.model.passwordVisible).toBe(true);
    // Typing keeps autoFilled false, so hiding and showing again below leaves the text alone; only
    // a saved password is cleared by the eye.
    m.model.password.text = 'typed';
    expect(m.model.autoFilled).toBe(false);
    m.model.togglePasswordVisible();
    m.model.togglePasswordVisible();
    expect(m.model.password.text).toBe('typed');
  });

  it('typed entry follows the phone: the current network and its saved password', async () => {
    await WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig('Site Office', 'office-pass-1'));
    // The host now reports the name in double quotes. The model strips that pair before the
    // lookup, since the password was saved under the bare name.
    state.quoteWifiName = true;
    const m = make(camera24(), { wifiConfigType: WiFiConfigType.fillWithConnectedWiFi });
    await m.model.fillCurrentNetwork();
    expect(m.model.name.text).toBe('Site Office');
    expect(m.model.password.text).toBe('office-pass-1');
    expect(m.model.autoFilled).toBe(true);
    state.current = { ssid: 'Guest', gateway: '192.168.1.1' };
    await m.model.fillCurrentNetwork();
    expect(m.model.name.text).toBe('Guest');
  });

  it('typed entry with the phone on no network: the name field is emptied', async () => {
    // With no current network the name becomes empty, no saved password is looked up, and the old
    // text is overwritten.
    state.current = null;
    const m = make(camera24(), { wifiConfigType: WiFiConfigType.fillWithConnectedWiFi });
    m.model.name.text = 'old';
    await m.model.fillCurrentNetwork();
    expect(m.model.name.text).toBe('');
  });

  it('a page opened with a network does not follow the phone', async () => {
    const m = make(camera24(), {
      wifiConfig: new WiFiConfig('Guest', '', true, 55),
      wifiConfigType: WiFiConfigType.selectFromList,
    });
    // Returns before asking for the phone's network, because the arguments already hold one, so
    // the name field keeps its initial empty text.
    await m.model.fillCurrentNetwork();
    expect(m.model.name.text).toBe('');
  });
});
