import { S } from '../../../../app_localizations_plugin';
import { CustomToast } from '../../../../ui_component/later';
import { ChangeNotifier } from '../../../../utils_plugin';
import type { DiscoveredDevice } from '../../../host_api/hxb_api';
import { KQHXBSocketConnect } from '../manager/hxb_socket_connect_manager';
import type { IPCDeviceInfo } from '../model/ipc_device_info';
import { NotificationProvider, NotifyEvent } from '../utils/notification_provider';
import { ServiceLocator } from '../utils/service_locator';
import { clockText, type ConnectivitySource } from './page_support';

export const remoteReconnectMs = 5_000;

/** Connection kinds on which a reconnect is worth trying. */
const usable = new Set(['wifi', 'ethernet', 'mobile']);

/**
 * The remote assistance page of a box reached on the LAN: it keeps the connection, lists the cameras
 * behind the box, and switches the box back to normal mode.
 */
export class RemoteAssistanceStore extends ChangeNotifier {
  cameras: readonly IPCDeviceInfo[] = [];
  querying = false;
  lastRefreshTime = '';
  warningDismissed = false;

  private mounted = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private releases: (() => void)[] = [];
  /** Only the newest probe decides the list: an older, slower answer is dropped. */
  private queryTicket = 0;

  constructor(
    readonly hxbDevice: DiscoveredDevice,
    private readonly connectivity: ConnectivitySource,
    /** Closes every route above the navigator's first. */
    private readonly backToFirstRoute: () => void,
    private readonly reconnectMs = remoteReconnectMs,
    readonly manager: KQHXBSocketConnect = KQHXBSocketConnect.instance,
    private readonly locator: ServiceLocator = ServiceLocator.instance,
  ) {
    super();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  private get bus(): NotificationProvider | null {
    return this.locator.isRegistered(NotificationProvider) ? this.locator.get(NotificationProvider) : null;
  }

  open(): void {
    this.mounted = true;
    void this.query();
    this.releases.push(
      this.connectivity.onChanged((results) => {
        if (results.some((r) => usable.has(r))) this.reconnect();
      }),
    );
    const bus = this.bus;
    if (bus) {
      const onEvent = () => {
        if (bus.event === NotifyEvent.notifyEventSocketConnectionChanged) this.changed();
      };
      this.releases.push(bus.addListener(onEvent));
    }
    // Every status record redraws the readings.
    this.releases.push(this.manager.addListener(() => this.changed()));
    this.timer ??= setInterval(() => this.reconnect(), this.reconnectMs);
  }

  /** Leaving the page, any way: the box's connection closes and nothing of the page keeps running. */
  close(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.manager.closeMySocket();
    this.manager.cancelDelayedTask();
    this.manager.cancelPendingReconnects();
    for (const r of this.releases) r();
    this.releases = [];
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Connects again when the connection is gone; the probe addresses the box again once it is back. */
  reconnect(): void {
    if (!this.mounted || this.manager.isSocketConnected()) return;
    const ip = this.hxbDevice.ip;
    void this.manager.createSocketWithHXBDevice(this.hxbDevice).then((ok) => {
      if (ok) this.manager.hxbDeviceInfo.deviceIp = ip;
    });
  }

  async query(): Promise<void> {
    const ticket = ++this.queryTicket;
    this.querying = true;
    this.lastRefreshTime = clockText();
    this.changed();
    const found = await this.manager.queryHXBConnectedDevices();
    if (ticket !== this.queryTicket) return;
    this.querying = false;
    this.cameras = found ?? [];
    this.changed();
  }

  dismissWarning(): void {
    this.warningDismissed = true;
    this.changed();
  }

  /**
   * The work-mode sheet's choice. Only "Normal Mode", picked while the box is in another mode, sends
   * anything; on success the app goes back to its first route.
   */
  async chooseMode(choice: string): Promise<void> {
    const normal = S.current.hxb_normalWorkMode;
    if (choice === this.manager.hxbDeviceInfo.currentWorkMode || choice !== normal) {
      this.changed();
      return;
    }
    if (!(await this.manager.setupHXBWorkModeToNormal())) {
      CustomToast.showCustomToast(S.current.U_Configuration_failed__);
      return;
    }
    if (!this.mounted) return;
    this.bus?.notify(NotifyEvent.notifyEventHideRemoteBtn);
    this.backToFirstRoute();
    this.changed();
  }
}
