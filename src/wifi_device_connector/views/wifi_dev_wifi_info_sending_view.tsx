/*
 * Shows a waiting card while the chosen network is sent, and hands the work itself to
 * sendWifiInfo. The view supplies what that flow needs from a page: the hotspot guide, navigation,
 * saving, a delay and a life object. An effect starts the flow after mounting, and the effect's
 * cleanup ends the life object, which the flow checks between its steps. The result is not shown
 * here, as the flow replaces this route.
 */
import { useEffect, useRef } from 'react';
import { useLocale, useS } from '../../app_localizations_plugin';
import { AssetGenImage, PackagePicture } from '../../image_assets_plugin';
import { useTheme } from '../../ui_component';
import { WiFiDeviceType, type WiFiConfig, type WiFiDeviceConnectType } from '../models/wifi_device_model';
import { rememberSentWifi } from '../utils/sent_wifi';
import { useWifiDeviceModel } from '../utils/use_run_context';
import { wdcAsset } from '../utils/wdc_assets';
import { ConnectingAnimation, preloadConnectingAnimation } from './controls/connecting_animation';
import { SecondaryText, WdcCard, WdcPage } from './controls/wdc_page';
import { hotspotGuideGate } from './hotspot_guide_gate';
import { PageLife } from './page_life';
import { GlobalNavigator } from './route/global_navigator';
import { useEndAlertOnBack } from './wifi_dev_connecting_view';
import { sendWifiInfo } from './wifi_info_sending_flow';
import './wifi_dev_result_pages.css';

// Runs when the module is imported, so loading can begin before the page is shown.
preloadConnectingAnimation();

/**
 * The timer cannot be cancelled, so a caller has to check after the wait whether its page is still
 * there; the flow's polling loop does so.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The picture of the device the network goes to; a recorder, or a device of unknown kind, the common one. */
function sendingPicture(kind: WiFiDeviceType, known: boolean): string {
  // The unknown case is tested first: a doorbell whose device information is missing still gets
  // the common picture.
  if (!known || kind === WiFiDeviceType.nvr) return 'assets/png/sending_wifi_info_common.png';
  return kind === WiFiDeviceType.doorbell
    ? 'assets/png/sending_wifi_info_doorbell.png'
    : 'assets/png/sending_wifi_info_ipc.png';
}

export interface WifiInfoSendingViewProps {
  wifiConfig: WiFiConfig;
  connectType: WiFiDeviceConnectType;
  wifiGateway: string | null;
}

/** Sends the chosen network to the device, then opens the naming page or the failed page. */
export function WifiInfoSendingView({ wifiConfig, connectType, wifiGateway }: WifiInfoSendingViewProps) {
  const s = useS();
  const theme = useTheme();
  const locale = useLocale();
  const model = useWifiDeviceModel();
  const started = useRef(false);
  // The flow may open the guide many renders after it started, so it reads theme and locale
  // through this ref and gets the latest ones.
  const context = useRef({ theme, locale });
  context.current = { theme, locale };
  useEndAlertOnBack();

  // Started once, after the page's first frame is committed; a rebuild does not start it again.
  useEffect(() => {
    // The props must stay the same for the life of the page. A new wifiConfig object would run the
    // cleanup and end the current life, and this check would then keep a second send from
    // starting.
    if (started.current) return;
    started.current = true;
    const life = new PageLife();
    void sendWifiInfo(
      { wifiConfig, connectType, wifiGateway },
      {
        hotspotGuideGate: (ssid) => hotspotGuideGate(context.current.theme, context.current.locale, ssid),
        // A rejected navigation is dropped here, since the flow does not wait for it and the
        // rejection would otherwise go unhandled.
        replace: (name, args) => void GlobalNavigator.pushReplacementNamed(name, args).catch(() => undefined),
        saveNetwork: rememberSentWifi,
        sleep,
        life,
      },
    );
    // Ending the life does not interrupt a call in progress; the flow notices at its next check
    // and then opens no further page.
    return () => life.end();
  }, [wifiConfig, connectType, wifiGateway]);

  return (
    <WdcPage pageName="WifiInfoSendingView" title={s.U_Add_Device_1} appBar={{ leading: <span /> }}>
      <WdcCard testId="sending-card">
        <div className="wdc-waiting-card">
          <PackagePicture
            image={
              new AssetGenImage(wdcAsset(sendingPicture(model.deviceType, model.icsDeviceInfo !== null)))
            }
            width={240}
            height={168}
          />
          <ConnectingAnimation height={40} />
          <SecondaryText>{s.U_Configuring_device__Please_wait_}</SecondaryText>
        </div>
      </WdcCard>
    </WdcPage>
  );
}
