import { Logger, StackTrace } from '../../app_logger_plugin';
import { BleAdapterState, blePort } from '../../platform';
import type { ThemeData } from '../../ui_component';
import { CustomToast, localText } from './custom_toast';
import { SystemPermissionUtil } from './system_permission_util';

/**
 * The Bluetooth adapter's state as a stream that first gives the current state, then every change.
 * Returns the unsubscribe; after it nothing more is delivered.
 */
export function watchAdapterState(listener: (state: BleAdapterState) => void): () => void {
  let live = true;
  let heard = false;
  const off = blePort.get().onAdapterState((state) => {
    heard = true;
    if (live) listener(state);
  });
  blePort
    .get()
    .adapterState()
    .then(
      (state) => {
        // A change reported meanwhile is newer than this answer.
        if (live && !heard) listener(state);
      },
      (e: unknown) => {
        Logger.error(StackTrace.current(), `[WDC]Bluetooth adapter state could not be read: ${String(e)}`);
        if (live && !heard) listener(BleAdapterState.unavailable);
      },
    );
  return () => {
    live = false;
    off();
  };
}

/**
 * Says why Bluetooth cannot be used instead of waiting for a state that will not come: the app may not
 * use it (the dialog leads to the app's settings), or the phone has none it can use.
 */
export function tellBluetoothUnusable(context: ThemeData, state: BleAdapterState): void {
  Logger.info(StackTrace.current(), `[WDC] Bluetooth cannot be used: ${BleAdapterState[state]}`);
  if (state === BleAdapterState.unauthorized)
    SystemPermissionUtil.showPermissionModalDialog(
      context,
      SystemPermissionUtil.authorizePermissionInSystemSettingPrompt(localText('U_Enable_Bluetooth')),
    );
  else CustomToast.showCustomToast(localText('U_Bluetooth_connection_failed_'));
}

/** States after which no change will come by itself. */
export const unusableAdapterStates: readonly BleAdapterState[] = [
  BleAdapterState.unauthorized,
  BleAdapterState.unavailable,
];
