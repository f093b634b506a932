/*
 * Exercises the remote configuration and the hotspot input state against a simulated box,
 * in-memory files and in-memory secure storage. The shared setup connects the box and fills in
 * valid fields in automatic mode, so a test changes just what it is about. Results are read from
 * the commands the box received, the toasts, the log lines, the stored file and a counter of
 * opened searches. Time is moved by `rig.step`, so a test starts the work, steps, and then awaits
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../../app_localizations_plugin';
import { filesPort, MemoryFiles, MemorySecureStorage, secureStoragePort } from '../../../../platform';
import { TextEditingController } from '../../../../utils_plugin';
import { AesEncryption } from '../../../../wifi_device_connector/light';
import { DiscoveredDeviceType } from '../../../host_api/hxb_api';
import { HXBWifiList, hxbWifiListFileName } from '../utils/hxb_wifi_list';
import { NotifyEvent } from '../utils/notification_provider';
import { ParamConfigStore, WifiInputState, type ParamConfigFields } from './param_config_store';
import { boxIp, boxRig, foundDevice, type BoxRig } from './test_box';

const filePath = `/documents/${hxbWifiListFileName}`;
let rig: BoxRig;
let files: MemoryFiles;
let fields: ParamConfigFields;
let list: HXBWifiList;
let searches: number;
let store: ParamConfigStore;

/**
 * Leaves out commands 0 and 8, so that tests can address the configuration commands by position:
 * mode first, LAN second, hotspot third.
 */
const commands = () => rig.box.commands.filter((c) => c.command !== 0 && c.command !== 8);
/**
 * Throws when nothing was stored, which is why the lost-box test asks `files.has` instead.
 */
const storedFile = () =>
  JSON.parse(new TextDecoder().decode(files.files.get(filePath))) as { ssid: string; password: string }[];

beforeEach(async () => {
  rig = await boxRig();
  files = new MemoryFiles();
  await files.createDirectory('/documents');
  filesPort.set(files);
  secureStoragePort.set(new MemorySecureStorage());
  // Reset together with the new secure storage, so that encryption state from one test does not
  // meet the storage of the next.
  AesEncryption.reset();
  // Asserted in the setup because `confirm` would otherwise stop at its "not connected" toast and
  // the tests would fail for a misleading reason.
  expect(await rig.manager.createSocketWithHXBDevice(foundDevice(boxIp, DiscoveredDeviceType.hxb))).toBe(
    true,
  );
  await rig.step(100);
  // Address and mask may stay empty because the mode is automatic; the manual tests fill them in.
  fields = {
    ssid: new TextEditingController('Site Office'),
    password: new TextEditingController('uplink-pass'),
    ipMode: new TextEditingController(S.current.U_Auto_),
    ip: new TextEditingController(),
    netMask: new TextEditingController(),
  };
  list = new HXBWifiList();
  searches = 0;
  // Opening the LAN search is replaced by a counter, so tests can tell "once" from "not at all".
  store = new ParamConfigStore(fields, list, () => searches++, rig.manager, rig.locator);
});

// The ports are shared by the whole program, so they are cleared for whatever runs next.
afterEach(() => {
  rig.done();
  filesPort.set(null);
  secureStoragePort.set(null);
  AesEncryption.reset();
});

/**
 * Steps 1,100 ms before awaiting, because the hotspot frame goes out a second after the LAN frame.
 * For a refused configuration the step changes nothing.
 */
const confirm = async () => {
  const done = store.confirm();
  await rig.step(1_100);
  await done;
};

