export * from './navigator';
export {
  NavigatorState,
  type BackHandler,
  type NavigatorObserver,
  type PageRoute,
  type RouteEntry,
  type RouteExit,
  type RouteFactory,
  type RouteSettings,
  type RouteTransition,
} from './navigator_state';
export { usePressGuard } from './press_guard';
