import { Logger, StackTrace } from '../app_logger_plugin';

export { AdvertisingPage } from './advertising_page_lazy';

/** The entry point's handle on the store; the store itself loads with its first use. */
export const AdvertisingConfigManager = {
  getAdvertisementConfig(appName: string, imageType: number): void {
    // The start flag is read before the store can change it; both come in chunks of their own.
    import('./advertising_keys')
      .then((keys) => {
        keys.readStartFlag();
        return import('./advertising_config_manager');
      })
      .then((m) => m.AdvertisingConfigManager.getAdvertisementConfig(appName, imageType))
      .catch((e: unknown) =>
        Logger.error(StackTrace.current(), `[Advertising] the store did not load: ${String(e)}`),
      );
  },
};

export { AdvertisingPlugin } from './advertising_plugin';
export { AdvertisingAppToNativeApi } from './advertising_api';
