/*
 * Draws the add-device form and leaves its decisions to a model that lives as long as the page.
 * The model's loading flag and project come back through listeners and redraw the page; presses
 * and the picker's result go the other way. The name field writes straight into the model's
 * controller.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../app_localizations_plugin';
import { useNavigator } from '../../navigator';
import { argbToCss, useTheme } from '../../ui_component';
import { useListenable, TextEditingController } from '../../utils_plugin';
import { CustomInputTextField, ForwardArrow } from '../form/custom_input_text_field';
import { FormButton, FormPage } from '../form/form_page';
import { systemToast } from '../form/system_toast';
import { AddDeviceModel, type AddDeviceFields } from './add_device_model';

/** Picks the project a device goes into and names it; binds it, or hands it to the host or a caller. */
export function AddDevicePage(fields: AddDeviceFields) {
  const s = useS();
  const nav = useNavigator();
  const theme = useTheme();
  // The initializer runs for the first render only, so later changes to the fields do not reach
  // the model.
  const [model] = useState(() => new AddDeviceModel(fields, { toast: systemToast, close: () => nav.pop() }));
  // After disposal, replies still under way no longer toast or close anything.
  useEffect(() => () => model.dispose(), [model]);
  const loading = useListenable(model, (m) => m.isLoading);
  const project = useListenable(model, (m) => m.project);
  const [projectText] = useState(() => new TextEditingController());
  // The read-only field has its own controller, so the choice is copied into it; a cleared choice
  // empties it and the hint shows again.
  useEffect(() => {
    projectText.text = project?.organizationName ?? '';
  }, [projectText, project]);
  const surface = theme.colorScheme.surface;

  const pickProject = () => {
    // Going back without a result leaves the earlier choice in place.
    void nav.pushNamed('projectSelectPage', model.pickerArguments).then((r) => model.projectChosen(r));
  };

  return (
    <FormPage
      title={s.U_Add_Device_1}
      loading={loading}
      testId="add-device-page"
      route="addDevicePage"
      button={<FormButton label={s.U_OK} testId="add-device-ok" onPress={() => model.submit()} />}
    >
      <CustomInputTextField
        controller={projectText}
        label={s.Project_belong}
        hint={s.Please_select}
        readOnly
        backgroundColor={surface}
        suffixIcon={<ForwardArrow />}
        onTap={pickProject}
        testId="device-project-field"
      />
      <div className="pm-form-gap" style={{ background: argbToCss(theme.dividerColor) }} />
      <CustomInputTextField
        controller={model.controller}
        label={s.U_Device_Name}
        hint={s.U_Please_enter_a_device_name__}
        maxLength={64}
        backgroundColor={surface}
        testId="device-name-field"
      />
    </FormPage>
  );
}
