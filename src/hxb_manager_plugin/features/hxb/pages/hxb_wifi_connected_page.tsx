/*
 * Draws the status page for a phone on the box's Wi-Fi. The page component makes one
 * `HxbStatusStore`, starts it on mount and disposes it on unmount, and hands it to each block as a
 * prop. The blocks keep no state of their own: they read the store while rendering, and the page's
 * single subscription redraws them when the store notifies. Taps go the other way, into store
 * methods, the navigator or the native host.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useS } from '../../../../app_localizations_plugin';
import { ImageAssetsPlugin } from '../../../../image_assets_plugin';
import { useNavigator } from '../../../../navigator';
import { messengerPort } from '../../../../platform';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../../../ui_component';
import { useListenable } from '../../../../utils_plugin';
import { DiscoveredDeviceType, HXBAppToNativeApi, type DiscoveredDevice } from '../../../host_api/hxb_api';
import { openWifiSettings } from '../controls/connect_button';
import { leaveBoxPages } from '../controls/custom_app_bar';
import { showCustomModeSelectionSheet } from '../controls/custom_mode_selection_sheet';
import {
  BatteryWarning,
  DeviceRowLayout,
  NoDevicePlaceholder,
  SearchingDevicesPlaceholder,
  SettingsAction,
  HxbReadings,
  HxbRefreshList,
  SectionHeading,
  SyncingCard,
  useCardEdge,
} from '../controls/hxb_blocks';
import { HxbButton } from '../controls/hxb_button';
import { ForwardArrow } from '../../../../ui_component/later';
import { HxbPage } from './hxb_page';
import { pushGatewayModifyPage, pushRemoteParamConfigPage } from './hxb_routes';
import { HxbStatusStore } from './hxb_status_store';
import { useFocusWatch } from './use_focus_watch';
import './hxb_pages.css';

/** A found device's row: icon, model and three lines. */
export const deviceRowHeight = 100;

/**
 * Hands the tapped device to the native side, which shows the login dialog. Without an installed
 * messenger port the tap does nothing, and a rejected call is swallowed because the page has no
 * state that depends on the answer.
 */
function showDeviceLoginDialog(device: DiscoveredDevice): void {
  if (!messengerPort.installed) return;
  HXBAppToNativeApi.client(messengerPort.get())
    .showDeviceLoginDialog(device)
    .catch(() => undefined);
}

/**
 * The sheet works with localized labels, not mode codes: the picked option is compared with the
 * same `s` text that was offered, so both must come from one language object.
 */
function WorkModeRow({ store }: { store: HxbStatusStore }) {
  const s = useS();
  const nav = useNavigator();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // Read at render time, so an open sheet keeps the mode of the render it was opened from.
  const current = store.manager.hxbDeviceInfo.currentWorkMode;
  const open = () =>
    void showCustomModeSelectionSheet(nav, {
      title: s.hxb_workMode,
      options: [s.hxb_normalWorkMode, s.hxb_remoteWorkMode],
      currentMode: current,
      // The sheet is popped before the configuration page is pushed; in the other order the pop
      // would take away the new page.
      onSelected: (option) => {
        nav.pop();
        // Normal mode is what the box runs on its own Wi-Fi: nothing is sent for it.
        if (option === s.hxb_remoteWorkMode) void pushRemoteParamConfigPage(nav);
        // The choice is not stored here. The redraw reads `currentWorkMode` again, so the row
        // shows what the device info holds, not what was tapped.
        store.notifyChanged();
      },
    });
  return (
    <button
      type="button"
      className="hxb-card hxb-work-mode"
      data-testid="hxb-work-mode"
      style={{ background: argbToCss(theme.cardColor) }}
      onClick={open}
    >
      <span
        className="hxb-one-line hxb-work-mode-label"
        style={styles.regular16TextStyle.copyWith({ color: theme.primaryColor }).toCss()}
      >
        {s.hxb_workMode}
      </span>
      <span
        className="hxb-one-line hxb-work-mode-value"
        style={styles.regular14TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}
      >
        {current}
      </span>
      <ForwardArrow />
    </button>
  );
}

/**
 * Shows one of three bodies, tested in order: off the box's Wi-Fi, on it without a socket, and
 * connected. The Wi-Fi test comes first because without that network there is nothing to sync
 * with.
 */
