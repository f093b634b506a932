/*
 * Draws the naming page and connects it to an `AddSucceededStore`, which holds the rules for
 * binding the device. The text controller is the source of the name: typing and the common-name
 * chips both change the field, and its listener passes the text on to the store. OK calls
 * `confirm`, which uses the store's copy of the name and drives the busy veil. The store reaches
 * toasts, pushed pages and the host only through `realDeps`, so it can run without this view.
 */
import { useLayoutEffect, useState } from 'react';
import { useS } from '../../app_localizations_plugin';
import { PackageSvgPicture } from '../../image_assets_plugin';
import { pageRoute } from '../../navigator';
import { ProjectManageModelPlugin } from '../../project_manage_module';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  withOpacity,
} from '../../ui_component';
import { ButtonSize, ButtonType, Button } from '../../ui_component/later';
import { TextEditingController, useListenable } from '../../utils_plugin';
import { WDCAppToNativeApi } from '../host_api/wdc_api';
import { CustomToast, localText } from '../utils/custom_toast';
import { PublicUtils } from '../utils/public_utils';
import { wdcAsset } from '../utils/wdc_assets';
import { CustomInputTile } from './controls/custom_input_tile';
import { GradientSegmentedProgressBar } from './controls/gradient_segmented_progress_bar';
import { WdcPage } from './controls/wdc_page';
import { GlobalNavigator } from './route/global_navigator';
import { useEndAlertOnBack } from './wifi_dev_connecting_view';
import {
  AddSucceededStore,
  commonNameKeys,
  limitDeviceName,
  type AddSucceededDeps,
} from './wifi_dev_add_succeeded_model';
import './wifi_dev_result_pages.css';

/** The page's surroundings: the projects module's two pages on the provisioning navigator, and the host. */
const realDeps: AddSucceededDeps = {
  toast: (text) => CustomToast.showCustomToast(text),
  // Completes when the pushed route is popped, and the store relies on that to lift the veil after
  // the installer goes back. The push throws if the provisioning navigator is not mounted.
  pushPage: (name, page) => GlobalNavigator.push(pageRoute(page, { name })),
  selectProject: (name, projects, onSelected) =>
    ProjectManageModelPlugin.selectProject(name, projects, onSelected),
  createProject: (project, handler) => ProjectManageModelPlugin.createProject(project, handler),
  queryProjectList: () => WDCAppToNativeApi().queryProjectList(),
  finishWiFiDeviceAdd: (sn, index, project) => WDCAppToNativeApi().finishWiFiDeviceAdd(sn, index, project),
  // Computed on each call, so the time in the name is that of the project's creation, not of the
  // page's opening.
  quickAddProjectName: () => `${localText('U_My_Project_')}${PublicUtils.getCurrentTimeMonthAndHours()}`,
};

/** The last step: the device is on the network; name it and bind it to its project. */
export function WifiDevAddSucceededView() {
  const s = useS();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // The initializer runs once per mounted page. The store must survive redraws, since its `busy`
  // and `finished` flags are what stop a second tap on OK from binding again.
  const [store] = useState(() => new AddSucceededStore(realDeps));
  // Starts from the store's name, so the two agree before the listener below is attached; with no
  // edit at all, OK sends the default name.
  const [field] = useState(() => new TextEditingController(store.name));
  // Only `busy` is taken from the store here. The name is left out because the field shows it
  // through its own controller.
  const busy = useListenable(store, (x) => x.busy);
  // The field is the name: what is typed goes to the store, a chip goes to the field.
  useLayoutEffect(() => field.addListener(() => store.setName(field.text)), [field, store]);
  useEndAlertOnBack();

  // One style shared by all the chips. The text colour comes from the text colour extension and
  // the background from the theme's primary colour at a tenth of its opacity, so the two are set
  // in different places.
  const chip = {
    ...styles.regular14TextStyle.toCss(),
    color: argbToCss(colors.primaryColor),
    background: argbToCss(withOpacity(theme.primaryColor, 0.1)),
  };
  // OK does not wait for `confirm`, which catches a failed bind itself and leaves the page open
  // for another try. The name is cut twice by the same `limitDeviceName`, in the input tile and
  // again in `setName`, so a text that reaches the field another way still keeps to the limit.
  return (
    <WdcPage
      pageName="WifiDevAddSucceededView"
      title={s.U_Add_Device_1}
      appBar={{ leading: <span /> }}
      header={<GradientSegmentedProgressBar segments={4} currentStep={4} />}
      busy={busy}
      footer={
        <div className="wdc-added-footer">
          <div className="wdc-wide-button">
            <Button type={ButtonType.primary} size={ButtonSize.large} fill onTap={() => void store.confirm()}>
              {s.U_OK_1}
            </Button>
          </div>
        </div>
      }
    >
      <div className="wdc-added" data-testid="add-succeeded">
        <div className="wdc-added-hero">
          <PackageSvgPicture path={wdcAsset('assets/svg/add_succeeded.svg')} width={180} height={126} />
          <div style={{ ...styles.medium16TextStyle.toCss(), color: argbToCss(colors.primaryColor) }}>
            {s.U_The_device_has_been_added__}
          </div>
        </div>
        <CustomInputTile
          controller={field}
          label={s.U_Device_Name}
          placeholder={s.hxb_enterTextPlaceHolder}
          inputLimits={[limitDeviceName]}
          backgroundColor={theme.cardColor}
          testId="device-name"
        />
        <div style={{ ...styles.medium14TextStyle.toCss(), color: argbToCss(colors.primaryColor) }}>
          {s.U_Common_Names_}
        </div>
        <div className="wdc-name-chips" data-testid="name-chips">
          {commonNameKeys.map((key) => {
            // The key is known only at run time, so the localized texts are read as a plain
            // record. The chip puts the translated text, not the key, into the field: tapping the
            // balcony chip in English makes the name "Balcony", replacing whatever was typed, and
            // the field's listener then carries it to the store.
            const text = (s as unknown as Record<string, string>)[key]!;
            return (
              <button
                key={key}
                type="button"
                className="wdc-name-chip"
                style={chip}
                onClick={() => (field.text = text)}
              >
                {text}
              </button>
            );
          })}
        </div>
      </div>
    </WdcPage>
  );
}
