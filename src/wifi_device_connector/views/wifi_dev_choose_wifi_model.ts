import { Logger, StackTrace } from '../../app_logger_plugin';
import { ChangeNotifier, cutToUtf8Bytes, TextEditingController } from '../../utils_plugin';
import type { MobileWifiInfo, WifiListResponse } from '../host_api/wdc_api';
import {
  WiFiConfig,
  WiFiConfigType,
  WiFiDeviceConnectType,
  type WiFiDeviceModel,
} from '../models/wifi_device_model';
import { localText } from '../utils/custom_toast';

const info = (text: string) => Logger.info(StackTrace.current(), text);
const error = (text: string) => Logger.error(StackTrace.current(), text);

/** The arguments of "/wifiInfoConfigInput". */
export interface ChooseWifiArgs {
  wifiConfig: WiFiConfig | null;
  wifiGateway: string | null;
  wifiConfigType: WiFiConfigType;
}

export const chooseWifiSettings = {
  /** A refresh waits at least this long, so its spinner is seen. */
  refreshWaitMs: 1000,
  /** A first device scan that came back empty is asked again after this long. */
  secondScanWaitMs: 2000,
};

/** A network name is at most 32 bytes; a WPA passphrase at most 63. */
export const maxNameBytes = 32;
export const maxPasswordBytes = 63;
export const minPasswordLength = 8;

export const nameLimit = (text: string) => cutToUtf8Bytes(text, maxNameBytes);
export const passwordLimit = (text: string) => cutToUtf8Bytes(text, maxPasswordBytes);

/** Device hotspots in the device's own scan. */
const deviceHotspot = /IPCWiFi|NVRWiFi/;

/**
 * One entry of the phone's list. The host may hand over the phone's own saved password in the entry's
 * second slot: it is dropped here, so it never travels on in route arguments. A missing name is a hidden
 * network.
 */
export function configOfPhoneEntry(e: MobileWifiInfo): WiFiConfig {
  const ssid = e.ssid ?? '';
  return new WiFiConfig(ssid, '', e.open === 1, e.signal ?? 100, ssid === '');
}

/** The phone's networks as the device can use them: 5 GHz ones only for a device that has 5 GHz. */
export function phoneNetworks(list: WifiListResponse, support5GHz: boolean): WiFiConfig[] {
  const present = (l: (MobileWifiInfo | null)[] | null) => (l ?? []).filter((e) => e !== null);
  const entries = support5GHz
    ? [...present(list.list24GHz), ...present(list.list5GHz)]
    : present(list.list24GHz);
  return entries.map(configOfPhoneEntry);
}

/** The device's networks (its own hotspots left out) then the phone's, each name once, hidden ones once. */
export function mergeNetworks(device: readonly WiFiConfig[], phone: readonly WiFiConfig[]): WiFiConfig[] {
  const seen = new Set<string>();
  const out: WiFiConfig[] = [];
  for (const c of [...device.filter((d) => !deviceHotspot.test(d.ssid)), ...phone]) {
    const key = c.isHidden ? '\u0000hidden' : c.ssid;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(c);
  }
  return out;
}

/**
 * Whether the password breaks the rule: 1 to 7 characters always; an empty one only for a network known
 * to be locked (sent empty, it would go as an open network and the device could never join).
 */
export function passwordRefused(password: string, locked: boolean): boolean {
  const n = [...password].length;
  if (n === 0) return locked;
  return n < minPasswordLength;
}

export interface ChooseWifiDeps {
  device: WiFiDeviceModel;
  /** The device's own hotspot: the phone sees it, but the device cannot be sent to join itself. */
  ownHotspot: string;
  queryWiFiList(): Promise<WifiListResponse>;
  queryDeviceWiFiList(gateway: string | null): Promise<WiFiConfig[]>;
  savedPassword(ssid: string): Promise<string | null>;
  currentWifiName(): Promise<string | null>;
  /** The cloud binding before sending; false keeps the page (the repository has said why). */
  bind(device: WiFiDeviceModel): Promise<boolean>;
  toast(text: string): void;
  push(name: string, args?: Record<string, unknown>): void;
  sleep?(ms: number): Promise<void>;
}

