import { UtilsPlugin } from '../utils_plugin/later';

export const advertisingKeys = {
  list: 'advertiseInfoLocalBean',
  initAdvertising: 'isInitAdvertising',
  showAdvertising: 'isShowAdvertising',
  coolDown: 'isAdvCoolDown',
  hasLocalImage: 'isHasLocalImage',
  lastShowSuffix: 'advLastShowTimer',
} as const;

let startFlag: Promise<boolean> | null = null;

/**
 * Reads "isInitAdvertising" as the module starts, before this start's fetch can change it, so the page
 * shows what an earlier start prepared however late its code arrives.
 */
export function readStartFlag(): void {
  startFlag ??= UtilsPlugin.sharedPreferencesPluginGetData('bool', advertisingKeys.initAdvertising).catch(
    () => false,
  );
}

/** The flag as this start found it; a stored value that is not a bool counts as false. */
export function startFlagValue(): Promise<boolean> {
  readStartFlag();
  return startFlag!;
}
