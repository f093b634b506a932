export { AppRoutes } from './app_routes';
export {
  advertisingPage,
  entryPoints,
  main,
  runEntryPoint,
  tabBarViewPage,
  wifiAddDevModule,
} from './entry_points';
export { FormatError, hexToColor, primaryColorOf } from './hex_to_color';
export { BroadcastStream } from './event_manager';
export { MyApp } from './my_app';
export { AppShell } from './app_shell';
export * from './navigator';
export { TabBarViewPage } from './tab_bar_view_page';
export { UnknownPage } from './unknown_page';
