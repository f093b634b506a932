// The quick-add sheet is the shared bottom pop-up route; its names stay for the module's own code.
export {
  bottomPopupRoute as modalBottomSheetRoute,
  showBottomPopup as showModalBottomSheet,
  type BottomPopupRouteOptions as ModalBottomSheetOptions,
} from '../../navigator/later';
export {
  sheetBarrierDelayMs,
  sheetCloseShare,
  sheetDragCloses,
  sheetFlingVelocity,
} from '../../ui_component/later';
