export { DateUtil } from './date_util';
export {
  MySharedPreferencesPlugin,
  PreferenceTypeError,
  UnsupportedTypeError,
  type EnumObject,
  type PreferenceReadTypes,
  type PreferenceType,
  type PreferenceWriteTypes,
} from './my_shared_preferences_plugin';
export { UtilsPlugin } from './utils_plugin';
export { ChangeNotifier, useListenable } from './change_notifier';
export { BroadcastStream } from './broadcast_stream';
export { afterNextPaint } from './after_paint';
