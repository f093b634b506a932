import { useS } from '../app_localizations_plugin';

/** The projects tab. Its pages (project list, details, create and edit, pickers) come with the projects work. */
export function ProjectManageModule() {
  const s = useS();
  return (
    <div className="plain-page" data-testid="project-manage-module">
      <div className="plain-app-bar">
        <span className="plain-title">{s.U_Projects_}</span>
      </div>
      <div className="plain-body-centred">The project list is not part of this build yet.</div>
    </div>
  );
}
