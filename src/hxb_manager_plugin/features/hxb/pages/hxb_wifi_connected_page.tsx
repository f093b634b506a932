import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useS } from '../../../../app_localizations_plugin';
import { ImageAssetsPlugin, PackagePicture, AssetGenImage } from '../../../../image_assets_plugin';
import { useNavigator } from '../../../../navigator';
import { messengerPort } from '../../../../platform';
import {
  argbToCss,
  PullToRefresh,
  RefreshStore,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../../../ui_component';
import { useListenable } from '../../../../utils_plugin';
import { DiscoveredDeviceType, HXBAppToNativeApi, type DiscoveredDevice } from '../../../host_api/hxb_api';
import { openWifiSettings } from '../controls/connect_button';
import { CustomAppBar, leaveBoxPages } from '../controls/custom_app_bar';
import { showCustomModeSelectionSheet } from '../controls/custom_mode_selection_sheet';
import { HxbButton } from '../controls/hxb_button';
import { HXBCommonDividerWidget } from '../controls/hxb_common_divider_widget';
import { HxbAssets, HXBPicture } from '../controls/hxb_picture';
import { CloseIcon, ForwardArrow } from '../controls/icons';
import { LocalizedClassicalHeader } from '../controls/localized_classical_header';
import { pushGatewayModifyPage, pushRemoteParamConfigPage } from './hxb_routes';
import { HxbStatusStore } from './hxb_status_store';
import { useFocusWatch } from './use_focus_watch';
import './hxb_pages.css';

/** The battery warning's orange. */
const warningColor = '#ef8c2a';
/** A found device's row: icon, model and three lines. */
export const deviceRowHeight = 100;

function showDeviceLoginDialog(device: DiscoveredDevice): void {
  if (!messengerPort.installed) return;
  HXBAppToNativeApi.client(messengerPort.get())
    .showDeviceLoginDialog(device)
    .catch(() => undefined);
}

function SectionHeading({ children }: { children: ReactNode }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <h2
      className="hxb-section-heading"
      style={styles.medium16TextStyle.copyWith({ color: colors.primaryColor }).toCss()}
    >
      {children}
    </h2>
  );
}

function BatteryWarning({ onClose }: { onClose: () => void }) {
  const s = useS();
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <div className="hxb-warning" role="status" data-testid="hxb-warning" style={{ background: warningColor }}>
      <HXBPicture image={HxbAssets.tipLogo} width={16} height={16} />
      <span
        className="hxb-warning-text"
        style={styles.regular12TextStyle.copyWith({ color: 0xffffffff }).toCss()}
      >
        {s.U_Using_PoE_12V_output_for_a_long_time_will_drain_Vexabox_s_battery__}
      </span>
      <button
        type="button"
        className="hxb-icon-button hxb-warning-close"
        aria-label="Close"
        data-testid="hxb-warning-close"
        onClick={onClose}
      >
        <CloseIcon color="#ffffff" size={16} />
      </button>
    </div>
  );
}

