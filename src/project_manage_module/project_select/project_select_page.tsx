import { useState } from 'react';
import { useS } from '../../app_localizations_plugin';
import { RouteArgumentError, useNavigator } from '../../app_module';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { DeviceTypeEnum } from '../../project_manage_plugin';
import { argbToCss, TextStyleThemeExtension, useTheme, useThemeExtension } from '../../ui_component';
import { FormButton, FormPage } from '../form/form_page';
import { ProjectManager } from '../project_manager';

export interface ProjectSelectArguments {
  deviceTypeEnum?: DeviceTypeEnum;
  projectList?: readonly ProjectInfoBean[];
}

const absent = (v: unknown) => v === undefined || v === null;

/** Reads the picker's argument map; both keys are optional. */
export function readProjectSelectArguments(args: Record<string, unknown>): ProjectSelectArguments {
  const { DeviceTypeEnum: type, projectList } = args;
  const out: ProjectSelectArguments = {};
  if (!absent(type)) {
    if (typeof type !== 'number' || typeof DeviceTypeEnum[type] !== 'string')
      throw new RouteArgumentError('projectSelectPage', 'a valid "DeviceTypeEnum"');
    out.deviceTypeEnum = type as DeviceTypeEnum;
  }
  if (!absent(projectList)) {
    if (!Array.isArray(projectList) || !projectList.every((p) => p instanceof ProjectInfoBean))
      throw new RouteArgumentError('projectSelectPage', 'a list of projects as "projectList"');
    out.projectList = projectList as ProjectInfoBean[];
  }
  return out;
}

/** The rows offered: the given list or the store's; a switch cannot go into the root organization. */
export function projectRowsFor(
  args: ProjectSelectArguments,
  store: ProjectManager = ProjectManager.instance,
): ProjectInfoBean[] {
  const source = args.projectList ?? store.projects;
  return args.deviceTypeEnum === DeviceTypeEnum.NSW_TYPE
    ? source.filter((p) => p.parentOrgId !== '0')
    : [...source];
}

/** A single-choice list of projects; its button closes it with {"ProjectInfoBean": the choice}. */
export function ProjectSelectPage({ arguments: args }: { arguments: Record<string, unknown> }) {
  const s = useS();
  const nav = useNavigator();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const [rows] = useState(() => projectRowsFor(readProjectSelectArguments(args)));
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const selected = selectedIndex === null ? undefined : rows[selectedIndex];
  const surface = argbToCss(theme.colorScheme.surface);

  return (
    <FormPage
      title={s.Project_belong}
      loading={false}
      testId="project-select-page"
      route="projectSelectPage"
      button={
        <FormButton
          label={s.U_OK}
          testId="project-select-ok"
          onPress={() => {
            Logger.info(StackTrace.current(), `AddDevicePage  ${selected?.organizationName ?? 'none'}`);
            nav.pop({ ProjectInfoBean: selected });
          }}
        />
      }
    >
      <div style={{ height: 20, flex: 'none' }} />
      <div className="pm-select-list" role="radiogroup" aria-label={s.Project_belong}>
        {rows.map((p, i) => (
          <label
            key={`${p.projectId}-${i}`}
            className="pm-select-row"
            data-testid="project-select-row"
            data-project-id={p.projectId}
            style={{ background: surface }}
          >
            <span className="pm-one-line" dir="auto" style={styles.regular16TextStyle.toCss()}>
              {p.organizationName ?? ''}
            </span>
            <input
              type="radio"
              className="pm-radio"
              name="project"
              value={i}
              checked={selectedIndex === i}
              style={{ accentColor: argbToCss(theme.primaryColor) }}
              onChange={() => setSelectedIndex(i)}
            />
          </label>
        ))}
      </div>
    </FormPage>
  );
}
