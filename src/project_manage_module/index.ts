// The form pages put themselves into the route table.
import './form_routes';
// So does the box manager's home page.
import './box_routes';
// What is drawn only on a press or on a later page (the forms, the quick-add sheet, the batch list, the
// details page's helpers) is not re-exported here: whatever this index names is fetched with the first
// screen. Import such parts from their own files.
export { ProjectManageRoutes, projectRouteNames, type ProjectRouteName } from './routes';
export { ProjectManageModule, ProjectManageModuleInterface } from './project_manage_module';
export { ProjectManager, type FetchTicket } from './project_manager';
export { Event, EventManager, Message } from './event_manager';
export { Loading } from './loading';
export { isRootRow, sortProjects } from './project_order';
export { PublicConst, type SceneItem } from './util/public_const';
export { ProjectListPage, bootListIn, prefetchProjectList } from './project_list/project_list_page';
export {
  ProjectListFloatingButton,
  ProjectListHeader,
  ProjectListTopBar,
  ProjectSearchBox,
  QuickAddFloatingButton,
  SectionTitle,
} from './project_list/project_list_widgets';
export { ProjectListCell, type ItemModel } from './project_list/project_list_cell';
export { ProjectManageModelPlugin } from './project_manage_model_plugin';
export { EmptyStateWidget, QuickAddButtonAndHelpButton } from './quick_add/empty_state_widget';
export { ToolsBar, onToolsBarQRCodeScannerCallback, toolTiles } from './tools_bar/tools_bar';
export { FloatingDraggableWidget } from './floating/floating_draggable_widget';
export { FloatingDraggableState } from './floating/floating_draggable_state';
