import { CustomPermissionHandler } from '../../../../custom_permission_handler';
import { PlatformPermission } from '../../../../platform';
import { ChangeNotifier } from '../../../../utils_plugin';
import { AppApiImpl } from '../../../hxb_manager_plugin';
import { KQHXBSocketConnect } from '../manager/hxb_socket_connect_manager';
import { NotificationProvider, NotifyEvent } from '../utils/notification_provider';
import { ServiceLocator } from '../utils/service_locator';
import { subscribeConnectivityChanges } from './connectivity_changes';
import { currentWifiName, isBoxWifi } from './page_support';

/** The bus of the box pages; made here when the projects module has not started the plugin. */
export function notificationProvider(
  locator: ServiceLocator = ServiceLocator.instance,
): NotificationProvider {
  if (!locator.isRegistered(NotificationProvider))
    locator.registerSingleton(NotificationProvider, new NotificationProvider());
  return locator.get(NotificationProvider);
}

/**
 * The home page's state: whether the phone is on a box's Wi-Fi, whether the status page was entered,
 * and whether the page has been shown since it was last left. It lets the connection manager connect
 * while the page is shown and stops it when the installer leaves.
 */
export class HxbHomeStore extends ChangeNotifier {
  connected = false;
  enterConnectedPage = false;
  didShowHomePage = false;
  /**
   * The host's permission dialog may be put up once per visit; after that a Wi-Fi test only checks the
   * permission, until the installer acts (the dialog itself moves the focus, which would ask again).
   */
  private mayAskPermission = true;
  private closed = false;
  private readonly provider: NotificationProvider;
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly manager: KQHXBSocketConnect = KQHXBSocketConnect.instance,
    locator: ServiceLocator = ServiceLocator.instance,
  ) {
    super();
    this.provider = notificationProvider(locator);
  }

  /** The page appeared: hear the bus and the phone's connectivity. */
  start(): void {
    // The host's calls to the box pages find their handlers from now on.
    void AppApiImpl.instance;
    this.offs.push(this.provider.addListener(() => this.onEvent(this.provider.event)));
    this.offs.push(subscribeConnectivityChanges(() => void this.wifiTest(false)));
  }

  /** Which page the home page shows. */
  get showsStatusPage(): boolean {
    return this.enterConnectedPage || this.connected;
  }

  private set(change: () => void): void {
    if (this.closed) return;
    change();
    this.notifyListeners();
  }

  /** The page became visible: connecting is allowed again. */
  onVisible(): void {
    this.manager.isStopped = false;
    if (!this.didShowHomePage) this.mayAskPermission = true;
    this.didShowHomePage = true;
  }

  /** The page came into focus (also on the app's return from the system's Wi-Fi settings). */
  onFocusGained(): void {
    this.onVisible();
    void this.wifiTest(true);
  }

  /** The installer did something that may need the permission: the next test may ask again. */
  allowPermissionRequest(): void {
    this.mayAskPermission = true;
  }

  /** The home page's route was popped: the installer left the box pages. */
  onPopped(): void {
    this.didShowHomePage = false;
    this.enterConnectedPage = false;
    this.manager.leavePages();
  }

  async wifiTest(fromFocus: boolean): Promise<void> {
    if (!this.didShowHomePage) return;
    const handler = CustomPermissionHandler.instance;
    let granted: boolean;
    if (this.mayAskPermission) {
      this.mayAskPermission = false;
      granted = await handler.requestPermission(PlatformPermission.location, fromFocus ? this : undefined);
    } else {
      granted = await handler.checkPermission(PlatformPermission.location);
    }
    if (this.closed) return;
    if (!granted) {
      // No rebuild: the next one shows the no-Wi-Fi page unless the status page was entered.
      this.connected = false;
      return;
    }
    const name = await currentWifiName();
    this.set(() => {
      this.connected = isBoxWifi(name);
      if (this.connected && this.didShowHomePage) this.enterConnectedPage = true;
    });
  }

  private onEvent(event: NotifyEvent | null): void {
    switch (event) {
      case NotifyEvent.notifyEventBackToNative:
        this.set(() => {
          this.enterConnectedPage = false;
          this.didShowHomePage = false;
          this.manager.leavePages();
        });
        return;
      case NotifyEvent.notifyEventConnectivityChanged:
        void this.wifiTest(false);
        return;
      case NotifyEvent.notifyEventConfigRemoteMode:
        this.set(() => {
          this.enterConnectedPage = false;
          this.didShowHomePage = false;
        });
        return;
      default:
        return;
    }
  }

  override dispose(): void {
    this.closed = true;
    for (const off of this.offs) off();
    super.dispose();
  }
}
