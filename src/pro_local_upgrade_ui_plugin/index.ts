// The LAN upgrade screens. The projects module opens the first of them by the route "deviceListPage";
// the others are opened from it.
export { DeviceListPage } from './pages/device_list_page';
export { DetectionListPage, type DetectionListPageProps } from './pages/detection_list_page';
export { UpdateListPage, showUpdateTipKey, type UpdateListPageProps } from './pages/update_list_page';
export { showLoginDialog, type LoginDialogOptions, type LoginResult } from './pages/login_dialog';
export { ListItemData } from './bean/list_item_data';
export { DeviceManager, SelectedDeviceInfo } from './bean/device_manager';
export { buildListItem } from './controls/list_item';
export { ItemListView } from './controls/item_list_view';
export { BottomContainer, BuildBottomButton } from './controls/bottom_container';
export { showNetWorkDialog, showTipDialog, showUpdateDialog } from './controls/dialogs';
export { ScreenHeightCalculator } from './utils/screen_height_calculator';
