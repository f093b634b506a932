// The typed preference store, which only pages after the first screen read and write: kept out of the
// index, which the first load takes whole.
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
