import { Logger, StackTrace } from '../../app_logger_plugin';
import { WDCAppToNativeApi } from '../host_api/wdc_api';

/** Asks the host to leave the module; not waited for, a failure changes nothing here. */
export function backToNative(): void {
  void WDCAppToNativeApi()
    .backToNative()
    .catch((e: unknown) => Logger.error(StackTrace.current(), `[WDC]backToNative failed: ${String(e)}`));
}
