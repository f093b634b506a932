/*
 * Renders the reset instructions for the current device, taking text and picture from its prompt
 * information where available and from built-in resources otherwise. It holds no state of its own:
 * everything shown is derived from the run's device model on each render. Both ways out, the icon
 * in the bar and the button in the footer, go through the same close function, and the page opens
 * no other route.
 */
import { useS } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { argbToCss, TextStyleThemeExtension, useTheme, useThemeExtension } from '../../ui_component';
import { WiFiDeviceType } from '../models/wifi_device_model';
import { PublicUtils } from '../utils/public_utils';
import { useWifiDeviceModel } from '../utils/use_run_context';
import { useCloseThisPage } from './controls/close_this_page';
import { CustomAppBar } from './controls/custom_app_bar';
import { CloseIcon } from './controls/icons';
import { PromptPicture } from './controls/prompt_picture';
import { SecondaryText, WdcCard, WdcPrimaryButton } from './controls/wdc_page';
import { WdcPictures } from './wdc_pictures';
import './controls/wdc_page.css';

/**
 * "/recovery": how to reset the device. Shown as a pop-up from the bottom; its close icon and OK close
 * only the pop-up itself, once.
 */
export function WifiDevRecoveryView() {
  const s = useS();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const model = useWifiDeviceModel();
  // Shared by the icon and the OK button. Its return value tells whether a call actually closed
  // the page, which the OK handler relies on for its log entry.
  const close = useCloseThisPage();
  // Undefined when the device has no prompt information, so each later use has to allow for that.
  const reset = model.icsPromptInfo?.resetInfo;
  // Text and picture fall back separately. A prompt with an empty message but a diagram shows the
  // built-in text, chosen by device type, while its diagram is still handed to the picture. A
  // recorder without a prompt gets the RST button text and an empty diagram.
  const statement =
    reset && reset.message !== ''
      ? reset.message
      : model.deviceType === WiFiDeviceType.nvr
        ? s.U_Press_and_hold_the_RST_button_for_at_least_3s______After_the_device_restarts_and_the_Wi_Fi_indicator_flashes__connect_the_device_to_Wi_Fi_
        : s.U_Press_and_hold_the_reset_button_for_10_seconds__and_release_when_the_light_starts_flashing_slowly__1_s__or_turns_off__which_means_the_device_is_ready_to_connect_to_network__;
  // The frame is built here from the pop-up classes of wdc_page.css instead of WdcPage, so changes
  // made inside WdcPage do not reach this page.
  return (
    <div
      className="wdc-popup-page"
      data-testid="wdc-page"
      data-page="WifiDevRecoveryView"
      style={{ background: argbToCss(theme.colorScheme.background) }}
    >
      <CustomAppBar
        title={s.U_Reset_Device_}
        leading={
          <button
            type="button"
            className="wdc-icon-button"
            aria-label="Close"
            data-testid="wdc-recovery-close"
            onClick={() => void close()}
          >
            <CloseIcon />
          </button>
        }
        actions={[]}
      />
      <div className="wdc-page-body">
        <WdcCard>
          <div style={{ ...styles.medium18TextStyle.toCss(), textAlign: 'center' }}>{s.U_Reset_Device_}</div>
          <PromptPicture
            diagram={reset?.diagram ?? ''}
            builtIn={WdcPictures.recovery(model)}
            width={300}
            placeholderHeight={200}
            testId="wdc-recovery-picture"
          />
          <SecondaryText>{s.U_The_position_of_the_reset_button_may_vary_with_device_model__}</SecondaryText>
        </WdcCard>
        <div style={{ ...styles.medium16TextStyle.toCss(), textAlign: 'start' }}>
          {s.U_The_device_is_abnormal__Please_reset_the_device_}
        </div>
        <SecondaryText align="start">
          <span data-testid="wdc-statement" dir="auto">
            {PublicUtils.highlightNumbers(theme, statement)}
          </span>
        </SecondaryText>
      </div>
      <div className="wdc-page-footer">
        <WdcPrimaryButton
          testId="wdc-recovery-ok"
          onTap={() => {
            // The close call sits inside the condition and must run on each tap; the log entry is
            // written just when it reports "closed", so a tap that closes nothing leaves no trace.
            if (close() === 'closed') Logger.info(StackTrace.current(), 'Push to network prepare page');
          }}
        >
          {s.U_OK_}
        </WdcPrimaryButton>
      </div>
    </div>
  );
}
