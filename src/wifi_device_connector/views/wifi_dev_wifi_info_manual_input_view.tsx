/*
 * Collects a network name and password by hand and passes them, with the current device, to the
 * sending page at "/config". The typed text lives in two controllers rather than in React state,
 * and the OK handler reads it from there when tapped. Both checks end with a toast and leave the
 * page and the input as they are. Clearing the name through its tile also clears the password,
 * since that belonged to the former name.
 */
import { useLayoutEffect, useState } from 'react';
import { useS } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { usePressGuard } from '../../navigator';
import { useTheme } from '../../ui_component';
import { TextEditingController } from '../../utils_plugin';
import { CustomToast, localText } from '../utils/custom_toast';
import { useWifiDeviceModel } from '../utils/use_run_context';
import { CustomInputTile, PasswordEye } from './controls/custom_input_tile';
import { FocusNode } from './controls/focus_node';
import { WdcPage, WdcPrimaryButton } from './controls/wdc_page';
import { WiFiCommonDividerWidget } from './controls/wifi_common_divider_widget';
import { GlobalNavigator } from './route/global_navigator';
import { hideKeyboardOutsideFields } from './wifi_dev_choose_wifi_view';
import { nameLimit, passwordLimit, passwordRefused, sendingArgs } from './wifi_dev_choose_wifi_model';

const info = (text: string) => Logger.info(StackTrace.current(), text);

/** "/wifiInfoManuallyInput": a network the list does not show (a hidden one), typed in by hand. */
export function WifiDevWifiInfoManualInputView() {
  const s = useS();
  const theme = useTheme();
  const device = useWifiDeviceModel();
  const guard = usePressGuard();
  // The initialiser function makes React create the controller once and keep it across renders; a
  // plain call in the body would give an empty one on each render and lose the typed text.
  const [name] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [nameFocus] = useState(() => new FocusNode());
  const [visible, setVisible] = useState(false);

  useLayoutEffect(() => {
    // The page opens with the cursor in the name field.
    nameFocus.requestFocus();
    // This view created the controllers and the focus node, so it also has to dispose of them.
    return () => {
      nameFocus.dispose();
      name.dispose();
      password.dispose();
    };
  }, [name, password, nameFocus]);

  const ok = () =>
    guard('ok', () => {
      // Trimming serves the check alone. A name of three spaces is refused, but " Home " passes
      // and is sent with its spaces, which are significant in a network name.
      if (name.text.trim() === '') {
        CustomToast.showCustomToast(localText('hxb_emptyWiFiSSID'));
        return;
      }
      // Whether the network is locked is not known here: an empty password is an open network.
      if (passwordRefused(password.text, false)) {
        // The toast names both ways to go on, a longer password or none at all, because the page
        // cannot tell which kind of network is meant.
        CustomToast.showCustomToast(
          localText(
            'U_Enter_a_password_of_at_least_8_characters_for_a_closed_Wi_Fi_network__or_leave_the_password_blank_for_an_open_Wi_Fi_network__',
          ),
        );
        return;
      }
      // The device's own path: a Bluetooth device must not be sent the hotspot way.
      void GlobalNavigator.pushNamed('/config', sendingArgs(name.text, password.text, device, null));
    });

  const toggle = () => {
    // Computed once so that the log entry and the new state agree.
    const next = !visible;
    info(`[WDC][ManualInput]Password visible:${next}`);
    setVisible(next);
  };

  return (
    <WdcPage
      pageName="WifiDevWifiInfoManualInputView"
      testId="wdc-manual-input"
      title={s.U_Enter_Network_Info}
      footer={
        <WdcPrimaryButton onTap={ok} testId="wdc-manual-ok">
          {s.U_OK}
        </WdcPrimaryButton>
      }
    >
      <div className="wdc-fields" onPointerDown={hideKeyboardOutsideFields}>
        <CustomInputTile
          controller={name}
          label={s.U_Wi_Fi_}
          placeholder={s.hxb_enterTextPlaceHolder}
          inputLimits={[nameLimit]}
          backgroundColor={theme.cardColor}
          corners={{ topStart: 8, topEnd: 8 }}
          focusNode={nameFocus}
          onClear={() => password.clear()}
          testId="wdc-manual-name"
        />
        <WiFiCommonDividerWidget thickness={1} />
        <CustomInputTile
          controller={password}
          label={s.U_Password_}
          placeholder={s.hxb_enterTextPlaceHolder}
          obscured={!visible}
          keyboardType="visiblePassword"
          inputLimits={[passwordLimit]}
          backgroundColor={theme.cardColor}
          corners={{ bottomStart: 8, bottomEnd: 8 }}
          trailing={<PasswordEye visible={visible} onToggle={toggle} testId="wdc-manual-eye" />}
          testId="wdc-manual-password"
        />
      </div>
    </WdcPage>
  );
}
