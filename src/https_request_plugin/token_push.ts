import { Logger, StackTrace } from '../app_logger_plugin';
import { messengerPort } from '../platform';
import { HttpsRequestNativeToAppApi } from './native_to_app_api';

/**
 * Hears the host's token push from the start without waiting for the cloud clients' code: a push that
 * comes first waits for that code, is applied, and only then answered. Making the clients' instance
 * takes the channel over.
 */
export function listenForHostTokens(): void {
  if (!messengerPort.installed) return;
  HttpsRequestNativeToAppApi.setUp(messengerPort.get(), {
    updateHostAndAuthToken: async (host, iotHost, wpxAuthInfo, jwtAuthInfo) => {
      const { HttpsRequestPlugin } = await import('./https_request_plugin').catch((e: unknown) => {
        Logger.error(
          StackTrace.current(),
          `[HttpsRequest] the cloud clients' code did not arrive: ${String(e)}`,
        );
        throw e;
      });
      HttpsRequestPlugin.instance.updateHostAndAuthToken(host, iotHost, wpxAuthInfo, jwtAuthInfo);
    },
  });
}
