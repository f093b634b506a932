export { AppRoutes } from './app_routes';
export {
  advertisingPage,
  entryPoints,
  main,
  runEntryPoint,
  tabBarViewPage,
  wifiAddDevModule,
} from './entry_points';
export { MyApp } from './my_app';
export { AppShell } from './app_shell';
export { TabBarViewPage } from './tab_bar_view_page';
export { UnknownPage } from './unknown_page';
