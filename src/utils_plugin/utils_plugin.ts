/*
 * Forwards typed preference reads to MySharedPreferencesPlugin, adding no checks or defaults of
 * its own.
 */
import {
  MySharedPreferencesPlugin,
  type EnumObject,
  type PreferenceReadTypes,
} from './my_shared_preferences_plugin';

/** The package's public face for reading preferences. */
export class UtilsPlugin {
  static sharedPreferencesPluginGetData<K extends keyof PreferenceReadTypes>(
    type: K,
    key: string,
  ): Promise<PreferenceReadTypes[K]>;
  static sharedPreferencesPluginGetData<E extends number>(
    type: 'List<Enum>',
    key: string,
    enumValues: EnumObject,
  ): Promise<E[]>;
  static sharedPreferencesPluginGetData(
    type: keyof PreferenceReadTypes | 'List<Enum>',
    key: string,
    enumValues?: EnumObject,
  ): Promise<unknown> {
    // The test narrows `type` so that each call matches one overload. A missing enumValues passes
    // through the cast and is rejected by the called class with UnsupportedTypeError.
    return type === 'List<Enum>'
      ? MySharedPreferencesPlugin.sharedPreferencesGetData('List<Enum>', key, enumValues as EnumObject)
      : MySharedPreferencesPlugin.sharedPreferencesGetData(type, key);
  }
}
