import { lazyPage } from '../ui_component';
import { ProjectManageRoutes } from './routes';

// The box manager comes in a chunk of its own when the tools bar first opens it.
const HXBHomePage = lazyPage(
  () => import('../hxb_manager_plugin/later'),
  (m) => m.HXBHomePage,
);

ProjectManageRoutes.register('hxbManagement', () => <HXBHomePage />);
