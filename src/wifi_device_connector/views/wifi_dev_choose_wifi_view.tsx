/*
 * Draws the page where the installer picks the Wi-Fi network for a device, and hands taps and
 * typed text to a ChooseWifiModel that holds the state. The route arguments select one of three
 * bodies: a virtualised list, a chosen network with a password field, or name and password fields.
 * The page component wires the model to services, toasts and navigation, opens it on mount and
 * disposes it on unmount. Its effects refill the fields or fetch the list again when the page
 * gains focus or Wi-Fi comes up. The child components receive the same model instance, so what
 * they edit is what connect reads.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useS } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { AssetGenImage, PackagePicture, PackageSvgPicture } from '../../image_assets_plugin';
import { usePressGuard, useRouteIsCurrent } from '../../navigator';
import {
  connectivityPort,
  distinctConnectivity,
  focusPort,
  systemSettingsPort,
  wifiInfoPort,
} from '../../platform';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { useListenable } from '../../utils_plugin';
import { WDCAppToNativeApi } from '../host_api/wdc_api';
import type { WiFiConfig } from '../models/wifi_device_model';
import { APService } from '../services/ap_service';
import { CustomToast } from '../utils/custom_toast';
import { useWifiDeviceModel } from '../utils/use_run_context';
import { wdcAsset } from '../utils/wdc_assets';
import { WifiStorageUtil } from '../utils/wifi_storage_util';
import { CustomInputTile, PasswordEye, type TileCorners } from './controls/custom_input_tile';
import { GradientSegmentedProgressBar } from './controls/gradient_segmented_progress_bar';
import { LocalNetworkBanner } from './controls/local_network_banner';
import { WdcCard, WdcPage, WdcPrimaryButton } from './controls/wdc_page';
import { WifiCommonInfoCellWidget, wifiCellHeight } from './controls/wifi_common_info_cell_widget';
import { WiFiCommonDividerWidget } from './controls/wifi_common_divider_widget';
import { GlobalNavigator } from './route/global_navigator';
import { bindBeforeHotspot } from './wifi_dev_prepare_config_view';
import { ChooseWifiModel, nameLimit, passwordLimit, type ChooseWifiArgs } from './wifi_dev_choose_wifi_model';
import './wifi_dev_choose_wifi_view.css';

const info = (text: string) => Logger.info(StackTrace.current(), text);

/** The support card's warning line. */
const orange = 0xffff8c1a;

/** Tapping outside a field puts the keyboard away. */
export function hideKeyboardOutsideFields(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  // Presses on a field or button are left alone, so going from one field to the other or using the
  // password eye does not blur through this handler. closest also matches when the press lands on
  // an icon inside a button.
  if (target.closest('input, textarea, button')) return;
  const active = target.ownerDocument.activeElement as HTMLElement | null;
  // Only a focused input is blurred; focus on a button or another element stays where it is.
  if (active && active.tagName === 'INPUT') active.blur();
}