/** The state and steps of the choose-Wi-Fi page; the page draws it. */
export class ChooseWifiModel extends ChangeNotifier {
  networks: readonly WiFiConfig[] = [];
  fetching = false;
  busy = false;
  passwordVisible = false;
  /** The password field holds a saved password the installer has not edited. */
  autoFilled = false;
  /** The last fetch of the phone's list failed. */
  listFailed = false;
  readonly name = new TextEditingController();
  readonly password = new TextEditingController();
  private fetchedBefore = false;
  private deviceQueried = false;
  private disposed = false;
  private readonly stopPasswordWatch: () => void;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(
    readonly args: ChooseWifiArgs,
    private readonly deps: ChooseWifiDeps,
  ) {
    super();
    this.sleep = deps.sleep ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.stopPasswordWatch = this.password.addListener(() => {
      if (this.password.text !== '' && this.autoFilled) {
        this.autoFilled = false;
        this.changed();
      }
    });
  }

  get listMode(): boolean {
    return this.args.wifiConfigType === WiFiConfigType.selectFromList && this.args.wifiConfig === null;
  }

  get chosen(): WiFiConfig | null {
    return this.args.wifiConfigType === WiFiConfigType.selectFromList ? this.args.wifiConfig : null;
  }

  get typedEntry(): boolean {
    return this.args.wifiConfigType === WiFiConfigType.fillWithConnectedWiFi;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The steps of opening: a given network's saved password, then the list (in both list modes). */
  open(): void {
    if (this.typedEntry) return;
    const given = this.args.wifiConfig;
    if (given) {
      this.deps.savedPassword(given.ssid).then(
        (saved) => {
          if (saved === null || saved === '') this.password.clear();
          else this.fillSaved(saved);
        },
        (e: unknown) => {
          error(`[WDC][ChooseWifiView]Read saved password failed: ${String(e)}`);
          this.password.clear();
        },
      );
    }
    void this.fetchList();
  }

  private fillSaved(saved: string): void {
    if (this.disposed) return;
    const already = this.password.text === saved;
    this.password.text = saved;
    if (!already) {
      this.autoFilled = true;
      this.passwordVisible = false;
    }
    this.changed();
  }

  async fetchList(): Promise<void> {
    if (this.fetching) {
      info('[WDC][ChooseWifiView][FetchWifiList]Already Querying wifi info from device, return');
      return;
    }
    this.fetching = true;
    this.changed();
    try {
      let list: WifiListResponse;
      try {
        list = await this.deps.queryWiFiList();
      } catch (e) {
        // The list stays as it was and refresh keeps working; the installer is told.
        error(`[WDC][ChooseWifiView][FetchWifiList]Query phone wifi list failed: ${String(e)}`);
        this.listFailed = true;
        this.deps.toast(localText('refreshFail'));
        return;
      }
      this.listFailed = false;
      info(
        `[WDC][ChooseWifiView][FetchWifiList]2.4GHz count:${list.list24GHz?.length ?? 0}, 5GHz count:${list.list5GHz?.length ?? 0}`,
      );
      if (this.fetchedBefore) await this.sleep(chooseWifiSettings.refreshWaitMs);
      this.fetchedBefore = true;
      const device = this.deps.device;
      const phone = phoneNetworks(list, device.support5GHzWiFi).filter(
        (c) => c.ssid !== this.deps.ownHotspot,
      );
      if (!device.supportQueryWiFiListInAPMode || device.supportBluetooth) {
        this.networks = phone;
        return;
      }
      let own = await this.deps.queryDeviceWiFiList(this.args.wifiGateway);
      if (own.length === 0 && !this.deviceQueried) {
        await this.sleep(chooseWifiSettings.secondScanWaitMs);
        own = await this.deps.queryDeviceWiFiList(this.args.wifiGateway);
        info(`[WDC][ChooseWifiView][FetchWifiList]Second query of the device list, count:${own.length}`);
      }
      this.deviceQueried = true;
      this.networks = mergeNetworks(own, phone);
      info(`[WDC][ChooseWifiView][FetchWifiList]Merged list count:${this.networks.length}`);
    } finally {
      this.fetching = false;
      this.changed();
    }
  }

  /** The phone's current network into the fields (typed entry; a page opened with a network keeps it). */
  async fillCurrentNetwork(): Promise<void> {
    if (this.args.wifiConfig) return;
    try {
      const raw = await this.deps.currentWifiName();
      const name = (raw ?? '').replace(/^"(.*)"$/, '$1');
      const saved = name === '' ? null : await this.deps.savedPassword(name);
      if (this.disposed) return;
      this.name.text = nameLimit(name);
      if (saved) this.fillSaved(saved);
    } catch (e) {
      error(`[WDC][ChooseWifiView]Read current wifi info failed: ${String(e)}`);
    }
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
    // A saved password is never shown in clear: to see it, it must be typed again.
    if (this.passwordVisible && this.autoFilled) {
      this.password.clear();
      this.autoFilled = false;
    }
    this.changed();
  }

  /** A row of the list: a hidden network has no name to send, so it is typed in by hand. */
  tapNetwork(config: WiFiConfig): void {
    if (config.isHidden) {
      info('[WDC][ChooseWifiView]A hidden network was tapped: its name is typed by hand');
      this.deps.push('/wifiInfoManuallyInput');
      return;
    }
    this.deps.push('/wifiInfoConfigInput', {
      wifiConfig: config,
      wifiConfigType: this.args.wifiConfigType,
    });
  }

  otherNetworks(): void {
    this.deps.push('/wifiInfoManuallyInput');
  }

  /** Connect: the rules, the binding where this mode needs it, then the sending step. */
  async connect(): Promise<void> {
    const chosen = this.chosen;
    const device = this.deps.device;
    const ssid = chosen ? chosen.ssid : this.name.text;
    if (!chosen && ssid.trim() === '') {
      this.deps.toast(localText('hxb_emptyWiFiSSID'));
      return;
    }
    const locked = chosen !== null && !chosen.isOpen;
    if (passwordRefused(this.password.text, locked)) {
      this.deps.toast(
        localText(
          'U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__',
        ),
      );
      return;
    }
    // A device that lists networks in hotspot mode was bound before the phone joined its hotspot.
    const bindFirst = chosen
      ? device.icsDeviceInfo === null || !device.supportQueryWiFiListInAPMode
      : device.supportQueryWiFiListInAPMode;
    if (bindFirst) {
      this.busy = true;
      this.changed();
      let ok = false;
      try {
        ok = await this.deps.bind(device);
      } catch (e) {
        error(`[WDC][ChooseWifiView]Bind before sending failed: ${String(e)}`);
      } finally {
        this.busy = false;
        this.changed();
      }
      if (!ok) return;
    }
    this.deps.push('/config', sendingArgs(ssid, this.password.text, device, this.args.wifiGateway));
  }

  override dispose(): void {
    this.disposed = true;
    this.stopPasswordWatch();
    this.name.dispose();
    this.password.dispose();
    super.dispose();
  }
}

/**
 * The arguments of "/config": the network as typed (not open, full signal), the device's own path, and
 * the gateway of its hotspot. Saving the network is the sending step's, once the device took it.
 */
export function sendingArgs(
  ssid: string,
  password: string,
  device: WiFiDeviceModel,
  wifiGateway: string | null,
): Record<string, unknown> {
  const connectType = device.supportBluetooth ? WiFiDeviceConnectType.bluetooth : WiFiDeviceConnectType.ap;
  info(
    `[WDC]Send wifi info, ssid:${ssid}, connectType:${WiFiDeviceConnectType[connectType]}, gateway:${wifiGateway ?? 'none'}`,
  );
  return { wifiConfig: new WiFiConfig(ssid, password, false, 100), connectType, wifiGateway };
}