describe('ParamConfigStore.confirm', () => {
  it('sends remote mode, the LAN port and a second later the hotspot, keeps the hotspot encrypted and opens the LAN search', async () => {
    fields.ipMode.text = S.current.hxb_manualIP;
    fields.ip.text = '192.168.1.10';
    fields.netMask.text = '255.255.255.0';
    const done = store.confirm();
    // `busy` is already true here because `confirm` runs its checks and sets the flag before its
    // first await.
    expect(store.busy).toBe(true);
    await rig.step(500);
    // At 500 ms the hotspot frame is still held back; the next 600 ms bring the total to 1,100 and
    // let it go.
    expect(commands().map((c) => c.command)).toEqual([13, 14]);
    await rig.step(600);
    await done;
    expect(store.busy).toBe(false);
    const [mode, lan, wan] = commands();
    expect(Array.from(mode!.payload)).toEqual([1, 0, 0, 0]);
    // Bytes 0 to 3 are 0 for a manual address, against a leading 1 in the automatic test. The
    // address sits at bytes 4 to 7 and the mask at 12 to 15.
    expect(Array.from(lan!.payload)).toEqual([0, 0, 0, 0, 192, 168, 1, 10, 0, 0, 0, 0, 255, 255, 255, 0]);
    expect(wan!.at - lan!.at).toBeGreaterThanOrEqual(1_000);
    // The password starts at byte 32 and has 11 characters, so the slice ends at 43.
    expect(new TextDecoder().decode(wan!.payload.subarray(32, 43))).toBe('uplink-pass');
    expect(rig.events).toContain(NotifyEvent.notifyEventConfigRemoteMode);
    expect(searches).toBe(1);
    const saved = storedFile();
    expect(saved.map((e) => e.ssid)).toEqual(['Site Office']);
    // Two checks are needed: the stored text must not contain the password, and it must still
    // decrypt to it.
    expect(saved[0]!.password).not.toContain('uplink-pass');
    expect(await AesEncryption.decryptPassword(saved[0]!.password)).toBe('uplink-pass');
  });

  // The junk address shows that automatic mode neither validates nor sends the field: the payload
  // is a 1 followed by 15 zeros.
  it('sends DHCP in the automatic mode whatever the hidden address fields hold', async () => {
    fields.ip.text = 'junk';
    await confirm();
    expect(Array.from(commands()[1]!.payload)).toEqual([1, ...new Array<number>(15).fill(0)]);
  });

  it.each([
    ['an empty name', { ssid: '' }, 'Please enter a valid Wi-Fi name.'],
    [
      'a bad manual address',
      { ipMode: 'Manual', ip: '192.168.1.255', netMask: '255.255.255.0' },
      'Please enter a valid IP.',
    ],
  ])('refuses %s with its text and sends nothing', async (_name, change, text) => {
    for (const [k, v] of Object.entries(change)) fields[k as keyof ParamConfigFields].text = v;
    await confirm();
    expect(rig.toasts()).toEqual([text]);
    expect(commands()).toEqual([]);
    expect(searches).toBe(0);
  });

  // The fields stay valid because they are checked before the connection; a bad field would give a
  // different toast.
  it('says the box is not connected, and sends nothing', async () => {
    rig.manager.closeMySocket();
    await confirm();
    expect(rig.toasts()).toEqual([S.current.hxb_socketDisconnected]);
    expect(commands()).toEqual([]);
  });

  it('says the configuration failed when the box is lost on the way, and keeps nothing', async () => {
    const done = store.confirm();
    await rig.step(500);
    // Cut at 500 ms, between the LAN frame and the hotspot frame, so the setup fails half done.
    // `confirm` then returns before it saves or opens the search.
    rig.sockets.opened.at(-1)!.endFromPeer();
    await rig.step(600);
    await done;
    expect(rig.toasts()).toEqual(['Configuration failed.']);
    expect(files.files.has(filePath)).toBe(false);
    expect(searches).toBe(0);
  });

  it('says so when the phone cannot keep the hotspot, and still goes on to the search', async () => {
    // Makes the save fail after the box has accepted everything, which is why the search still
    // opens.
    files.writeBytes = () => Promise.reject(new Error('disk full'));
    await confirm();
    expect(rig.toasts()).toEqual(['The hotspot could not be saved on this phone.']);
    expect(searches).toBe(1);
  });

  // The toast text is looked up when it is shown, so a language loaded after the store was built
  // applies.
  it("says it in the phone's language", async () => {
    await S.load(new Locale('de'));
    files.writeBytes = () => Promise.reject(new Error('disk full'));
    await confirm();
    expect(rig.toasts()).toEqual(['Der Hotspot konnte auf diesem Telefon nicht gespeichert werden.']);
  });

  it('keeps the command 15 payload and the password out of the log', async () => {
    await confirm();
    // Proves that the hotspot frame was sent and logged; without it the empty result below could
    // pass on a silent log. The pattern looks for 15 as hex, 0f, followed by three zero bytes.
    expect(rig.lines.some((l) => l.includes('hotspot frame sent'))).toBe(true);
    expect(rig.lines.filter((l) => l.includes('uplink-pass') || /^.*0f 00 00 00/.test(l))).toEqual([]);
  });
});

