// The box pages and their controls: fetched when the box manager is first opened.
export { HXBHomePage } from './features/hxb/pages/hxb_home_page';
export { HxbNoWifiConnectedPage } from './features/hxb/pages/hxb_no_wifi_connected_page';
export { HXBWifiConnectedPage } from './features/hxb/pages/hxb_wifi_connected_page';
export { HXBGatewayModifyPage } from './features/hxb/pages/hxb_gateway_modify_page';
export { HelpContentMode, HxbHelpPage } from './features/hxb/pages/hxb_help_page';
export { VideoPlayerScreen } from './features/hxb/pages/video_player_screen';
export { CustomInputTile } from './features/hxb/controls/custom_input_tile';
export { CustomAppBar } from './features/hxb/controls/custom_app_bar';
export {
  CustomModeSelectionSheet,
  showCustomModeSelectionSheet,
} from './features/hxb/controls/custom_mode_selection_sheet';
export { RemoteAssistanceButton } from './features/hxb/controls/remote_assistance_button';
export { ConnectButton } from './features/hxb/controls/connect_button';
export { HXBCommonDividerWidget } from './features/hxb/controls/hxb_common_divider_widget';
export { LocalizedClassicalHeader } from './features/hxb/controls/localized_classical_header';
