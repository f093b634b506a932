/*
 * Edits a hotspot's name and password in the caller's text controllers and offers the saved
 * networks in a menu. One WifiInputState per mounted view joins the controllers with the saved
 * list and tells whether the menu is open and the password shown. The menu is a transparent route:
 * the state is opened first, a pick is noted and the route popped, and the state is closed with
 * the pick once the route's promise settles. A dismissal takes the same way with null.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../../../app_localizations_plugin';
import { ImageAssetsPlugin, PackagePicture, AssetGenImage } from '../../../../image_assets_plugin';
import { useNavigator, type NavigatorState } from '../../../../navigator';
import {
  argbToCss,
  Brightness,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../../../ui_component';
import { useListenable, type TextEditingController } from '../../../../utils_plugin';
import type { HXBWifiList, SavedHotspot } from '../utils/hxb_wifi_list';
import { WifiInputState } from '../pages/param_config_store';
import { CustomInputTile } from './custom_input_tile';
import { HXBCommonDividerWidget } from './hxb_common_divider_widget';
import { CloseIcon } from './icons';
import './hxb_remote_controls.css';

/** The menu's rows and its greatest height. */
export const wifiMenuRowHeight = 44;
/**
 * Three rows take 132 and fit whole; a fourth makes 176 and exceeds this height.
 */
export const wifiMenuMaxHeight = 152;

function DropDownArrow({ color }: { color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 9l6 6 6-6"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function WifiMenu({
  state,
  top,
  onPick,
  onDelete,
}: {
  state: WifiInputState;
  top: number;
  onPick: (h: SavedHotspot) => void;
  onDelete: (ssid: string) => void;
}) {
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // The menu listens to the saved list itself, so a deletion redraws it while its route stays
  // open. The names serve as React keys and so must be unique in the list.
  const list = useListenable(state.wifiList, (l) => l.list);
  return (
    <div
      className="hxb-wifi-menu"
      role="menu"
      data-testid="hxb-wifi-menu"
      style={{ top, maxHeight: wifiMenuMaxHeight, background: argbToCss(theme.colorScheme.surface) }}
    >
      {list.map((h) => (
        <div key={h.ssid} className="hxb-wifi-menu-item" style={{ height: wifiMenuRowHeight }}>
          <button
            type="button"
            role="menuitem"
            className="hxb-wifi-menu-name hxb-one-line"
            data-testid="hxb-wifi-menu-item"
            style={styles.regular16TextStyle.copyWith({ color: colors.primaryColor }).toCss()}
            onClick={() => onPick(h)}
          >
            {h.ssid}
          </button>
          <button
            type="button"
            className="hxb-icon-button"
            aria-label="Delete"
            data-testid="hxb-wifi-menu-delete"
            onClick={() => onDelete(h.ssid)}
          >
            <CloseIcon color={argbToCss(colors.secondaryColor)} size={18} />
          </button>
        </div>
      ))}
    </div>
  );
}

/** Shows the saved-network menu over the password line, as a route the back key closes. */
function showWifiMenu(nav: NavigatorState, state: WifiInputState, anchor: HTMLElement): void {
  // When the state declines to open, no route is pushed, and so closeMenu is not called either.
  if (!state.openMenu()) return;
  // The menu starts one row height above the view's bottom edge: a bottom at 300 gives a top of
  // 256. The position is measured once, at opening, and does not follow a later change of layout.
  const top = anchor.getBoundingClientRect().bottom - wifiMenuRowHeight;
  // Stays null when the route ends without a pick, which is how closeMenu tells a dismissal from a
  // choice.
  let picked: SavedHotspot | null = null;
  void nav
    .push({
      settings: { name: 'hxbWifiMenu' },
      opaque: false,
      barrierDismissible: true,
      barrierColor: 'transparent',
      transition: 'none',
      build: () => (
        <WifiMenu
          state={state}
          top={top}
          onPick={(h) => {
            // Noted before the pop, because the pop settles the promise whose handler reads it.
            picked = h;
            nav.pop();
          }}
          onDelete={(ssid) =>
            // The menu shows the networks left; with none left it closes for good.
            void state.deleteFromMenu(ssid).then(() => {
              if (!state.isMenuOpen) nav.pop();
            })
          }
        />
      ),
    })
    .then(() => state.closeMenu(picked));
}

/** The hotspot's name (with the saved networks) and password. */
export function WifiInputView({
  ssid,
  password,
  wifiList,
}: {
  ssid: TextEditingController;
  password: TextEditingController;
  wifiList: HXBWifiList;
}) {
  const s = useS();
  const nav = useNavigator();
  const theme = useTheme();
  const colors = useThemeExtension(TextColorThemeExtension);
  // The initializer runs once per mount, so the state keeps the controllers and the list of the
  // first render. A parent that swaps them has to remount the view, for instance with a new key.
  const [state] = useState(() => new WifiInputState(ssid, password, wifiList));
  const view = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Opening and closing are paired in one effect, so the state is closed when the view leaves
    // the page.
    state.open();
    return () => state.close();
  }, [state]);
  // Redraws the view when the state notifies; the eye, the obscured text and aria-expanded are
  // read from it during render.
  useListenable(state);
  const dark = theme.brightness === Brightness.dark;
  const wasDark = useRef(dark);
  useLayoutEffect(() => {
    // The effect also runs at mount and when state or nav changes; the remembered brightness
    // limits the closing of the menu to a real switch between light and dark.
    if (wasDark.current === dark) return;
    wasDark.current = dark;
    if (state.isMenuOpen) nav.pop();
  }, [dark, state, nav]);
  // The picture follows the present state, while the button's aria-label names what the next tap
  // does.
  const eye = state.showPassword
    ? ImageAssetsPlugin.getPasswdVisibleOnlineAssetPath()
    : ImageAssetsPlugin.getPasswdInVisibleOnlineAssetPath();
  return (
    <div ref={view} className="hxb-wifi-input" data-testid="hxb-wifi-input">
      <CustomInputTile
        controller={ssid}
        label="SSID"
        hint={s.hxb_enterTextPlaceHolder}
        onClear={() => state.nameCleared()}
        testId="hxb-ssid"
        suffixButton={
          <button
            type="button"
            className="hxb-icon-button hxb-input-suffix"
            aria-label="Saved networks"
            aria-expanded={state.isMenuOpen}
            data-testid="hxb-wifi-menu-open"
            onClick={() => view.current && showWifiMenu(nav, state, view.current)}
          >
            <DropDownArrow color={argbToCss(colors.secondaryColor)} />
          </button>
        }
      />
      <HXBCommonDividerWidget />
      <CustomInputTile
        controller={password}
        label={s.U_Password_}
        hint={s.hxb_enterTextPlaceHolder}
        obscureText={!state.showPassword}
        testId="hxb-password"
        suffixButton={
          <button
            type="button"
            className="hxb-icon-button hxb-input-suffix"
            aria-label={state.showPassword ? 'Hide password' : 'Show password'}
            aria-pressed={state.showPassword}
            data-testid="hxb-password-eye"
            onClick={() => state.toggleShowPassword()}
          >
            <PackagePicture image={new AssetGenImage(eye)} width={20} height={20} />
          </button>
        }
      />
    </div>
  );
}
