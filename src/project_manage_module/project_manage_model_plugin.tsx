import type { ReactNode } from 'react';
import type { ProjectInfoBean } from '../prj_dev_chl_info_plugin';
import type { OnProjectSelected } from './add_device/add_device_model';
import { AddDevicePage, CreateProjectPage } from './form_routes';
import type { CreateProjectResultHandler } from './create_project/create_project_model';

/**
 * The projects module's pages for other modules. Each returns a page; the caller pushes it on its own
 * navigator, whose route generator must open this module's route names (the pages open their pickers).
 */
export class ProjectManageModelPlugin {
  /** The add-device page in picker mode: the chosen project goes to `onSelected`. */
  static selectProject(
    deviceName: string | undefined,
    projectList: readonly ProjectInfoBean[] | undefined,
    onSelected: OnProjectSelected,
  ): ReactNode {
    return <AddDevicePage deviceName={deviceName} projectList={projectList} onSelected={onSelected} />;
  }

  /** The edit page of `project`; the outcome code goes to `resultHandler` and the page stays open. */
  static createProject(project: ProjectInfoBean, resultHandler: CreateProjectResultHandler): ReactNode {
    return (
      <CreateProjectPage
        arguments={{
          ProjectId: project.projectId,
          isCreate: false,
          CreateProjectResultHandler: resultHandler,
        }}
      />
    );
  }
}
