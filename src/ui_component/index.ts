export {
  type Color,
  Colors,
  alphaOf,
  argb,
  argbToCss,
  blueOf,
  colorToString,
  greenOf,
  lerpColor,
  opacityToAlpha,
  redOf,
  withAlpha,
  withOpacity,
} from './color';
export { TextStyle, type TextStyleFields } from './text_style';
export { type Curve, Curves, cubic } from './curves';
export { AnimationController } from './animation';
export {
  type ExtensionClass,
  type ExtensionInstance,
  type FieldKind,
  type FieldSpec,
  ThemeExtension,
  type ThemeExtensionType,
  type ValuesOf,
  defineThemeExtension,
} from './theme_extension';
export {
  type AppBarThemeData,
  Brightness,
  type CardThemeData,
  type ColorScheme,
  type IconThemeData,
  MissingThemeExtensionError,
  type SystemOverlayStyle,
  TargetPlatform,
  ThemeData,
  type ThemeDataFields,
} from './theme_data';
export { Theme, useTheme, useThemeExtension } from './theme';
export {
  ButtonThemeExtension,
  CalendarThemeExtension,
  ComponentThemeExtensions,
  DividerThemeExtension,
  DraggableSheetThemeExtension,
  ListCellThemeExtension,
  MaskThemeExtension,
  ModalDialogThemeExtension,
  PickerThemeExtension,
  PrimaryColorThemeExtension,
  ProgressThemeExtension,
  SearchBarThemeExtension,
  SelectionThemeExtension,
  SliderThemeExtension,
  TextBoxThemeExtension,
  TextColorThemeExtension,
  TextStyleThemeExtension,
} from './theme_extensions';
export { ComponentThemeData } from './component_theme_data';
export { KitLocale, useKitLanguageCode } from './kit_locale';
export { CoveredBelow, useCoveredBelow } from './covered_below';
export {
  DIALOG_EXIT_MS,
  type DialogEntry,
  DialogLayerStore,
  type DialogOptions,
  type DialogRoute,
} from './dialog_layer_store';
export { DialogLayer } from './dialog_layer';
export {
  CHECKBOX_FADE_MS,
  Checkbox,
  type CheckboxProps,
  CheckboxUnselectedDisplayType,
  checkboxUnselectedDisplayTypeText,
} from './selection';
export {
  type ShowToastOptions,
  type ToastLook,
  TOAST_DURATION_MS,
  TOAST_FADE_MS,
  type ToastEntry,
  type ToastHandle,
  ToastPosition,
  ToastStore,
} from './toast_store';
export { Toast, type ToastProps, useToast } from './toast';
export { lazyPage, type LazyPage, type LazyPageOptions } from './lazy_page';
export { type FetchedPart, useFetched } from './use_fetched';
export {
  BackChevron,
  NotInThisBuildPage,
  type NotInThisBuildPageProps,
  PlainPage,
  type PlainPageProps,
  PlainPageFrame,
  type PlainPageFrameProps,
} from './plain_page';
// The projects list pulls to refresh on the first screen, so the control is in the first load anyway.
export { lastUpdatedText, PullToRefresh, RefreshHeader, type RefreshHeaderTexts } from './pull_to_refresh';
export {
  outcomeShowMs,
  RefreshPhase,
  type RefreshRun,
  RefreshStore,
  refreshWaitMs,
  triggerDistance,
  useRefreshStore,
} from './refresh_store';
export { PressGuard, pressGuardMs } from './press_guard';
export { assignSlots, useRecycledSlots, useSlottedRows, type SlottedRow } from './recycled_slots';
export {
  ScrollWindow,
  rowsBehindScroll,
  scrollWindowStep,
  useScrollWindow,
  type ScrollDirection,
} from './scroll_window';
