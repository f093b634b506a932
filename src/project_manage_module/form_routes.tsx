import { RouteArgumentError, type RouteSettings } from '../navigator';
import { lazyPage } from '../ui_component';
import { ProjectManageRoutes } from './routes';

// The forms are not on the first screen: each comes in a chunk of its own when first opened.
export const CreateProjectPage = lazyPage(
  () => import('./create_project/create_project_page'),
  (m) => m.CreateProjectPage,
);
export const AddDevicePage = lazyPage(
  () => import('./add_device/add_device_page'),
  (m) => m.AddDevicePage,
);
const ProjectSelectPage = lazyPage(
  () => import('./project_select/project_select_page'),
  (m) => m.ProjectSelectPage,
);
const ProjectSceneInfoPage = lazyPage(
  () => import('./scene/project_scene_info_page'),
  (m) => m.ProjectSceneInfoPage,
);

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
