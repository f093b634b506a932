import { useEffect } from 'react';
import { Logger, StackTrace } from '../app_logger_plugin';
import { HXBManagerPlugin } from '../hxb_manager_plugin/light';
import { setPreferredOrientations } from '../platform';
import { ProjectListPage } from './project_list/project_list_page';
import { ProjectManager } from './project_manager';

/** Made when the projects module starts; holds nothing. */
export class ProjectManageModuleInterface {
  private static _instance: ProjectManageModuleInterface | null = null;
  static get instance(): ProjectManageModuleInterface {
    return (this._instance ??= new ProjectManageModuleInterface());
  }
}

/**
 * The projects tab. Making the store here registers the host's project calls before the list asks for
 * anything; screens below read the store with `useListenable`, so a push re-renders only what reads it.
 */
export function ProjectManageModule() {
  void ProjectManager.instance;
  useEffect(() => {
    // The projects pages are drawn for an upright phone; the lock stays once asked.
    void setPreferredOrientations(['portraitUp']);
    void ProjectManageModuleInterface.instance;
    // The box pages' notification bus is up before the host can tell them anything.
    new HXBManagerPlugin()
      .initializePlugin()
      .catch((e: unknown) =>
        Logger.error(StackTrace.current(), `HXBManagerPlugin did not start: ${String(e)}`),
      );
    Logger.info(StackTrace.current(), 'ProjectManageModule build');
  }, []);
  return (
    <div className="pm-module" data-testid="project-manage-module">
      <ProjectListPage />
    </div>
  );
}
