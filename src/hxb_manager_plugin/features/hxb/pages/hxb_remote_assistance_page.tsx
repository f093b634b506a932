/*
 * Draws the screen for one discovered box and keeps it live while it is mounted. The page
 * component builds a RemoteAssistanceStore, opens it in a layout effect and closes it on unmount.
 * Each notification from the store re-renders the page, which then reads the box's state straight
 * from the store's manager. The camera section draws from the same store, and both its pull-down
 * and its search button end in `query()`. A choice in the work-mode sheet goes to `chooseMode()`,
 * which may take the user back to the first route.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useLocale, useS } from '../../../../app_localizations_plugin';
import { ImageAssetsPlugin } from '../../../../image_assets_plugin';
import { useNavigator } from '../../../../navigator';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../../../ui_component';
import { useListenable } from '../../../../utils_plugin';
import type { DiscoveredDevice } from '../../../host_api/hxb_api';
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
} from '../controls/hxb_blocks';
import { HXBCommonDividerWidget } from '../controls/hxb_common_divider_widget';
import { ForwardArrow } from '../../../../ui_component/later';
import { IPCDeviceType } from '../model/ipc_device_info';
import { HxbPage } from './hxb_page';
import { RemoteAssistanceStore } from './hxb_remote_assistance_store';
import { pushRemoteParamConfigPage } from './hxb_routes';
import { connectivitySource } from './page_support';
import { useFocusWatch } from './use_focus_watch';
import './hxb_remote_pages.css';

/** A camera's row: icon, model and three lines. */
export const cameraRowHeight = 100;
/** A probe may take up to its receive time-out; the pull-down indicator waits that long at most. */
const cameraRefreshWaitMs = 15_000;
/**
 * ARGB numbers with the alpha in the top byte: 0xff makes both opaque. The text styles take this
 * form, while plain `style` backgrounds need `argbToCss` first.
 */
const onlineColor = 0xff22b35e;
const offlineColor = 0xffe84026;

/**
 * Whatever is neither `ipc` nor `acs` gets the NVR picture, so a new member of the enum would show
 * that icon without a compile error.
 */
function cameraIcon(type: IPCDeviceType): string {
  if (type === IPCDeviceType.ipc) return ImageAssetsPlugin.getLocalIPCOnlineAssetPath();
  if (type === IPCDeviceType.acs) return ImageAssetsPlugin.getLocalACSOnlineAssetPath();
  return ImageAssetsPlugin.getLocalNVROnlineAssetPath();
}

/** A fixed 48-high row: its label held to its own one-line width (not in Chinese), then the value. */
function FixedRow({
  label,
  value,
  valueColor,
  testId,
  onTap,
}: {
  label: string;
  value: string;
  valueColor: number;
  testId: string;
  /**
   * Decides what the row is: with a handler it is a button ending in an arrow, without one a plain
   * div that takes no keyboard focus.
   */
  onTap?: () => void;
}) {
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  // React writes a boolean `data-` attribute out as the text "true" or "false", so style rules
  // have to match the value and not merely the attribute's presence.
  const limited = useLocale().languageCode !== 'zh';
  const content = (
    <>
      <span
        className="hxb-ra-label"
        data-limited={limited}
        style={styles.regular16TextStyle.copyWith({ color: theme.primaryColor }).toCss()}
      >
        {label}
      </span>
      <span
        className="hxb-ra-value"
        data-limited={limited}
        style={styles.regular14TextStyle.copyWith({ color: valueColor }).toCss()}
      >
        {value}
      </span>
    </>
  );
  const style = { background: argbToCss(theme.cardColor) };
  return onTap ? (
    <button type="button" className="hxb-ra-row" data-testid={testId} style={style} onClick={onTap}>
      {content}
      <ForwardArrow />
    </button>
  ) : (
    <div className="hxb-ra-row" data-testid={testId} style={style}>
      {content}
    </div>
  );
}

function Card({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  const theme = useTheme();
  return (
    <section className="hxb-ra-block" data-testid={testId}>
      <SectionHeading small>{title}</SectionHeading>
      <div className="hxb-card hxb-ra-card" style={{ background: argbToCss(theme.cardColor) }}>
        {children}
      </div>
    </section>
  );
}

function ValueLine({ label, value, height }: { label: string; value: string; height: number }) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div className="hxb-ra-line" style={{ height }}>
      <span
        className="hxb-one-line"
        style={styles.regular14TextStyle.copyWith({ color: colors.secondaryColor }).toCss()}
      >
        {label}
      </span>
      <span
        className="hxb-one-line hxb-ra-line-value"
        dir="ltr"
        style={styles.regular14TextStyle.copyWith({ color: colors.primaryColor }).toCss()}
      >
        {value}
      </span>
    </div>
  );
}

