/*
 * Shows three fixed preparation points with a picture and moves on to "/prepareConfig" when the
 * start button is tapped. The device model influences the picture alone; the texts are the same
 * for all devices, and no confirmation is asked for.
 */
import { useS } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { AssetGenImage, PackagePicture } from '../../image_assets_plugin';
import { usePressGuard } from '../../navigator';
import { TextStyleThemeExtension, useThemeExtension } from '../../ui_component';
import { useWifiDeviceModel } from '../utils/use_run_context';
import { SecondaryText, WdcCard, WdcPage, WdcPrimaryButton } from './controls/wdc_page';
import { GlobalNavigator } from './route/global_navigator';
import { WdcPictures } from './wdc_pictures';

/** "/networkPrepare": the checklist before the device is prepared; it uses no prompt item. */
export function WifiDevRemindNetworkPrepareView() {
  const s = useS();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const model = useWifiDeviceModel();
  const guard = usePressGuard();
  // The route's promise is deliberately not returned to the guard, so the guarded action ends as
  // soon as the page has been pushed and does not last until that page closes.
  const start = () =>
    guard('start', () => {
      Logger.info(StackTrace.current(), 'Push to network prepare page');
      void GlobalNavigator.pushNamed('/prepareConfig');
    });
  // The keys carry their own numbers, 1 to 3, so the array order has to match them. The entries
  // are joined with line breaks into a single text block below.
  const lines = [
    s.U_1__Install_the_device_in_a_Wi_Fi_strong_area__near_the_router__and_you_have_the_Wi_Fi_password_,
    s.U_2__The_device_is_powered_on_and_you_have_heard_the_activation_prompt_,
    s.U_3__Keep_the_phone__device__and_router_close_together_without_obstructions_,
  ];
  return (
    <WdcPage
      pageName="WifiDevRemindNetworkPrepareView"
      title={s.U_Add_Device_1}
      footer={
        <WdcPrimaryButton onTap={start} testId="wdc-start">
          {s.U_Start}
        </WdcPrimaryButton>
      }
    >
      <WdcCard>
        <div style={{ ...styles.medium18TextStyle.toCss(), textAlign: 'center' }}>
          {s.U_Network_Preparations}
        </div>
        <div
          className="wdc-picture"
          data-testid="wdc-network-picture"
          data-picture={WdcPictures.networkPrepare(model)}
        >
          <PackagePicture image={new AssetGenImage(WdcPictures.networkPrepare(model))} width={311} />
        </div>
      </WdcCard>
      <div style={styles.medium16TextStyle.toCss()}>{s.U_Please_first_ensure_}</div>
      <SecondaryText align="start">{lines.join('\n')}</SecondaryText>
    </WdcPage>
  );
}