describe('WifiInputState', () => {
  let state: WifiInputState;
  // Runs after the outer setup. `open` starts loading the list without returning a promise, so the
  // short step gives the load time to finish.
  beforeEach(async () => {
    await list.save('Site Office', 'office-pass-1');
    await list.save('Warehouse', 'warehouse-pass');
    fields.ssid.text = '';
    fields.password.text = '';
    state = new WifiInputState(fields.ssid, fields.password, list);
    state.open();
    await rig.step(1);
  });
  afterEach(() => state.close());

  it('fills both fields from a saved network with the password hidden, and the eye empties it rather than show it', () => {
    // Shown first, so that the later `showPassword: false` proves that picking a network hides the
    // password again.
    state.toggleShowPassword();
    expect(state.openMenu()).toBe(true);
    state.closeMenu(list.list[1]!);
    expect([fields.ssid.text, fields.password.text]).toEqual(['Warehouse', 'warehouse-pass']);
    expect(state).toMatchObject({ isAutoFill: true, showPassword: false, isMenuOpen: false });
    state.toggleShowPassword();
    expect(state.showPassword).toBe(true);
    expect(fields.password.text).toBe('');
  });

  // Filling from the menu does not clear the flag, because the listener is muted meanwhile. Typing
  // afterwards does, so the eye then shows the text instead of emptying it.
  it('forgets that a password was filled in once it is changed to another text', () => {
    state.openMenu();
    state.closeMenu(list.list[0]!);
    fields.password.text = 'typed-anew';
    expect(state.isAutoFill).toBe(false);
    state.toggleShowPassword();
    expect(fields.password.text).toBe('typed-anew');
  });

  it('asks for the password of a network whose stored one does not decrypt, instead of filling it', () => {
    state.openMenu();
    // A null password stands for one that could not be decrypted; the entry is built by hand and
    // need not be in the list.
    state.closeMenu({ ssid: 'Old', password: null });
    expect([fields.ssid.text, fields.password.text]).toEqual(['Old', '']);
    expect(state.isAutoFill).toBe(false);
    expect(rig.toasts()).toEqual([S.current.U_Please_enter_the_password_]);
  });

  it('empties the password with the name', () => {
    fields.password.text = 'something';
    state.nameCleared();
    expect(fields.password.text).toBe('');
  });

  // With one network left the menu reopens. With none, `openMenu` logs the empty list and returns
  // without opening.
  it('deletes from the menu and opens it again with the rest; the last one closes it for good', async () => {
    state.openMenu();
    await state.deleteFromMenu('Site Office');
    expect(state.isMenuOpen).toBe(true);
    expect(list.list.map((e) => e.ssid)).toEqual(['Warehouse']);
    await state.deleteFromMenu('Warehouse');
    expect(state.isMenuOpen).toBe(false);
    expect(rig.lines.some((l) => l.includes('empty wifi list'))).toBe(true);
  });

  it('says so when a network cannot be deleted', async () => {
    state.openMenu();
    // Replaced only after the setup has saved both networks, so just the delete's write fails and
    // both entries remain.
    files.writeBytes = () => Promise.reject(new Error('read-only'));
    await state.deleteFromMenu('Site Office');
    expect(rig.toasts()).toEqual(['The saved hotspot could not be deleted.']);
    expect(list.list).toHaveLength(2);
  });

  // Closes without a picked network, so neither field is touched.
  it('closes an open menu when light or dark changes', () => {
    state.openMenu();
    state.themeChanged();
    expect(state.isMenuOpen).toBe(false);
  });
});
