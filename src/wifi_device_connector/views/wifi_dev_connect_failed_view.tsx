/*
 * Shows the end of a failed attempt and offers two ways on. The reason, the lines to check and the
 * retry route come from the functions in wifi_dev_connect_failed_model, fed with the page's props
 * and, for the checks, the shared device model. The component itself adds only layout and
 * navigation: one button follows the computed route, while the other does the same as the back
 * key.
 */
import { useS } from '../../app_localizations_plugin';
import { AssetGenImage, PackagePicture } from '../../image_assets_plugin';
import { useBackHandler } from '../../navigator';
import { ButtonSize, ButtonType, Button } from '../../ui_component/later';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useThemeExtension,
} from '../../ui_component';
import { backToNative } from '../utils/back_to_native';
import { useWifiDeviceModel } from '../utils/use_run_context';
import { wdcAsset } from '../utils/wdc_assets';
import { useCloseThisPage } from './controls/close_this_page';
import { WdcPage } from './controls/wdc_page';
import { GlobalNavigator } from './route/global_navigator';
import {
  connectAgainRoute,
  failedChecks,
  failedReason,
  type ConnectFailedArgs,
} from './wifi_dev_connect_failed_model';
import './wifi_dev_result_pages.css';

/** The end of a failed attempt: what failed, what to check, and the two ways on. */
export function WifiDevConnectFailedView(props: ConnectFailedArgs) {
  const s = useS();
  const model = useWifiDeviceModel();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const closeThisPage = useCloseThisPage();
  // As the back arrow: close the page, or on the first page ask the host to leave.
  const close = () => {
    if (closeThisPage() === 'first') backToNative();
  };
  // Back and the "Add Again" button share close, so both leave the page in the same way.
  useBackHandler(() => {
    close();
    return true;
  });
  // An empty list hides the whole block below, heading included. The texts also serve as React
  // keys, so the lines of one list have to differ from each other.
  const checks = failedChecks(props, model);
  const again = () => {
    // Worked out at the tap, so the password is fetched from SendingNetwork only when it is
    // needed. After connectToDevice fails, the props bring no network and the route is
    // "/connecting".
    const route = connectAgainRoute(props);
    // The tap does not wait for the navigation, and a rejected one is swallowed here to avoid an
    // unhandled rejection.
    void GlobalNavigator.popAndPushNamed(route.name, route.args).catch(() => undefined);
  };
  // The colour comes after the spread so that it wins over any colour in the text style.
  const secondary = { ...styles.regular14TextStyle.toCss(), color: argbToCss(colors.secondaryColor) };
  return (
    <WdcPage
      pageName="WifiDevConnectFailedView"
      title={s.U_Connection_failed__}
      footer={
        <div className="wdc-failed-buttons">
          <div className="wdc-wide-button">
            <Button type={ButtonType.primary} size={ButtonSize.large} fill onTap={again}>
              {s.U_Connect_Again}
            </Button>
          </div>
          <div className="wdc-wide-button">
            <Button type={ButtonType.outlined} size={ButtonSize.large} fill onTap={close}>
              {s.U_Add_Again}
            </Button>
          </div>
        </div>
      }
    >
      <div className="wdc-failed" data-testid="connect-failed">
        <PackagePicture
          image={new AssetGenImage(wdcAsset('assets/png/bluetooth_connect_failed.png'))}
          width={240}
          height={168}
        />
        <div
          className="wdc-failed-reason"
          data-testid="failed-reason"
          style={{ ...styles.medium18TextStyle.toCss(), color: argbToCss(colors.primaryColor) }}
        >
          {failedReason(props)}
        </div>
        {checks.length > 0 && (
          <div className="wdc-failed-checks" data-testid="failed-checks" style={secondary}>
            <div>{s.U_Please_check_}</div>
            {checks.map((line) => (
              <div key={line}>{line}</div>
            ))}
          </div>
        )}
      </div>
    </WdcPage>
  );
}