/** "/wifiInfoConfigInput": the network the device is to join, picked from a list or typed in. */
export function WifiDevChooseWifiView(args: ChooseWifiArgs) {
  const s = useS();
  const device = useWifiDeviceModel();
  // The initialiser runs once per mount, so the model keeps its fields and list across redraws.
  // Arguments or a device that change later do not reach it; a different network needs a newly
  // mounted page.
  const [model] = useState(
    () =>
      new ChooseWifiModel(args, {
        device,
        ownHotspot: APService.instance.wifiDevApSSID,
        queryWiFiList: () => WDCAppToNativeApi().queryWiFiList(),
        queryDeviceWiFiList: (gateway) => APService.instance.queryDeviceWiFiList(gateway),
        savedPassword: (ssid) => WifiStorageUtil.getWifiPasswordBySSID(ssid),
        currentWifiName: () => wifiInfoPort.get().currentWifiName(),
        bind: (d) => bindBeforeHotspot(d),
        toast: (text) => CustomToast.showCustomToast(text),
        // The push result is dropped, so the model carries on without waiting for the opened page
        // to close.
        push: (name, a) => void GlobalNavigator.pushNamed(name, a),
      }),
  );
  // The model's fields are plain properties outside React state, so a change to networks, busy or
  // passwordVisible appears through the model's notifications. A new field that is drawn has to be
  // followed by changed() in the model.
  useListenable(model);
  const guard = usePressGuard();
  const current = useRouteIsCurrent();

  // A layout effect runs before the ordinary effects below, so the list fetch started by open() is
  // already under way when the focus effect runs for the first time.
  useLayoutEffect(() => {
    model.open();
    // Host answers can arrive after unmount. Once the model is disposed, changed() no longer
    // notifies and fillSaved returns without writing to the field.
    return () => model.dispose();
  }, [model]);

  // Typed entry follows the phone's network: each change that brings Wi-Fi up fills the fields again.
  useEffect(() => {
    // The mode comes from the route arguments and does not change during the model's life, so the
    // two other modes never subscribe.
    if (!model.typedEntry) return;
    return connectivityPort.get().onChanged(
      distinctConnectivity((results) => {
        // Losing Wi-Fi is ignored here, so the fields keep their last content until a network
        // comes up again.
        if (results.includes('wifi')) void model.fillCurrentNetwork();
      }),
    );
  }, [model]);

  // Each time the page gains focus (shown, shown again, the app back in front) the phone may be on
  // another network, and the list may have changed.
  const seenOnce = useRef(false);
  useEffect(() => {
    // When another route covers the page, React has already run the previous cleanup and this
    // return adds no new subscription, so a covered page does not refetch when the app comes to
    // the front.
    if (!current) return;
    // Does nothing on a page opened with a network, where open() alone looks up the saved
    // password.
    void model.fillCurrentNetwork();
    // On the first showing open() has already started the fetch, so seenOnce holds this one back.
    // After returning from a page pushed on top, the ref is true and the list is fetched again.
    if (seenOnce.current && model.listMode) void model.fetchList();
    seenOnce.current = true;
    return focusPort.get().subscribe((foreground) => {
      if (!foreground) return;
      void model.fillCurrentNetwork();
      // If a fetch is still running, the model logs and returns, so quick switches between apps do
      // not start overlapping scans.
      if (model.listMode) void model.fetchList();
    });
  }, [current, model]);

  const connect = () => guard('connect', () => model.connect());
  // In list mode there is nothing to send yet: tapping a row opens the next page, and Connect
  // appears there.
  const showFooter = !model.listMode;

  // selectFromList without a network gives the list, selectFromList with one gives the chosen
  // network, and any other type falls through to typed entry. Tapping Guest in the list, for
  // example, opens this same route with wifiConfig set and so draws ChosenNetwork.
  return (
    <WdcPage
      pageName="WifiDevChooseWifiView"
      testId="wdc-choose-wifi"
      title={s.U_Add_Device_1}
      busy={model.busy}
      header={
        <>
          <LocalNetworkBanner />
          <GradientSegmentedProgressBar segments={4} currentStep={3} />
        </>
      }
      footer={
        showFooter ? (
          <WdcPrimaryButton onTap={connect} testId="wdc-connect">
            {s.U_Connect}
          </WdcPrimaryButton>
        ) : undefined
      }
    >
      <div className="wdc-choose-body" onPointerDown={hideKeyboardOutsideFields}>
        <SupportCard model={model} />
        {model.listMode ? (
          <NetworkList model={model} guard={guard} />
        ) : model.chosen ? (
          <ChosenNetwork model={model} network={model.chosen} />
        ) : (
          <TypedEntry model={model} />
        )}
      </div>
    </WdcPage>
  );
}

/**
 * Tells the installer which bands the device can join, using the same support5GHzWiFi flag by
 * which the model filters the phone's list, so text and list agree.
 */
function SupportCard({ model }: { model: ChooseWifiModel }) {
  const s = useS();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const device = useWifiDeviceModel();
  const five = device.support5GHzWiFi;
  // Without 5 GHz the wording depends on the mode: the list has already left those networks out,
  // whereas in typed entry nothing filters the name, so the line only warns.
  const line = five
    ? s.U_2_4GHz_and_5GHz_Wi_Fi_supported
    : model.typedEntry
      ? s.U_5GHz_Wi_Fi_not_supported
      : s.U_5GHz_Wi_Fi_not_supported__auto_filtered_;
  const picture = wdcAsset(five ? 'assets/png/wifi_support_5G.png' : 'assets/png/wifi_not_support_5G.png');
  return (
    <WdcCard testId="wdc-support-card">
      <div style={{ ...styles.medium18TextStyle.toCss(), textAlign: 'center' }}>
        {s.U_Please_select_Wi_Fi}
      </div>
      <div className="wdc-picture" data-testid="wdc-support-picture" data-picture={picture}>
        <PackagePicture image={new AssetGenImage(picture)} width={240} height={96} />
      </div>
      <div
        data-testid="wdc-support-line"
        style={{ ...styles.regular14TextStyle.toCss(), color: argbToCss(orange), textAlign: 'center' }}
      >
        {line}
      </div>
    </WdcCard>
  );
}