function InfoBlock({ store }: { store: HxbStatusStore }) {
  const s = useS();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // Gaining focus rereads the Wi-Fi name and starts the reconnect check. Repeated focus does not
  // stack timers, since the store ignores a start while one is running.
  useFocusWatch({ onFocusGained: () => store.onBlockFocus() });
  const bean = store.manager.hxbDeviceInfo;
  let body: ReactNode;
  // `onBoxWifi` starts as true, so before the first Wi-Fi name arrives an unconnected page shows
  // the syncing card, not this prompt.
  if (!store.onBoxWifi) {
    body = (
      <div className="hxb-info-off" data-testid="hxb-info-off-wifi">
        <p style={styles.regular14TextStyle.copyWith({ color: colors.primaryColor }).toCss()}>
          {s.U_Wi_Fi_is_not_connected__Please_connect_the_Wi_Fi_below__}
        </p>
        <p style={styles.regular12TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}>
          {s.U_HXB_Wi_Fi___Last_6_characters_of_MAC_address_}
        </p>
        <HxbButton label={s.U_Connect_} width={136} onPress={openWifiSettings} testId="hxb-info-connect" />
      </div>
    );
  } else if (!store.connected) {
    // No button is needed here: once started, the store's check tries the socket again every 5
    // seconds by default while the phone is on the box's Wi-Fi.
    body = <SyncingCard />;
  } else {
    body = <HxbReadings bean={bean} />;
  }
  return (
    <section className="hxb-card hxb-info" style={{ background: argbToCss(theme.cardColor) }}>
      <SectionHeading>{s.U_Vexabox_Info_}</SectionHeading>
      {body}
    </section>
  );
}

/**
 * The row key joins serial number and index so that equal serials stay distinct: two rows with
 * serial "A1" become "A1-0" and "A1-1". A pull made while a search is running ends at once and
 * starts no second one.
 */
function DeviceList({ store }: { store: HxbStatusStore }) {
  const devices = store.devices;
  return (
    <HxbRefreshList
      count={devices.length}
      rowHeight={deviceRowHeight}
      lastUpdateTime={store.lastSearchTime}
      onRefresh={() => store.refreshRun()}
      testId="hxb-device-list"
      rowKey={(i) => `${devices[i]!.serialNumber}-${i}`}
      row={(i) => {
        // The index is within range because `count` comes from the same array, and the store
        // replaces that array instead of changing it in place. Its filter lets through only `ipc`
        // and `acs`, so the icon's other case means `ipc`.
        const d = devices[i]!;
        return (
          <DeviceRowLayout
            icon={
              d.deviceType === DiscoveredDeviceType.acs
                ? ImageAssetsPlugin.getLocalACSOnlineAssetPath()
                : ImageAssetsPlugin.getLocalIPCOnlineAssetPath()
            }
            title={d.deviceModel}
            lines={[`IP: ${d.ip}`, `MAC: ${d.macAddress}`, `SN: ${d.serialNumber}`]}
            first={i === 0}
            last={i === devices.length - 1}
            height={deviceRowHeight}
            onTap={() => showDeviceLoginDialog(d)}
            testId="hxb-device-row"
          />
        );
      }}
    />
  );
}

/**
 * The searching placeholder appears only while the list is empty, so a repeated search leaves the
 * earlier rows in view. An unanswered search clears `searching` after 15 seconds by default, which
 * brings the empty placeholder with its search button.
 */
function Devices({ store }: { store: HxbStatusStore }) {
  const s = useS();
  let body: ReactNode;
  if (store.devices.length === 0 && store.searching) body = <SearchingDevicesPlaceholder />;
  else if (store.devices.length === 0) body = <NoDevicePlaceholder onSearch={() => void store.search()} />;
  else body = <DeviceList store={store} />;
  return (
    <section className="hxb-devices">
      <SectionHeading>{s.U_Devices_1}</SectionHeading>
      {body}
    </section>
  );
}

/** On the box's own Wi-Fi: its power readings, the warning, the work mode and the devices behind it. */
export function HXBWifiConnectedPage() {
  const s = useS();
  const nav = useNavigator();
  const edge = useCardEdge();
  // The initializer function keeps the store to one per mount; a plain `new` here would build
  // another on each render.
  const [store] = useState(() => new HxbStatusStore());
  // Disposal closes the store for good, so a Wi-Fi read or search result that arrives after
  // unmount changes nothing.
  useLayoutEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  useListenable(store);
  // The settings action needs the box's Wi-Fi, a live socket and `hxbVersion` above 11: version 12
  // shows it, version 11 does not.
  return (
    <HxbPage
      testId="hxb-status-page"
      title={s.U_Vexabox_}
      onBack={() => leaveBoxPages(nav)}
      actions={
        store.showsSettings
          ? [
              <SettingsAction
                key="settings"
                label={s.U_Network_Config_}
                onPress={() => void pushGatewayModifyPage(nav)}
              />,
            ]
          : []
      }
    >
      <div className="hxb-page-body hxb-status-body" style={edge}>
        {store.showsWarning ? (
          <BatteryWarning onClose={() => store.dismissWarning()} />
        ) : (
          <div className="hxb-status-top" />
        )}
        {store.showsWorkMode && <WorkModeRow store={store} />}
        <InfoBlock store={store} />
        <Devices store={store} />
      </div>
    </HxbPage>
  );
}
