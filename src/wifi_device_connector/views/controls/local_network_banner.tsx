import { useLayoutEffect } from 'react';
import { Logger, StackTrace } from '../../../app_logger_plugin';
import { UtilsPlugin } from '../../../utils_plugin/later';

/** The preference that hides the local-network banner; nothing in the module writes it. */
export const hiddenLocalNetworkBannerKey = 'HIDDEN_LOCAL_NETWORK_ACCESS_BANNER_FALG';

/**
 * The local-network banner. On this platform no permission for the local network exists, so it takes no
 * space and shows nothing: it reads its preference, logs it and tells the page its state is known.
 */
export function LocalNetworkBanner({ onStateKnown }: { onStateKnown?: () => void }) {
  useLayoutEffect(() => {
    let live = true;
    UtilsPlugin.sharedPreferencesPluginGetData('bool', hiddenLocalNetworkBannerKey)
      .catch(() => false)
      .then((hidden) => {
        Logger.info(StackTrace.current(), `[WDC][LocalNetworkBanner]hidden:${hidden === true}`);
        if (live) onStateKnown?.();
      });
    return () => {
      live = false;
    };
  }, [onStateKnown]);
  return null;
}
