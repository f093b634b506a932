import { S } from '../../../../app_localizations_plugin';
import { CustomToast } from '../../../../ui_component/later';
import { ChangeNotifier } from '../../../../utils_plugin';
import { DiscoverTime, DiscoveredDeviceType, type DiscoveredDevice } from '../../../host_api/hxb_api';
import { KQHXBSocketConnect } from '../manager/hxb_socket_connect_manager';
import { DeviceDiscoveryUtil } from '../utils/device_discovery_util';
import { clockText, currentWifiName, isBoxWifi, logInfo, type ConnectivitySource } from './page_support';

export interface LocalDiscoveryTimings {
  /** How long a search keeps the pull-to-refresh indicator. */
  refreshMs: number;
  /** A search the host never answers ends on the empty view after this long. */
  giveUpMs: number;
}

export const defaultLocalDiscoveryTimings: LocalDiscoveryTimings = { refreshMs: 5_000, giveUpMs: 20_000 };

export type LocalDiscoveryView = 'searching' | 'empty' | 'list';

/** The LAN search of boxes: the found boxes, the searching and connecting states, and the tap on a box. */
export class LocalDiscoveryStore extends ChangeNotifier {
  boxes: readonly DiscoveredDevice[] = [];
  searching = false;
  connecting = false;
  lastSearchTime = '';

  private subscription: { cancel(): void } | null = null;
  private giveUp: ReturnType<typeof setTimeout> | null = null;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  /** Each result reads the Wi-Fi name; a later result wins over an earlier one still reading it. */
  private resultTicket = 0;

  constructor(
    private readonly connectivity: ConnectivitySource,
    /** Opens the remote assistance page for the connected box. */
    private readonly openBox: (box: DiscoveredDevice) => void,
    readonly timings: LocalDiscoveryTimings = defaultLocalDiscoveryTimings,
    private readonly manager: KQHXBSocketConnect = KQHXBSocketConnect.instance,
    private readonly discovery: DeviceDiscoveryUtil = DeviceDiscoveryUtil.instance,
  ) {
    super();
  }

  get view(): LocalDiscoveryView {
    if (this.boxes.length > 0) return 'list';
    return this.searching ? 'searching' : 'empty';
  }

  open(): void {
    this.mounted = true;
    this.subscription = this.discovery.devicesController.listen((list) => void this.onResult(list));
    void this.startSearch();
  }

  close(): void {
    this.mounted = false;
    this.subscription?.cancel();
    this.subscription = null;
    this.stopGiveUp();
    for (const t of this.waits) clearTimeout(t);
    this.waits.clear();
  }

  private stopGiveUp(): void {
    if (this.giveUp !== null) clearTimeout(this.giveUp);
    this.giveUp = null;
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  /** One search; completes when the refresh indicator's wait is over. */
  startSearch(): Promise<void> {
    this.searching = true;
    this.lastSearchTime = clockText();
    this.changed();
    // A host that never reports would leave the searching view for ever.
    this.stopGiveUp();
    this.giveUp = setTimeout(() => {
      this.giveUp = null;
      if (!this.searching) return;
      logInfo('[DiscoverDevice]no result in time');
      this.searching = false;
      this.changed();
    }, this.timings.giveUpMs);
    void this.connectivity
      .check()
      .then((r) => logInfo(`[DiscoverDevice]connect result:${JSON.stringify(r)}`))
      .catch(() => undefined);
    logInfo('[DiscoverDevice]start by discovery');
    this.discovery.start(DiscoverTime.long);
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.waits.delete(t);
        resolve();
      }, this.timings.refreshMs);
      this.waits.add(t);
    });
  }

  private async onResult(list: readonly (DiscoveredDevice | null)[]): Promise<void> {
    if (!this.mounted) {
      logInfo('[DiscoverDevice]non mounted');
      return;
    }
    const ticket = ++this.resultTicket;
    this.stopGiveUp();
    this.searching = false;
    this.boxes = [];
    const name = await currentWifiName();
    if (!this.mounted || ticket !== this.resultTicket) return;
    if (isBoxWifi(name)) {
      logInfo(`[DiscoverDevice]wifi name contains HXB:${name}`);
      this.changed();
      return;
    }
    this.boxes = list.filter((d): d is DiscoveredDevice => d?.deviceType === DiscoveredDeviceType.hxb);
    this.changed();
  }

  /** Connects to the tapped box and opens its page; a failed connection says so and changes nothing else. */
  async connect(box: DiscoveredDevice): Promise<void> {
    if (box.deviceType !== DiscoveredDeviceType.hxb || this.connecting) return;
    this.connecting = true;
    this.changed();
    const ok = await this.manager.createSocketWithHXBDevice(box);
    this.connecting = false;
    if (!this.mounted) return;
    this.changed();
    if (ok) {
      this.manager.hxbDeviceInfo.deviceIp = box.ip;
      this.openBox(box);
      return;
    }
    CustomToast.showCustomToast(S.current.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__);
    logInfo(`connect HXB device failed, model:${box.deviceModel} ip:${box.ip}, mac:${box.macAddress}`);
  }
}
