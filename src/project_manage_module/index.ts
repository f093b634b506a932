export { ProjectManageRoutes } from './routes';
export { ProjectManageModule } from './project_manage_module';
