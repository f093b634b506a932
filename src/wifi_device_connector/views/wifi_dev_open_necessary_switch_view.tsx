/*
 * Asks the installer to switch on Wi-Fi or Bluetooth and offers a button to the matching system
 * settings. In the Bluetooth case it also watches the adapter and replaces itself with the
 * connecting page when the adapter reports on. The watcher outlives single renders, so it reads
 * the theme and the route's state through refs that each render refreshes.
 */
import { useLayoutEffect, useRef } from 'react';
import { useLocale, useS } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { PackageSvgPicture } from '../../image_assets_plugin';
import { usePressGuard, useRouteIsCurrent } from '../../navigator';
import { BleAdapterState, systemSettingsPort } from '../../platform';
import { argbToCss, TextStyleThemeExtension, useTheme, useThemeExtension } from '../../ui_component';
import { WiFiDeviceConnectType, WifiDevOpenNecessarySwitchViewType } from '../models/wifi_device_model';
import { tellBluetoothUnusable, unusableAdapterStates, watchAdapterState } from '../utils/bluetooth_adapter';
import { PublicUtils } from '../utils/public_utils';
import { wdcAsset } from '../utils/wdc_assets';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { SecondaryText, WdcPage, WdcPrimaryButton } from './controls/wdc_page';
import { GlobalNavigator } from './route/global_navigator';

const info = (text: string) => Logger.info(StackTrace.current(), text);

export interface WifiDevOpenNecessarySwitchViewProps {
  viewType: WifiDevOpenNecessarySwitchViewType;
}

/**
 * "/openSystemSwitch": asks for the phone's Wi-Fi or Bluetooth. For Bluetooth it moves on by itself once
 * the adapter is on; for Wi-Fi the prepare-config page does that.
 */
export function WifiDevOpenNecessarySwitchView({ viewType }: WifiDevOpenNecessarySwitchViewProps) {
  const s = useS();
  const theme = useTheme();
  const locale = useLocale();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const guard = usePressGuard();
  const current = useRouteIsCurrent();
  // Lets the watcher see whether this page is on top at the moment a state arrives, not when it
  // subscribed. The message about an unusable adapter is shown only then, while moving on does not
  // depend on it.
  const currentRef = useRef(current);
  currentRef.current = current;
  const themeRef = useRef(theme);
  themeRef.current = theme;
  const wifi = viewType === WifiDevOpenNecessarySwitchViewType.wifi;

  // A layout effect runs before the browser paints, so the watch is already set up when the page
  // becomes visible.
  useLayoutEffect(() => {
    if (wifi) return;
    // Set before the watch is stopped, so a further state report cannot replace the page a second
    // time.
    let moved = false;
    const stop = watchAdapterState((state) => {
      if (moved) return;
      if (state === BleAdapterState.on) {
        moved = true;
        stop();
        // The phone's adapter being on does not settle the link: a device without Bluetooth
        // support is still reached over its hotspot.
        const bluetooth = WifiDeviceConnectorInterface.instance.wifiDeviceModel.supportBluetooth;
        void GlobalNavigator.pushReplacementNamed('/connecting', {
          connectType: bluetooth ? WiFiDeviceConnectType.bluetooth : WiFiDeviceConnectType.ap,
        });
      } else if (state === BleAdapterState.off) info('[WDC][OpenBluetoothView] Bluetooth is off');
      else if (unusableAdapterStates.includes(state) && currentRef.current)
        tellBluetoothUnusable(themeRef.current, state);
    });
    // Ends the watch when the page goes away or viewType changes. After a move, stop has already
    // been called once in the callback, so it runs a second time here.
    return stop;
  }, [wifi]);

  // Simplified Chinese uses the plain file name and every other locale the "_en" one: Wi-Fi in
  // German gives assets/svg/open_wifi_en.svg.
  const simplifiedChinese = PublicUtils.isSimplifiedChinese(locale);
  const picture = wdcAsset(
    `assets/svg/open_${wifi ? 'wifi' : 'bluetooth'}${simplifiedChinese ? '' : '_en'}.svg`,
  );
  // The press goes through the guard under its own key. A rejected open is logged and not passed
  // on, so the promise handed to the guard still resolves.
  const settings = () =>
    guard('settings', () => {
      info('Go to system setting');
      return systemSettingsPort
        .get()
        .open(wifi ? 'wifi' : 'bluetooth')
        .catch((e: unknown) =>
          Logger.error(StackTrace.current(), `[WDC]The system settings could not be opened: ${String(e)}`),
        );
    });
  return (
    <WdcPage
      pageName="WifiDevOpenNecessarySwitchView"
      title={s.U_Add_Device_1}
      appBar={{ backgroundColor: theme.colorScheme.surface }}
      footer={
        <WdcPrimaryButton onTap={settings} testId="wdc-settings">
          {s.U_Settings_2}
        </WdcPrimaryButton>
      }
    >
      <div style={{ ...styles.medium18TextStyle.toCss(), textAlign: 'center', paddingTop: 12 }}>
        {wifi ? s.U_Please_enable_Wi_Fi_on_your_phone : s.U_Please_enable_Bluetooth_on_your_phone}
      </div>
      {wifi && (
        <SecondaryText>
          {s.U_Wi_Fi_is_required_for_network_configuration__Please_go_to_Settings_to_enable_it_}
        </SecondaryText>
      )}
      <div className="wdc-picture" data-testid="wdc-switch-picture" data-picture={picture}>
        <PackageSvgPicture path={picture} width={345} />
      </div>
      <div
        style={{
          ...styles.regular14TextStyle.toCss(),
          color: argbToCss(theme.colorScheme.primary),
          textAlign: 'center',
        }}
      >
        {s.U_Proceeds_automatically_once_connected}
      </div>
    </WdcPage>
  );
}
