import { S } from '../../../../app_localizations_plugin';
import { CustomToast } from '../../../../ui_component/later';
import { ChangeNotifier, type TextEditingController } from '../../../../utils_plugin';
import { KQHXBSocketConnect } from '../manager/hxb_socket_connect_manager';
import { HXBWifiList, type SavedHotspot } from '../utils/hxb_wifi_list';
import { checkNetConfigParameters } from '../utils/net_rules';
import { NotificationProvider, NotifyEvent } from '../utils/notification_provider';
import { ServiceLocator } from '../utils/service_locator';
import { logInfo } from './page_support';

/** The text of one input row, owned by the page (the input tile's controller). */
type TextField = Pick<TextEditingController, 'text' | 'addListener'>;

export interface ParamConfigFields {
  ssid: TextField;
  password: TextField;
  ipMode: TextField;
  ip: TextField;
  netMask: TextField;
}

/**
 * The remote parameter configuration: checks the fields, sends the remote mode, LAN port and hotspot to
 * the box, remembers the hotspot, and hands over to the LAN search.
 */
export class ParamConfigStore extends ChangeNotifier {
  busy = false;
  private mounted = true;

  constructor(
    readonly fields: ParamConfigFields,
    readonly wifiList: HXBWifiList,
    /** Opens the LAN search with only the root route below it. */
    private readonly openLanSearch: () => void,
    private readonly manager: KQHXBSocketConnect = KQHXBSocketConnect.instance,
    private readonly locator: ServiceLocator = ServiceLocator.instance,
  ) {
    super();
  }

  close(): void {
    this.mounted = false;
  }

  /** The OK button. */
  async confirm(): Promise<void> {
    if (this.busy) return;
    const f = this.fields;
    const values = {
      ssid: f.ssid.text,
      password: f.password.text,
      ipMode: f.ipMode.text,
      ip: f.ip.text,
      netMask: f.netMask.text,
    };
    const refused = checkNetConfigParameters(values, S.current.hxb_manualIP);
    if (refused) {
      CustomToast.showCustomToast(S.current[refused]);
      return;
    }
    if (!this.manager.isSocketConnected()) {
      CustomToast.showCustomToast(S.current.hxb_socketDisconnected);
      return;
    }
    this.busy = true;
    this.notifyListeners();
    const ok = await this.manager.setupHXBWiFiInfo(
      values.ssid,
      values.password,
      values.ipMode === S.current.U_Auto_,
      values.ip,
      values.netMask,
    );
    this.busy = false;
    if (this.mounted) this.notifyListeners();
    if (!ok) {
      CustomToast.showCustomToast(S.current.U_Configuration_failed__);
      return;
    }
    if (this.locator.isRegistered(NotificationProvider))
      this.locator.get(NotificationProvider).notify(NotifyEvent.notifyEventConfigRemoteMode);
    // The box is configured whatever the phone keeps; a hotspot the phone could not keep is said.
    if (!(await this.wifiList.save(values.ssid, values.password)))
      CustomToast.showCustomToast(S.current.hxb_hotspotNotSaved);
    if (this.mounted) this.openLanSearch();
  }
}

/** The hotspot view's state: the password's visibility, the filled-in flag and the saved-network menu. */
export class WifiInputState extends ChangeNotifier {
  showPassword = false;
  /** The password field holds a saved password, unchanged since. */
  isAutoFill = false;
  isMenuOpen = false;
  private filling = false;
  private releases: (() => void)[] = [];

  constructor(
    readonly ssid: TextField,
    readonly password: TextField,
    readonly wifiList: HXBWifiList,
  ) {
    super();
  }

  open(): void {
    this.releases.push(
      this.password.addListener(() => {
        if (!this.filling && this.password.text !== '' && this.isAutoFill) {
          this.isAutoFill = false;
          this.notifyListeners();
        }
      }),
      this.ssid.addListener(() => this.notifyListeners()),
      this.wifiList.addListener(() => this.notifyListeners()),
    );
    void this.wifiList.load();
  }

  close(): void {
    for (const r of this.releases) r();
    this.releases = [];
  }

  /** The eye: a password filled from the saved networks is emptied rather than shown. */
  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
    if (this.showPassword && this.isAutoFill) this.password.text = '';
    this.notifyListeners();
  }

  /** The name's clear button takes the password with it. */
  nameCleared(): void {
    if (this.password.text !== '') this.password.text = '';
  }

  /** The drop-down arrow: false (and nothing shown) when no network is saved. */
  openMenu(): boolean {
    if (this.wifiList.list.length === 0) {
      logInfo('empty wifi list');
      return false;
    }
    this.isMenuOpen = true;
    this.notifyListeners();
    return true;
  }

  /** The menu closed, with the network picked, if one was. */
  closeMenu(picked: SavedHotspot | null = null): void {
    this.isMenuOpen = false;
    if (picked) {
      this.ssid.text = picked.ssid;
      if (picked.password === null) {
        // Its stored password no longer decrypts: ask for it rather than send what is stored.
        this.password.text = '';
        this.isAutoFill = false;
        CustomToast.showCustomToast(S.current.U_Please_enter_the_password_);
      } else {
        this.filling = true;
        this.isAutoFill = true;
        this.password.text = picked.password;
        this.filling = false;
        this.showPassword = false;
      }
    }
    this.notifyListeners();
  }

  /** A menu item's cross: deletes the network, then shows the menu again with the rest. */
  async deleteFromMenu(ssid: string): Promise<void> {
    const ok = await this.wifiList.delete(ssid);
    if (!ok) CustomToast.showCustomToast(S.current.hxb_hotspotNotDeleted);
    this.closeMenu();
    this.openMenu();
  }

  /** Light or dark changed: an open menu closes. */
  themeChanged(): void {
    if (this.isMenuOpen) this.closeMenu();
  }
}
