import { RouteArgumentError, type RouteSettings } from '../app_module';
import { AddDevicePage } from './add_device/add_device_page';
import { CreateProjectPage } from './create_project/create_project_page';
import { ProjectSelectPage } from './project_select/project_select_page';
import { ProjectManageRoutes } from './routes';
import { ProjectSceneInfoPage } from './scene/project_scene_info_page';

/** The route's map of arguments; a Map (as other modules' navigators may hand over) reads the same. */
function mapOf(settings: RouteSettings, name: string): Record<string, unknown> {
  const a = settings.arguments;
  if (a instanceof Map) return Object.fromEntries(a) as Record<string, unknown>;
  if (typeof a !== 'object' || a === null || Array.isArray(a))
    throw new RouteArgumentError(name, 'its map of arguments');
  return a as Record<string, unknown>;
}

ProjectManageRoutes.register('createProject', (st) => (
  <CreateProjectPage arguments={mapOf(st, 'createProject')} />
));
ProjectManageRoutes.register('addDevicePage', (st) => (
  <AddDevicePage arguments={mapOf(st, 'addDevicePage')} />
));
ProjectManageRoutes.register('projectSelectPage', (st) => (
  <ProjectSelectPage arguments={mapOf(st, 'projectSelectPage')} />
));
ProjectManageRoutes.register('projectSceneInfoPage', () => <ProjectSceneInfoPage />);
