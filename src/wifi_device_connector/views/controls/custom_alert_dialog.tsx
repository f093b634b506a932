import { useRef } from 'react';
import { useS } from '../../../app_localizations_plugin';
import { Logger, StackTrace } from '../../../app_logger_plugin';
import {
  argbToCss,
  DividerThemeExtension,
  DialogLayerStore,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  type DialogRoute,
  type ThemeData,
} from '../../../ui_component';
import { WDCAppToNativeApi } from '../../host_api/wdc_api';
import { WifiDeviceConnectorInterface } from '../../wifi_device_connector_interface';
import './controls.css';

/** The toolkit's standard dialog barrier: black at 54 %. */
const standardBarrier = 0x8a000000;

/**
 * What the end alert reports: the device as far as it was bound in the cloud, so that the host can
 * show it in its project; nothing when no binding has happened.
 */
export function endOfProvisioningReport(): {
  deviceSN: string;
  deviceIndex: string | null;
  projectID: string | null;
} {
  const model = WifiDeviceConnectorInterface.instance.wifiDeviceModel;
  const sn = model.deviceSN ?? '';
  if (sn === '') return { deviceSN: '', deviceIndex: null, projectID: null };
  return { deviceSN: sn, deviceIndex: model.deviceIndex ?? null, projectID: model.boundProjectID };
}

export interface CustomAlertDialogProps {
  message: string;
  route: DialogRoute<void>;
}

/** The end-configuration alert: Cancel only closes it; OK asks the host to end the provisioning. */
export function CustomAlertDialog({ message, route }: CustomAlertDialogProps) {
  const s = useS();
  const theme = useTheme();
  const colors = useThemeExtension(TextColorThemeExtension);
  const styles = useThemeExtension(TextStyleThemeExtension);
  const divider = useThemeExtension(DividerThemeExtension);
  const done = useRef(false);
  const once = (action: () => void) => () => {
    if (done.current || !route.isOpen) return;
    done.current = true;
    route.pop();
    action();
  };
  const finish = () => {
    const r = endOfProvisioningReport();
    Logger.info(
      StackTrace.current(),
      `[WDC]End the configuration, bound device reported: ${r.deviceSN !== ''}`,
    );
    // Not waited for: the host closes the module.
    void WDCAppToNativeApi()
      .finishWiFiDeviceAdd(r.deviceSN, r.deviceIndex, r.projectID)
      .catch((e: unknown) =>
        Logger.error(StackTrace.current(), `[WDC]finishWiFiDeviceAdd failed: ${String(e)}`),
      );
  };
  return (
    <div
      className="wdc-alert"
      data-testid="wdc-end-alert"
      style={{ background: argbToCss(theme.colorScheme.surface) }}
    >
      <div className="wdc-alert-message" style={{ ...styles.regular16TextStyle.toCss() }}>
        {message}
      </div>
      <div className="wdc-alert-actions">
        <button
          type="button"
          className="wdc-alert-action"
          style={{ ...styles.regular16TextStyle.toCss(), color: argbToCss(colors.secondaryColor) }}
          onClick={once(() => undefined)}
        >
          {s.U_Cancel_1}
        </button>
        <span className="wdc-alert-divider" style={{ background: argbToCss(divider.dividerColor) }} />
        <button
          type="button"
          className="wdc-alert-action"
          style={{ ...styles.medium16TextStyle.toCss(), color: argbToCss(theme.colorScheme.primary) }}
          onClick={once(finish)}
        >
          {s.U_OK}
        </button>
      </div>
    </div>
  );
}

/** Shows the end alert through the standard dialog: a tap outside closes it like Cancel. */
export function showCustomAlertDialog(
  theme: ThemeData,
  message: string,
  store: DialogLayerStore = DialogLayerStore.instance,
): Promise<void> {
  return store
    .push<void>({ theme, barrierColor: standardBarrier, barrierDismissible: true }, (route) => (
      <CustomAlertDialog message={message} route={route} />
    ))
    .then(() => undefined);
}
