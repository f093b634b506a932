/*
 * Draws the form for a project's name and scene and leaves its state and request to
 * CreateProjectModel. The model is made once from the route's arguments; the page follows its
 * loading flag and scene, and gives it a toast and a way to close. The scene is picked on another
 * route, whose result goes back into the model and from there into the scene field's text.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../app_localizations_plugin';
import { useNavigator } from '../../navigator';
import { argbToCss, useTheme } from '../../ui_component';
import { useListenable } from '../../utils_plugin';
import { CustomInputTextField, ForwardArrow } from '../form/custom_input_text_field';
import { FormButton, FormPage } from '../form/form_page';
import { systemToast } from '../form/system_toast';
import { TextEditingController } from '../../utils_plugin';
import { PublicConst } from '../util/public_const';
import { CreateProjectModel, readCreateProjectArguments } from './create_project_model';

/** Names a project and picks its scene; creates it or updates it in the cloud. */
export function CreateProjectPage({ arguments: args }: { arguments: Record<string, unknown> }) {
  const s = useS();
  const nav = useNavigator();
  const theme = useTheme();
  // The initializer runs on the first render only, so later changes of the arguments do not reach
  // the model. Arguments that do not fit throw a RouteArgumentError out of that render.
  const [model] = useState(
    () =>
      new CreateProjectModel(readCreateProjectArguments(args), {
        toast: systemToast,
        close: () => nav.pop(),
      }),
  );
  // After this the model ignores a reply that is still on its way, so it cannot pop a route that
  // is no longer this page.
  useEffect(() => () => model.dispose(), [model]);
  const loading = useListenable(model, (m) => m.isLoading);
  const sceneId = useListenable(model, (m) => m.sceneId);
  // Holds only the scene's display name; the number that is sent stays in the model.
  const [sceneText] = useState(() => new TextEditingController(PublicConst.getSceneName(model.sceneId)));
  useEffect(() => {
    // Needed because the initial text covers only the scene known at the first render.
    sceneText.text = PublicConst.getSceneName(sceneId);
  }, [sceneText, sceneId]);
  const surface = theme.colorScheme.surface;

  const pickScene = () => {
    void nav.pushNamed('projectSceneInfoPage').then((result) => model.sceneChosen(result));
  };

  return (
    <FormPage
      title={model.isCreate ? s.Create_Project : s.U_Edit_Project_}
      loading={loading}
      testId="create-project-page"
      route="createProject"
      button={
        <FormButton
          label={model.isCreate ? s.Create_ : s.U_OK}
          testId="create-project-ok"
          onPress={() => model.submit()}
        />
      }
    >
      <CustomInputTextField
        controller={model.controller}
        label={s.Project_Name}
        hint={s.U_Please_enter_a_project_name__}
        maxLength={20}
        backgroundColor={surface}
        testId="project-name-field"
      />
      <div className="pm-form-gap" style={{ background: argbToCss(theme.dividerColor) }} />
      <CustomInputTextField
        controller={sceneText}
        label={s.project_Scenario}
        hint={s.Please_select}
        backgroundColor={surface}
        suffixIcon={<ForwardArrow />}
        onTap={pickScene}
        testId="project-scene-field"
      />
    </FormPage>
  );
}
