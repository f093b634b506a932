/*
 * Draws one project's card: a heading, its name, the scene and date line and, for some projects, a
 * state badge. The line, the gradient and the badge's text key come from project_list_cell, so
 * this card and the one in the list agree. It keeps no state of its own and works everything out
 * from the bean at each render.
 */
import { useS, type MessageKey } from '../../app_localizations_plugin';
import { ProjectState, type ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { argbToCss, TextStyleThemeExtension, useTheme, useThemeExtension } from '../../ui_component';
import { projectInfoLine, stateGradients, stateKeyOf } from '../project_list/project_list_cell';
import { isRootRow } from '../project_order';

/** The Project tab: the project's name, scene and date, with its delivery state in the corner. */
export function ProjectDetailsWidget({ projectInfoBean }: { projectInfoBean: ProjectInfoBean }) {
  const s = useS() as unknown as Record<MessageKey, string>;
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const root = isRootRow(projectInfoBean);
  // A missing state counts as undelivered. Without the default the gradient lookup below would
  // give undefined, and destructuring that throws.
  const state = projectInfoBean.state ?? ProjectState.undelivered;
  // A root row shows a badge only while it is under maintenance; other rows show one in every
  // state.
  const showBadge = !root || state === ProjectState.maintaining;
  const [from, to] = stateGradients[state];
  let info: string;
  // A timestamp outside the calendar's range makes the formatting throw, which would break the
  // whole tab. The scene is then lost too: the entire line reads as unknown.
  try {
    info = projectInfoLine(projectInfoBean, s);
  } catch {
    info = s.U_unknown_;
  }
  return (
    <div className="pd-project-tab" data-testid="project-tab">
      <div className="pm-one-line" style={styles.medium16TextStyle.toCss()}>
        {s.Project_Info}
      </div>
      <div className="pd-project-card" style={{ background: argbToCss(theme.cardColor) }}>
        <div className="pd-project-card-content">
          <div
            className="pm-one-line"
            dir="auto"
            style={styles.regular16TextStyle.toCss()}
            data-testid="project-tab-name"
          >
            {projectInfoBean.organizationName ?? ''}
          </div>
          <div
            className="pm-one-line"
            style={styles.regular14TextStyle.toCss()}
            data-testid="project-tab-info"
          >
            {info}
          </div>
        </div>
        {showBadge && (
          <div
            className="pm-badge"
            data-testid="project-tab-badge"
            style={{
              ...styles.regular12TextStyle.toCss(),
              color: '#fff',
              backgroundImage: `linear-gradient(to top right, ${argbToCss(from)}, ${argbToCss(to)})`,
            }}
          >
            <span className="pm-two-lines">{s[stateKeyOf(projectInfoBean.state)]}</span>
          </div>
        )}
      </div>
    </div>
  );
}
