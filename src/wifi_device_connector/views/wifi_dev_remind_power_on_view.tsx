/*
 * Asks the installer to power the device and holds back the next button until the confirm row is
 * ticked, then opens "/networkPrepare". The tick is local state and is not written to the device
 * model.
 */
import { useState } from 'react';
import { useS } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { usePressGuard } from '../../navigator';
import { TextStyleThemeExtension, useThemeExtension } from '../../ui_component';
import { useWifiDeviceModel } from '../utils/use_run_context';
import { ConfirmRow, WdcCard, WdcPage, WdcPrimaryButton } from './controls/wdc_page';
import { PromptPicture } from './controls/prompt_picture';
import { GlobalNavigator } from './route/global_navigator';
import { WdcPictures } from './wdc_pictures';

/** "/powerOn": connect the device to power, with the prompt's statement and picture when it has them. */
export function WifiDevRemindPowerOnView() {
  const s = useS();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const model = useWifiDeviceModel();
  // Starts unticked whenever the page is mounted anew, and unticking the row disables the button
  // again.
  const [confirmed, setConfirmed] = useState(false);
  const guard = usePressGuard();
  const power = model.icsPromptInfo?.powerInfo;
  // An empty message counts as none. With a message of "" and a diagram present, the general text
  // appears while the prompt's diagram is still passed on; with no power information at all, the
  // general text goes with an empty diagram.
  const statement =
    power && power.message !== '' ? power.message : s.U_Please_connect_the_device_to_power_first;
  const next = () =>
    guard('next', () => {
      Logger.info(StackTrace.current(), 'Push to network prepare page');
      void GlobalNavigator.pushNamed('/networkPrepare');
    });
  return (
    <WdcPage
      pageName="WifiDevRemindPowerOnView"
      title={s.U_Add_Device_1}
      footer={
        <>
          <ConfirmRow value={confirmed} onChanged={setConfirmed} text={s.U_The_device_is_powered_on} />
          <WdcPrimaryButton enabled={confirmed} onTap={next} testId="wdc-next">
            {s.U_Next_}
          </WdcPrimaryButton>
        </>
      }
    >
      <WdcCard>
        <div
          style={{ ...styles.medium16TextStyle.toCss(), textAlign: 'center' }}
          data-testid="wdc-statement"
          dir="auto"
        >
          {statement}
        </div>
        <PromptPicture
          diagram={power?.diagram ?? ''}
          builtIn={WdcPictures.powerOn(model)}
          width={311}
          placeholderHeight={188}
          testId="wdc-power-picture"
        />
      </WdcCard>
    </WdcPage>
  );
}
