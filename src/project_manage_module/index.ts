// The form pages put themselves into the route table.
import './form_routes';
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
  ProjectListFloatingButton,
  ProjectListHeader,
  ProjectListTopBar,
  ProjectSearchBox,
  QuickAddFloatingButton,
  SectionTitle,
} from './project_list/project_list_widgets';
export { ProjectListCell, type ItemModel } from './project_list/project_list_cell';
export { ProjectManageModelPlugin } from './project_manage_model_plugin';
export { CustomInputTextField, ForwardArrow } from './form/custom_input_text_field';
export { TextEditingController } from './form/text_controller';
export { cutToLength } from './form/text_limit';
export { systemToast } from './form/system_toast';
export { fastAddQRCodeScannerCallback, qrTarget, sendQrResult } from './project_details/fast_add';
export {
  BottomSheetDialog,
  DialogType,
  onFastAddQRCodeScannerCallback,
  showBottomSheetDialog,
  type BottomSheetDialogProps,
} from './quick_add/bottom_sheet_dialog';
export { modalBottomSheetRoute, showModalBottomSheet } from './quick_add/modal_bottom_sheet';
export { EmptyStateWidget, QuickAddButtonAndHelpButton } from './quick_add/empty_state_widget';
export { ToolsBar, onToolsBarQRCodeScannerCallback, toolTiles } from './tools_bar/tools_bar';
export { BatchConfigListConfig, batchButtons } from './batch_config/batch_config_list';
export { FloatingDraggableWidget } from './floating/floating_draggable_widget';
export { FloatingDraggableState } from './floating/floating_draggable_state';
