import { useRef } from 'react';
import { S, useS } from '../../app_localizations_plugin';
import { TaskManager, browserUpgradeWorkerLauncher } from '../../local_upgrade_manager_plugin';
import { useNavigator, type NavigatorState } from '../../navigator';
import { appearancePort, connectivityPort, distinctConnectivity } from '../../platform';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { BackArrow } from '../../ui_component/later';
import { showNetWorkDialog, type DialogHandle } from '../controls/dialogs';
import { showLoginDialog, type LoginDialogOptions } from './login_dialog';
import type { ThemeData } from '../../ui_component';

/** The engine, with the web view's worker launcher in place before its first batch. */
export function upgradeEngine(): TaskManager {
  const m = TaskManager.instance;
  m.executorOptions.launcher ??= browserUpgradeWorkerLauncher;
  return m;
}

/** The page's one open dialog (`isMenuOpen` is whether there is one). */
export class MenuSlot {
  private handle: DialogHandle<unknown> | null = null;
  /** Set while a dialog is about to open (the do-not-exit tip waits a second). */
  pending = false;

  get isMenuOpen(): boolean {
    return this.pending || this.handle !== null;
  }

  open<H extends DialogHandle<unknown>>(handle: H): H {
    this.pending = false;
    this.handle = handle;
    void handle.result.finally(() => {
      if (this.handle === handle) this.handle = null;
    });
    return handle;
  }

  clear(): void {
    this.pending = false;
    this.handle = null;
  }

  /** Closes the open dialog, if any, and clears the flag. */
  close(): void {
    const h = this.handle;
    this.clear();
    h?.close();
  }
}

/**
 * Follows whether the phone has Wi-Fi, equal reports dropped. The first report is the state at opening:
 * it only says whether the network is there; every later one is a change.
 */
export function watchWifi(first: (wifi: boolean) => void, changed: (wifi: boolean) => void): () => void {
  let initial = true;
  return connectivityPort.get().onChanged(
    distinctConnectivity((kinds) => {
      const wifi = kinds.includes('wifi');
      if (initial) {
        initial = false;
        first(wifi);
      } else changed(wifi);
    }),
  );
}

/** Wi-Fi went while devices work: the engine stops, and the notice leads back to the batch page. */
export function networkLost(menu: MenuSlot, theme: ThemeData, nav: NavigatorState, onOk: () => void): void {
  menu.close();
  upgradeEngine().shutdown();
  menu.open(
    showNetWorkDialog(
      theme,
      nav,
      S.current.U_Tip_,
      S.current.U_Network_is_unavailable__Please_check_network_settings_,
      () => {
        onOk();
        menu.clear();
      },
    ),
  );
}

/**
 * What the detection and update lists do with the network: the flag the login dialog is given, and
 * the network-lost notice while their devices work (`busy`). Also closes their dialog on a switch
 * between light and dark. Returns the unsubscribe.
 */
export function watchListPage(
  store: { setNetworkAvailable(v: boolean): void },
  busy: () => boolean,
  menu: MenuSlot,
  theme: () => ThemeData,
  nav: NavigatorState,
): () => void {
  const offNetwork = watchWifi(
    (wifi) => store.setNetworkAvailable(wifi),
    (wifi) => {
      if (wifi) store.setNetworkAvailable(true);
      else if (busy()) networkLost(menu, theme(), nav, () => store.setNetworkAvailable(false));
    },
  );
  const offAppearance = appearancePort.installed
    ? appearancePort.get().onChange(() => menu.close())
    : () => undefined;
  return () => {
    offNetwork();
    offAppearance();
  };
}

/**
 * The login step of Re-Check and Retry: the dialog, and then `confirmed` with the login unless it was
 * cancelled or a field was left empty.
 */
export function askLogin(
  menu: MenuSlot,
  o: Omit<LoginDialogOptions, 'onClose' | 'detect' | 'upgrade' | 'message'>,
  confirmed: (username: string, password: string) => void,
): void {
  const dialog = menu.open(
    showLoginDialog({
      ...o,
      onClose: () => menu.clear(),
      detect: false,
      upgrade: false,
      message: S.current.U_Please_enter_the_device_username_and_password,
    }),
  );
  void dialog.login.then(({ username, password }) => {
    if (username !== '' && password !== '') confirmed(username, password);
  });
}

/** What every upgrade page reads of its surroundings. */
export function usePageBasics() {
  const s = useS();
  const theme = useTheme();
  const nav = useNavigator();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const themeRef = useRef(theme);
  themeRef.current = theme;
  const menu = useMenuSlot();
  return { s, theme, nav, styles, colors, themeRef, menu };
}

export function useMenuSlot(): MenuSlot {
  const ref = useRef<MenuSlot | null>(null);
  return (ref.current ??= new MenuSlot());
}

export function UpgradeAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const color = argbToCss(colors.primaryColor);
  return (
    <div className="lu-app-bar" style={{ background: argbToCss(theme.colorScheme.background), color }}>
      <button type="button" className="lu-back" aria-label="Back" data-testid="upgrade-back" onClick={onBack}>
        <BackArrow size={20} />
      </button>
      <span
        className="lu-one-line"
        role="heading"
        aria-level={1}
        style={{ ...styles.medium18TextStyle.toCss(), color }}
      >
        {title}
      </span>
    </div>
  );
}
