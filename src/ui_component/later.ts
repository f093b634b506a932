// What only the pages after the first screen use: the button, the modal dialog, the draggable sheet and
// the layout constants. The index is what first-screen code imports, and the bundler brings everything an
// index names into the first load; these come with the pages that import them from here.
export {
  BUTTON_SIZES,
  BorderRadius,
  Button,
  type ButtonProps,
  ButtonSize,
  type ButtonSizeSpec,
  ButtonType,
  borderRadiusCss,
  buttonSizeText,
  buttonTypeText,
} from './button';
export { ButtonPressAnimator, PRESS_MS, RELEASE_MS } from './button_animator';
export {
  MODAL_DIALOG_WIDTH,
  ModalDialog,
  ModalDialogAction,
  type ModalDialogActionProps,
  type ModalDialogProps,
  RadiusSize,
  radiusOf,
  radiusSizeText,
  radiusSizeValue,
  showModalDialog,
  useModalDialog,
} from './modal_dialog';
export { Const, type EdgeInsets } from './const';
export { DraggableSheet, type DraggableSheetProps } from './draggable_sheet';
export { flingSpeed, normaliseSheetSizes, snapTarget, type SheetSizes } from './draggable_sheet_extent';
export { CustomToast, customToastDurationMs } from './custom_toast';
export { BackArrow, ForwardArrow } from './forward_arrow';
export {
  BottomPopup,
  type BottomPopupProps,
  sheetBarrierDelayMs,
  sheetCloseShare,
  sheetDragCloses,
  sheetFlingVelocity,
} from './bottom_popup';
