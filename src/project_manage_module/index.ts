export { ProjectManageRoutes } from './routes';