function WorkModeRow({ store }: { store: HxbStatusStore }) {
  const s = useS();
  const nav = useNavigator();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const current = store.manager.hxbDeviceInfo.currentWorkMode;
  const open = () =>
    void showCustomModeSelectionSheet(nav, {
      title: s.hxb_workMode,
      options: [s.hxb_normalWorkMode, s.hxb_remoteWorkMode],
      currentMode: current,
      onSelected: (option) => {
        nav.pop();
        // Normal mode is what the box runs on its own Wi-Fi: nothing is sent for it.
        if (option === s.hxb_remoteWorkMode) void pushRemoteParamConfigPage(nav);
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

function Reading({ title, lines }: { title: string; lines: string[] }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div className="hxb-reading">
      <span style={styles.regular14TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}>
        {title}
      </span>
      {lines.map((l, i) => (
        <span
          key={i}
          dir="ltr"
          style={styles.medium14TextStyle.copyWith({ color: colors.primaryColor }).toCss()}
        >
          {l}
        </span>
      ))}
    </div>
  );
}

function InfoBlock({ store }: { store: HxbStatusStore }) {
  const s = useS();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  useFocusWatch({ onFocusGained: () => store.onBlockFocus() });
  const bean = store.manager.hxbDeviceInfo;
  let body: ReactNode;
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
    body = (
      <div
        className="hxb-info-syncing"
        data-testid="hxb-info-syncing"
        style={styles.regular14TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}
      >
        {s.U_Syncing_information____Please_wait__}
      </div>
    );
  } else {
    body = (
      <div className="hxb-readings" data-testid="hxb-readings">
        <Reading title={s.U_Voltage_Detection_} lines={[bean.formattedUsInV12AD]} />
        <Reading title={s.U_PoE_Detection_} lines={[bean.formattedUsInVPoeAD]} />
        <Reading title={s.U_12V_Output_} lines={[bean.formattedUsOutC12AD, bean.formattedUsOutV12AD]} />
        <Reading title={s.U_PoE_Output_} lines={[bean.formattedUsOutCPoeAD, bean.formattedUsOutVPoeAD]} />
      </div>
    );
  }
  return (
    <section className="hxb-card hxb-info" style={{ background: argbToCss(theme.cardColor) }}>
      <SectionHeading>{s.U_Vexabox_Info_}</SectionHeading>
      {body}
    </section>
  );
}

function Placeholder({ picture, text, children }: { picture: string; text: string; children?: ReactNode }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div className="hxb-placeholder" data-testid="hxb-devices-placeholder">
      <PackagePicture image={new AssetGenImage(picture)} width={270} height={180} />
      <p style={styles.regular14TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}>{text}</p>
      {children}
    </div>
  );
}

function DeviceRow({ device, first, last }: { device: DiscoveredDevice; first: boolean; last: boolean }) {
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const icon =
    device.deviceType === DiscoveredDeviceType.acs
      ? ImageAssetsPlugin.getLocalACSOnlineAssetPath()
      : ImageAssetsPlugin.getLocalIPCOnlineAssetPath();
  const line = styles.regular12TextStyle.copyWith({ color: colors.secondaryColor }).toCss();
  return (
    <button
      type="button"
      className="hxb-device-row"
      data-testid="hxb-device-row"
      style={{
        background: argbToCss(theme.cardColor),
        borderStartStartRadius: first ? 8 : 0,
        borderStartEndRadius: first ? 8 : 0,
        borderEndStartRadius: last ? 8 : 0,
        borderEndEndRadius: last ? 8 : 0,
      }}
      onClick={() => showDeviceLoginDialog(device)}
    >
      <PackagePicture image={new AssetGenImage(icon)} width={40} height={40} />
      <span className="hxb-device-text">
        <span
          className="hxb-one-line"
          style={styles.medium16TextStyle.copyWith({ color: colors.primaryColor }).toCss()}
        >
          {device.deviceModel}
        </span>
        <span className="hxb-one-line" dir="ltr" style={line}>
          IP: {device.ip}
        </span>
        <span className="hxb-one-line" dir="ltr" style={line}>
          MAC: {device.macAddress}
        </span>
        <span className="hxb-one-line" dir="ltr" style={line}>
          SN: {device.serialNumber}
        </span>
      </span>
      <ForwardArrow />
    </button>
  );
}

function DeviceList({ store }: { store: HxbStatusStore }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [refresh] = useState(() => new RefreshStore());
  useLayoutEffect(() => () => refresh.dispose(), [refresh]);
  const devices = store.devices;
  const virtualizer = useVirtualizer({
    count: devices.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => deviceRowHeight + 1,
    overscan: 4,
    initialRect: { width: 360, height: 400 },
  });
  return (
    <div ref={scroller} className="hxb-device-scroller" data-testid="hxb-device-list">
      <PullToRefresh store={refresh} scroller={scroller} onRefresh={() => store.refreshRun()}>
        <LocalizedClassicalHeader store={refresh} lastUpdateTime={store.lastSearchTime} />
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            const d = devices[item.index]!;
            return (
              <div
                key={`${d.serialNumber}-${item.index}`}
                className="hxb-device-slot"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {item.index > 0 && <HXBCommonDividerWidget />}
                <DeviceRow device={d} first={item.index === 0} last={item.index === devices.length - 1} />
              </div>
            );
          })}
        </div>
      </PullToRefresh>
    </div>
  );
}

function Devices({ store }: { store: HxbStatusStore }) {
  const s = useS();
  let body: ReactNode;
  if (store.devices.length === 0 && store.searching)
    body = (
      <Placeholder
        picture={ImageAssetsPlugin.getNoDeviceDiscoverDevPlaceholderAssetSvgPath()}
        text={s.U_Searching_device____Please_wait__}
      />
    );
  else if (store.devices.length === 0)
    body = (
      <Placeholder
        picture={ImageAssetsPlugin.getNoDevicePlaceholderAssetSvgPath()}
        text={s.U_No_device_was_found__}
      >
        <HxbButton
          label={s.U_Search_Device_}
          width={300}
          onPress={() => void store.search()}
          testId="hxb-search"
        />
      </Placeholder>
    );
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
  const theme = useTheme();
  const colors = useThemeExtension(TextColorThemeExtension);
  const [store] = useState(() => new HxbStatusStore());
  useLayoutEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  useListenable(store);
  return (
    <div
      className="hxb-page"
      data-testid="hxb-status-page"
      style={{ background: argbToCss(theme.scaffoldBackgroundColor) }}
    >
      <CustomAppBar
        title={s.U_Vexabox_}
        onBack={() => leaveBoxPages(nav)}
        actions={
          store.showsSettings
            ? [
                <button
                  key="settings"
                  type="button"
                  className="hxb-icon-button"
                  aria-label={s.U_Network_Config_}
                  data-testid="hxb-settings"
                  onClick={() => void pushGatewayModifyPage(nav)}
                >
                  <HXBPicture
                    image={HxbAssets.config}
                    width={24}
                    height={24}
                    color={argbToCss(colors.primaryColor)}
                  />
                </button>,
              ]
            : []
        }
      />
      <div className="hxb-page-body hxb-status-body">
        {store.showsWarning && <BatteryWarning onClose={() => store.dismissWarning()} />}
        {store.showsWorkMode && <WorkModeRow store={store} />}
        <InfoBlock store={store} />
        <Devices store={store} />
      </div>
    </div>
  );
}
