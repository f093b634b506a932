export * from './navigator';
export {
  NavigatorState,
  type BackHandler,
  type NavigatorObserver,
  type PageRoute,
  type RouteEntry,
  type RouteFactory,
  type RouteSettings,
} from './navigator_state';
