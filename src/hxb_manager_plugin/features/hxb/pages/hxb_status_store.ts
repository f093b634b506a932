import { AppCustomConstPlugin } from '../../../../app_custom_const_plugin';
import type { ConnectivityResult } from '../../../../platform';
import type { RefreshRun } from '../../../../ui_component';
import { ChangeNotifier } from '../../../../utils_plugin';
import { DiscoveredDeviceType, DiscoverTime, type DiscoveredDevice } from '../../../host_api/hxb_api';
import { KQHXBSocketConnect } from '../manager/hxb_socket_connect_manager';
import { DeviceDiscoveryUtil } from '../utils/device_discovery_util';
import { HxbLog } from '../utils/hxb_log';
import { NotificationProvider, NotifyEvent } from '../utils/notification_provider';
import { ServiceLocator } from '../utils/service_locator';
import { subscribeConnectivityChanges } from './connectivity_changes';
import { notificationProvider } from './hxb_home_store';
import { clockText, currentWifiName, isBoxWifi } from './page_support';

export interface HxbStatusTimings {
  /** How long a search keeps the pull-to-refresh indicator. */
  searchWaitMs: number;
  /** A search the host never answers ends on the empty list after this long. */
  searchGiveUpMs: number;
  /** The reconnect check's period. */
  reconnectCheckMs: number;
}

export const defaultHxbStatusTimings: HxbStatusTimings = {
  searchWaitMs: 5_000,
  searchGiveUpMs: 15_000,
  reconnectCheckMs: 5_000,
};

const listedKinds = [DiscoveredDeviceType.ipc, DiscoveredDeviceType.acs];

function remoteAssistEdition(): boolean {
  try {
    return AppCustomConstPlugin.isSupportHXBRemoteAssist;
  } catch {
    return false;
  }
}

/**
 * The status page's state: the box connection it keeps, whether the phone is on the box's Wi-Fi, and
 * the cameras and access-control units the host's search finds behind the box.
 */
export class HxbStatusStore extends ChangeNotifier {
  onBoxWifi = true;
  searching = false;
  warningDismissed = false;
  lastSearchTime = '';
  devices: DiscoveredDevice[] = [];

  private reconnectTimer: ReturnType<typeof setInterval> | null = null;
  private giveUpTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly offs: (() => void)[] = [];
  private readonly provider: NotificationProvider;

  constructor(
    readonly manager: KQHXBSocketConnect = KQHXBSocketConnect.instance,
    locator: ServiceLocator = ServiceLocator.instance,
    readonly timings: HxbStatusTimings = defaultHxbStatusTimings,
    private readonly now: () => Date = () => new Date(),
    readonly remoteAssist: () => boolean = remoteAssistEdition,
  ) {
    super();
    this.provider = notificationProvider(locator);
  }

  private set(change: () => void): void {
    if (this.closed) return;
    change();
    this.notifyListeners();
  }

  /** The page appeared: connect, listen for results, search, and hear connectivity and the bus. */
  start(): void {
    void this.manager.createSocket();
    const results = DeviceDiscoveryUtil.instance.devicesController.listen((list) => this.onDevices(list));
    this.offs.push(() => results.cancel());
    void this.search();
    this.offs.push(subscribeConnectivityChanges((r) => this.onConnectivity(r)));
    this.offs.push(this.provider.addListener(() => this.onEvent(this.provider.event)));
    // A record or a connection change redraws the page.
    this.offs.push(this.manager.addListener(() => this.set(() => undefined)));
  }

  get connected(): boolean {
    return this.manager.isSocketConnected();
  }

  get showsSettings(): boolean {
    return this.onBoxWifi && this.connected && this.manager.hxbDeviceInfo.hxbVersion > 11;
  }

  get showsWorkMode(): boolean {
    return this.remoteAssist() && this.manager.hxbDeviceInfo.supportRemoteConfig && this.connected;
  }

  get showsWarning(): boolean {
    return this.manager.hxbDeviceInfo.needShowHighEnergyConsumptionReminder && !this.warningDismissed;
  }

  dismissWarning(): void {
    this.set(() => (this.warningDismissed = true));
  }