function Cameras({ store }: { store: RemoteAssistanceStore }) {
  const s = useS();
  // Count, keys and rows of one render share this array. The store replaces the list instead of
  // changing it, so an index below the count stays valid here.
  const cameras = store.cameras;
  let body: ReactNode;
  // The list is tested before `querying` because a new query leaves the old cameras in place until
  // its answer comes: a refresh keeps the rows on screen. The searching placeholder therefore
  // shows just when there is nothing to list, and a failed probe, stored as an empty list, ends on
  // the placeholder with the search button.
  if (cameras.length > 0)
    body = (
      <HxbRefreshList
        count={cameras.length}
        rowHeight={cameraRowHeight}
        lastUpdateTime={store.lastRefreshTime}
        onRefresh={() => {
          // The query starts at the pull itself, and the same promise serves as the host call and
          // as the sign that the list has arrived.
          const query = store.query();
          return {
            hostCall: query,
            // `done` runs when this query's promise settles, even if a newer query has overtaken
            // it and its cameras were dropped. A promise callback can't be withdrawn, so the
            // returned release function does nothing and `done` may still be called after the wait
            // has run out.
            listArrived: (done) => {
              void query.then(done);
              return () => undefined;
            },
            waitMs: cameraRefreshWaitMs,
          };
        }}
        testId="hxb-camera-list"
        rowKey={(i) => `${cameras[i]!.serialNum}-${i}`}
        row={(i) => {
          // The row key joins serial number and index, so two cameras reporting the same serial,
          // or none, still get different keys.
          const c = cameras[i]!;
          return (
            <DeviceRowLayout
              icon={cameraIcon(c.type)}
              title={c.module}
              lines={[`IP: ${c.ip}`, `MAC: ${c.mac}`, `SN: ${c.serialNum}`]}
              first={i === 0}
              last={i === cameras.length - 1}
              height={cameraRowHeight}
              testId="hxb-camera-row"
              kind={IPCDeviceType[c.type]}
            />
          );
        }}
      />
    );
  else if (store.querying) body = <SearchingDevicesPlaceholder />;
  else body = <NoDevicePlaceholder onSearch={() => void store.query()} />;
  // As tall as the list's view, so that scrolled to the end it fills the screen below the fixed rows.
  return (
    <section className="hxb-ra-cameras" data-testid="hxb-cameras">
      <SectionHeading small>{s.U_Devices_1}</SectionHeading>
      {body}
    </section>
  );
}

/** A box reached on the LAN: its state, the cameras behind it, its work mode and its parameters. */
export function HXBRemoteAssistancePage({ hxbDevice }: { hxbDevice: DiscoveredDevice }) {
  const s = useS();
  const nav = useNavigator();
  const theme = useTheme();
  const colors = useThemeExtension(TextColorThemeExtension);
  // The initialiser runs once per mount, so a different `hxbDevice` passed to a mounted page would
  // not reach the store. A new box needs a new page.
  const [store] = useState(
    () => new RemoteAssistanceStore(hxbDevice, connectivitySource(), () => nav.popToFirst()),
  );
  // `open()` starts the first probe, the listeners and the reconnect timer, but does not connect
  // by itself. Without a connection, the first attempt comes with a timer tick, a usable network
  // report or a regained focus. The cleanup also closes the box's socket, so leaving the page ends
  // the connection.
  useLayoutEffect(() => {
    store.open();
    return () => store.close();
  }, [store]);
  useListenable(store);
  // Can run on every focus: `reconnect()` returns at once while the socket is connected or after
  // the store is closed.
  useFocusWatch({ onFocusGained: () => store.reconnect() });
  // Read anew on each render and not kept in state; the store passes the manager's notifications
  // on, which is what keeps these values current.
  const bean = store.manager.hxbDeviceInfo;
  const connected = store.manager.isSocketConnected();
  // The option labels double as values: `chooseMode()` compares the picked text with the localized
  // normal-mode name and the current mode. Different wording here would make the switch do
  // nothing.
  const openModes = () =>
    void showCustomModeSelectionSheet(nav, {
      title: s.hxb_workMode,
      options: [s.hxb_normalWorkMode, s.hxb_remoteWorkMode],
      currentMode: bean.currentWorkMode,
      // The sheet is popped first, since `chooseMode()` may later clear the routes down to the
      // first. A pop after that would hit whatever route is then on top.
      onSelected: (option) => {
        nav.pop();
        void store.chooseMode(option);
      },
    });
  // An unknown state, null or undefined, counts as offline until the box reports true.
  const nps = bean.npsConnected === true;
  return (
    <HxbPage
      testId="hxb-remote-assistance-page"
      dataset={{ 'data-connected': connected }}
      cardEdge
      title={s.U_Vexabox_}
      actions={[
        <SettingsAction
          key="settings"
          label={s.hxb_remoteConfig}
          onPress={() => void pushRemoteParamConfigPage(nav)}
        />,
      ]}
    >
      {bean.needShowHighEnergyConsumptionReminder && !store.warningDismissed && (
        <BatteryWarning onClose={() => store.dismissWarning()} />
      )}
      <div className="hxb-ra-fixed">
        <div className="hxb-ra-separator" />
        <FixedRow
          label={s.hxb_workMode}
          value={s.hxb_remoteWorkMode}
          valueColor={colors.secondaryColor}
          testId="hxb-work-mode"
          onTap={openModes}
        />
        <HXBCommonDividerWidget />
        <FixedRow
          label={s.hxb_npsServerState}
          value={nps ? s.U_Online_ : s.U_Offline_}
          valueColor={nps ? onlineColor : offlineColor}
          testId="hxb-nps"
        />
      </div>
      <div className="hxb-ra-scroll" data-testid="hxb-ra-scroll">
        <Card title={s.hxb_connectedWifiInfo} testId="hxb-ra-hotspot">
          <ValueLine label={s.U_SSID_} value={bean.connectedWiFiSSID ?? ''} height={44} />
        </Card>
        <Card title={s.hxb_lanNetConfig} testId="hxb-ra-lan">
          <ValueLine label={s.U_IP_Address_} value={bean.lanIp ?? ''} height={30} />
          <ValueLine label={s.hxb_netMask} value={bean.hxbNetmask ?? ''} height={30} />
        </Card>
        <section className="hxb-ra-block" data-testid="hxb-ra-info">
          <SectionHeading small>{s.U_Vexabox_Info_}</SectionHeading>
          <div className="hxb-card hxb-ra-info-card" style={{ background: argbToCss(theme.cardColor) }}>
            {connected ? <HxbReadings bean={bean} /> : <SyncingCard />}
          </div>
        </section>
        <Cameras store={store} />
      </div>
    </HxbPage>
  );
}
