export { ProjectManageRoutes, projectRouteNames, type ProjectRouteName } from './routes';
export { ProjectManageModule, ProjectManageModuleInterface } from './project_manage_module';
export { ProjectManager, type FetchTicket } from './project_manager';
export { Event, EventManager, Message } from './event_manager';
export { Loading } from './loading';
export { NotInThisBuildPage } from './not_in_build_page';
export { isRootRow, sortProjects } from './project_order';
export { PublicConst, type SceneItem } from './util/public_const';
export { ProjectListPage } from './project_list/project_list_page';
export {
  EmptyStateSlot,
  FloatingButtonSlot,
  ProjectListHeader,
  ProjectListTopBar,
  ProjectSearchBox,
  QuickCreateSlot,
  SectionTitle,
  ToolsBarSlot,
} from './project_list/project_list_widgets';
export { ProjectListCell, type ItemModel } from './project_list/project_list_cell';