  /** One search of the box's network; resolves when the indicator of a pull may end. */
  async search(): Promise<void> {
    if (this.searching) return;
    this.searching = true;
    HxbLog.info('[DiscoverDevice]start');
    DeviceDiscoveryUtil.instance.start(DiscoverTime.normal);
    this.set(() => (this.lastSearchTime = clockText(this.now())));
    if (this.giveUpTimer) clearTimeout(this.giveUpTimer);
    this.giveUpTimer = setTimeout(() => {
      this.giveUpTimer = null;
      if (!this.searching) return;
      HxbLog.info('[DiscoverDevice]no answer: the search ends empty');
      this.set(() => (this.searching = false));
    }, this.timings.searchGiveUpMs);
    await new Promise((r) => setTimeout(r, this.timings.searchWaitMs));
  }

  /** A pull of the list: one search, the indicator up for its whole wait; ended at once when one runs. */
  refreshRun(): RefreshRun {
    if (this.searching)
      return {
        hostCall: Promise.resolve(),
        listArrived: (done) => {
          done();
          return () => undefined;
        },
      };
    return { hostCall: this.search(), fullWait: true, waitMs: this.timings.searchWaitMs };
  }

  /** Redraws the page (after the work-mode sheet closed). */
  notifyChanged(): void {
    this.set(() => undefined);
  }

  private onDevices(list: (DiscoveredDevice | null)[]): void {
    HxbLog.info('[DiscoverDevice]finish');
    if (this.closed) {
      HxbLog.info('[DiscoverDevice]non mounted');
      return;
    }
    if (this.giveUpTimer) clearTimeout(this.giveUpTimer);
    this.giveUpTimer = null;
    this.set(() => {
      this.searching = false;
      this.devices = list.filter((d): d is DiscoveredDevice => !!d && listedKinds.includes(d.deviceType));
    });
  }

  /** Reads the Wi-Fi name and follows it: on the box's Wi-Fi, off it, or unknown. */
  async updateWifiName(): Promise<void> {
    const name = await currentWifiName();
    if (this.closed) return;
    if (name === null) {
      this.onBoxWifi = false;
      this.manager.hxbDeviceInfo.resetHXBDeviceInfo();
    } else if (isBoxWifi(name)) {
      const joined = !this.onBoxWifi;
      this.onBoxWifi = true;
      if (this.devices.length === 0) void this.search();
      // A change of network is a reason to connect; a redraw is not.
      if (joined && !this.connected) void this.manager.createSocket();
    } else {
      this.onBoxWifi = false;
      this.manager.closeMySocket();
    }
    this.set(() => undefined);
  }

  /** Off the box's network the found devices are no longer behind it; only this page's list empties. */
  async clearListOnLeaving(): Promise<void> {
    if (this.searching) return;
    if (isBoxWifi(await currentWifiName())) return;
    this.set(() => {
      this.devices = [];
      this.searching = false;
    });
  }

  startReconnectCheck(): void {
    if (this.reconnectTimer !== null || this.closed) return;
    this.reconnectTimer = setInterval(() => void this.reconnectTick(), this.timings.reconnectCheckMs);
  }

  private async reconnectTick(): Promise<void> {
    const name = await currentWifiName();
    if (this.closed || !name) return;
    if (isBoxWifi(name) && !this.connected) void this.manager.createSocket();
  }

  stopReconnectCheck(): void {
    if (this.reconnectTimer !== null) clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  /** The information block came into focus. */
  onBlockFocus(): void {
    void this.updateWifiName();
    this.startReconnectCheck();
  }

  private onConnectivity(results: ConnectivityResult[]): void {
    void this.clearListOnLeaving().then(() => this.updateWifiName());
    HxbLog.info(`Connectivity changed: ${JSON.stringify(results)}`);
  }

  private onEvent(event: NotifyEvent | null): void {
    switch (event) {
      case NotifyEvent.notifyEventConnectivityChanged:
        void this.clearListOnLeaving().then(() => this.updateWifiName());
        return;
      case NotifyEvent.notifyEventSocketConnectionChanged:
        this.set(() => undefined);
        return;
      case NotifyEvent.notifyEventBackToNative:
        this.stopReconnectCheck();
        return;
      default:
        return;
    }
  }

  override dispose(): void {
    this.closed = true;
    this.stopReconnectCheck();
    if (this.giveUpTimer) clearTimeout(this.giveUpTimer);
    for (const off of this.offs) off();
    super.dispose();
  }
}