/**
 * While a fetch runs, a spinner takes the place of the refresh button and the old rows stay,
 * because the model replaces networks only once it has a new list. After a failed fetch the
 * previous list is therefore still there.
 */
function NetworkList({
  model,
  guard,
}: {
  model: ChooseWifiModel;
  guard: (key: string, action: () => unknown) => boolean;
}) {
  const s = useS();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const scroller = useRef<HTMLDivElement>(null);
  // The networks, then "Other Networks"; the rows in the page stay few however long the list.
  const count = model.networks.length + 1;
  // Only the rows in view and six beyond each edge are rendered. initialRect supplies a size until
  // the scroll element has been measured, so the first render can already contain rows.
  const virtualizer = useVirtualizer({
    count,
    // Read through a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // One pixel is added for the divider. The row style below uses the same sum; if the two
    // differed, the computed offsets would leave gaps or overlaps between rows.
    estimateSize: () => wifiCellHeight + 1,
    overscan: 6,
    initialRect: { width: 328, height: 400 },
  });
  const refresh = () => {
    info('[WDC][ChooseWifiView]Refresh tapped');
    void model.fetchList();
  };
  // The data-count attribute gives the number of networks alone, one less than the rows the
  // virtualiser counts.
  return (
    <>
      <div className="wdc-list-heading">
        <span className="wdc-one-line" style={styles.medium16TextStyle.toCss()}>
          {s.U_Please_place_the_device_close_to_the_router_}
        </span>
        {model.fetching ? (
          <span
            className="wdc-small-spinner"
            data-testid="wdc-list-spinner"
            role="status"
            aria-label="Loading"
          />
        ) : (
          <button
            type="button"
            className="wdc-refresh"
            aria-label="Refresh"
            data-testid="wdc-refresh"
            onClick={refresh}
          >
            <PackageSvgPicture
              path={wdcAsset('assets/svg/refresh.svg')}
              width={20}
              height={20}
              color={argbToCss(colors.primaryColor)}
            />
          </button>
        )}
      </div>
      <div
        className="wdc-list-card"
        ref={scroller}
        data-testid="wdc-wifi-list"
        data-count={model.networks.length}
        style={{ background: argbToCss(theme.cardColor) }}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => {
            // The last index lies past the end of networks and yields undefined, which selects the
            // "Other Networks" row. With 4 networks, indexes 0 to 3 are networks and 4 is that
            // row; with an empty list it is the only row, at index 0, without a divider.
            const network = model.networks[item.index];
            return (
              <div
                key={item.key}
                className="wdc-list-row"
                style={{ transform: `translateY(${item.start}px)`, height: wifiCellHeight + 1 }}
              >
                {item.index > 0 && <WiFiCommonDividerWidget thickness={1} />}
                {network ? (
                  <WifiCommonInfoCellWidget
                    ssid={network.isHidden ? s.U_unknown_ : network.ssid}
                    locked={!network.isOpen}
                    signalPercent={network.signalPercent}
                    onTap={() => guard('network', () => model.tapNetwork(network))}
                  />
                ) : (
                  <OtherNetworksRow onTap={() => guard('other', () => model.otherNetworks())} />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </>
  );
}

/**
 * Ends the list with a way to manual entry. Its height is wifiCellHeight, like the figure used for
 * the row estimate, so together with the divider it fills its slot.
 */
function OtherNetworksRow({ onTap }: { onTap: () => void }) {
  const s = useS();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <button
      type="button"
      className="wdc-wifi-cell"
      data-testid="wdc-other-networks"
      style={{ height: wifiCellHeight, color: argbToCss(colors.primaryColor) }}
      onClick={onTap}
    >
      <span className="wdc-wifi-cell-name" style={styles.regular16TextStyle.toCss()}>
        {s.U_Other_Networks}
      </span>
      <span className="wdc-directional">
        <PackageSvgPicture
          path={wdcAsset('assets/svg/wifi_more.svg')}
          width={16}
          height={16}
          color={argbToCss(colors.tertiaryColor)}
        />
      </span>
    </button>
  );
}

/**
 * Shared by the chosen-network and typed-entry bodies. The eye goes through the model instead of
 * local state, because showing the text must first empty a password that was filled in from
 * storage.
 */
function PasswordTile({
  model,
  label,
  corners,
}: {
  model: ChooseWifiModel;
  label: string;
  /**
   * Left out where the tile stands alone; typed entry passes only the bottom pair, since the name
   * tile above has the top pair.
   */
  corners?: TileCorners;
}) {
  const s = useS();
  const theme = useTheme();
  // passwordLimit counts UTF-8 bytes, so 63 ASCII characters fit but only 31 two-byte ones. The
  // minimum of 8 is not enforced while typing; connect checks it.
  return (
    <CustomInputTile
      controller={model.password}
      label={label}
      placeholder={s.hxb_enterTextPlaceHolder}
      obscured={!model.passwordVisible}
      keyboardType="visiblePassword"
      inputLimits={[passwordLimit]}
      backgroundColor={theme.cardColor}
      corners={corners}
      trailing={
        <PasswordEye
          visible={model.passwordVisible}
          onToggle={() => model.togglePasswordVisible()}
          testId="wdc-password-eye"
        />
      }
      testId="wdc-password"
    />
  );
}

/**
 * The name is plain text here, not a field, since connect takes it from the route arguments and
 * ignores model.name for a chosen network.
 */
function ChosenNetwork({ model, network }: { model: ChooseWifiModel; network: WiFiConfig }) {
  const s = useS();
  const styles = useThemeExtension(TextStyleThemeExtension);
  // The bdi element isolates the writing direction of the name, so a right-to-left network name
  // does not reorder the label beside it.
  return (
    <>
      <div
        className="wdc-selected"
        data-testid="wdc-selected-wifi"
        style={{ ...styles.medium16TextStyle.toCss(), textAlign: 'center' }}
      >
        {s.U_Selected_Wi_Fi} <bdi>{network.ssid}</bdi>
      </div>
      <PasswordTile model={model} label={s.U_Wi_Fi_Password_} />
    </>
  );
}

/**
 * Both fields may be overwritten from outside: the page's effects put the phone's current network
 * into the name and, where one is saved, its password into the tile below.
 */
function TypedEntry({ model }: { model: ChooseWifiModel }) {
  const s = useS();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const openWifiSettings = () => {
    info('[WDC][ChooseWifiView]Open the system Wi-Fi settings');
    // Nothing waits for the settings screen. When the installer comes back, the page's foreground
    // subscription reads the current network again and fills the fields.
    void systemSettingsPort.get().open('wifi');
  };
  // nameLimit keeps the name within 32 bytes as it is typed, the same cut the model makes when it
  // fills in the phone's network. The rounded corners are split between the two tiles so that they
  // look like one card.
  return (
    <>
      <div style={styles.medium16TextStyle.toCss()}>{s.U_Please_select_Wi_Fi}</div>
      <div className="wdc-fields">
        <CustomInputTile
          controller={model.name}
          label={s.U_Wi_Fi_}
          placeholder={s.hxb_enterTextPlaceHolder}
          inputLimits={[nameLimit]}
          backgroundColor={theme.cardColor}
          corners={{ topStart: 8, topEnd: 8 }}
          trailing={
            <button
              type="button"
              className="wdc-input-tile-button"
              aria-label="Wi-Fi settings"
              data-testid="wdc-wifi-settings"
              onClick={openWifiSettings}
            >
              <span className="wdc-directional">
                <PackageSvgPicture
                  path={wdcAsset('assets/svg/wifi_more.svg')}
                  width={16}
                  height={16}
                  color={argbToCss(colors.tertiaryColor)}
                />
              </span>
            </button>
          }
          testId="wdc-wifi-name"
        />
        <WiFiCommonDividerWidget thickness={1} />
        <PasswordTile model={model} label={s.U_Password_} corners={{ bottomStart: 8, bottomEnd: 8 }} />
      </div>
    </>
  );
}
