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
export {
  modalBottomSheetRoute,
  sheetBarrierDelayMs,
  sheetCloseShare,
  sheetDragCloses,
  sheetFlingVelocity,
  showModalBottomSheet,
  type ModalBottomSheetOptions,
} from './modal_bottom_sheet';
