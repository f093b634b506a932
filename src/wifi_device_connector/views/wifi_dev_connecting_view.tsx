/*
 * Shows the waiting page while connectToDevice reaches the device, and supplies what that flow
 * needs: permission prompts, the hotspot guide, navigation, a clock and a sign of whether the page
 * still exists. The flow is started from an effect and decides by itself which page replaces this
 * one; rendering depends only on the connection type and never on the flow's progress. Leaving the
 * page ends the PageLife, which the flow checks after its waits before it goes on.
 */
import { useEffect, useRef } from 'react';
import { useLocale, useS } from '../../app_localizations_plugin';
import { AssetGenImage, PackagePicture } from '../../image_assets_plugin';
import { useBackHandler } from '../../navigator';
import { SystemPermissionUtil } from '../utils/system_permission_util';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { WiFiDeviceConnectType } from '../models/wifi_device_model';
import { APService } from '../services/ap_service';
import { localText } from '../utils/custom_toast';
import { wdcAsset } from '../utils/wdc_assets';
import { ConnectingAnimation, preloadConnectingAnimation } from './controls/connecting_animation';
import { showCustomAlertDialog } from './controls/custom_alert_dialog';
import { GradientSegmentedProgressBar } from './controls/gradient_segmented_progress_bar';
import { SecondaryText, WdcCard, WdcPage } from './controls/wdc_page';
import { hotspotGuideGate } from './hotspot_guide_gate';
import { PageLife } from './page_life';
import { GlobalNavigator } from './route/global_navigator';
import { connectToDevice } from './wifi_dev_connecting_flow';
import './wifi_dev_result_pages.css';

// The animation's player and file come with this page's code.
preloadConnectingAnimation();

/**
 * An ARGB number like the theme colours, so it has to pass through argbToCss before it can be used
 * in a style.
 */
const hotspotNameColor = 0xff2993ce;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The page cannot be left by back: the key asks whether to end the configuration. */
export function useEndAlertOnBack(): void {
  // Read during render because the back handler runs later, where hooks cannot be called.
  const theme = useTheme();
  useBackHandler(() => {
    void showCustomAlertDialog(theme, localText('U_End_the_configuration_operation__'));
    return true;
  });
}

/** Reaches the device over its hotspot or Bluetooth, then opens the choice of Wi-Fi or the failed page. */
export function WifiDevConnectingView({ connectType }: { connectType: WiFiDeviceConnectType }) {
  const s = useS();
  const theme = useTheme();
  const locale = useLocale();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // A ref keeps its value across renders without causing one, so connectToDevice is called at most
  // once for a mounted page.
  const started = useRef(false);
  // The functions handed to the flow are created once but may run much later, after a permission
  // prompt for example. Reading theme and locale through this ref gives them the values of the
  // latest render.
  const context = useRef({ theme, locale });
  context.current = { theme, locale };
  useEndAlertOnBack();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const life = new PageLife();
    // Used on the Bluetooth path to keep the page visible for at least 1000 ms: a device found
    // after 300 ms waits another 700, one found after 1200 ms does not wait.
    const shownAt = Date.now();
    // Not awaited, because an effect must return its cleanup function synchronously.
    void connectToDevice(connectType, shownAt, {
      askForBluetoothPermission: () => SystemPermissionUtil.askForBluetoothPermission(context.current.theme),
      askForLocationPermission: () => SystemPermissionUtil.askForLocationPermission(context.current.theme),
      hotspotGuideGate: (ssid) => hotspotGuideGate(context.current.theme, context.current.locale, ssid),
      // The flow expects no result from replace, so a rejected navigation is dropped here instead
      // of surfacing as an unhandled rejection.
      replace: (name, args) => void GlobalNavigator.pushReplacementNamed(name, args).catch(() => undefined),
      now: () => Date.now(),
      sleep,
      life,
    });
    // Once the life has ended, a permission answer or search result that arrives late no longer
    // opens a page.
    return () => life.end();
  }, [connectType]);

  // Chooses the card's content: Bluetooth gets a picture alone, the hotspot path also names the
  // network being joined, which is the same SSID the flow compares the join result with.
  const bluetooth = connectType === WiFiDeviceConnectType.bluetooth;
  const text = { ...styles.regular14TextStyle.toCss(), color: argbToCss(colors.primaryColor) };
  return (
    <WdcPage
      pageName="WifiDevConnectingView"
      title={s.U_Add_Device_1}
      appBar={{ leading: <span /> }}
      header={<GradientSegmentedProgressBar segments={4} currentStep={2} />}
    >
      <WdcCard testId="connecting-card">
        <div className="wdc-waiting-card">
          {bluetooth ? (
            <PackagePicture
              image={new AssetGenImage(wdcAsset('assets/png/bluetooth_connecting.png'))}
              width={240}
              height={168}
            />
          ) : (
            <>
              <div style={text}>{s.U_Please_wait_for_the_system_to_connect}</div>
              <div
                className="wdc-hotspot-name"
                data-testid="hotspot-name"
                dir="ltr"
                style={{ ...styles.medium16TextStyle.toCss(), color: argbToCss(hotspotNameColor) }}
              >
                {APService.instance.wifiDevApSSID}
              </div>
              <PackagePicture
                image={new AssetGenImage(wdcAsset('assets/png/wifi_connecting_placeholder.png'))}
                width={240}
                height={168}
              />
            </>
          )}
          <ConnectingAnimation height={40} />
          <SecondaryText>
            {bluetooth
              ? s.U_Connecting_to_the_device_s_Bluetooth__Please_wait_
              : s.U_Connecting__Please_wait_}
          </SecondaryText>
        </div>
      </WdcCard>
    </WdcPage>
  );
}
