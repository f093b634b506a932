import { Logger, StackTrace } from '../app_logger_plugin';
import type { DeviceInfoBean } from '../prj_dev_chl_info_plugin';
import { DigestAuthClientOvixRequest } from './digest_auth_client_ovix_request';
import type { HttpMethod, OVIXPathID } from './ovix_path';
import type { OVIXResponse } from './ovix_response';

export interface OvixRequestOptions {
  /** Sent as JSON text; absent sends the text null. */
  body?: unknown;
  /** Milliseconds for each send (the retry after a challenge gets it again); default 10 s. */
  duration?: number;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.toString() : String(e);
}

/** The device HTTP API. Stateless: make one per request. */
export class OvixRequestPlugin {
  /** Returns at once; later exactly one of onResult (any HTTP status) or onError (any failure) runs. */
  ovixRequest(
    bean: DeviceInfoBean,
    pathId: OVIXPathID,
    method: HttpMethod,
    onResult: (response: OVIXResponse) => void,
    onError: (error: string) => void,
    options: OvixRequestOptions = {},
  ): void {
    const client = new DigestAuthClientOvixRequest(bean, options.duration ?? 10_000);
    // Starting inside a resolved promise keeps even an early failure off the caller's stack.
    void Promise.resolve()
      .then(() => client.sendRequest(pathId, method, options.body))
      .then(
        (response) => {
          try {
            onResult(response);
          } catch (e) {
            // The request itself succeeded; its caller's failure is not reported as a request error.
            Logger.error(StackTrace.current(), `[OVIX][Result] onResult threw: ${errorText(e)}`);
          }
        },
        (e: unknown) => {
          const trace = e instanceof Error ? (e.stack ?? '') : '';
          Logger.info(
            StackTrace.current(),
            `[OVIX][Result] Catch Error = ${errorText(e)} \n stackTrace = ${trace}`,
          );
          try {
            onError(errorText(e));
          } catch (e2) {
            Logger.error(StackTrace.current(), `[OVIX][Result] onError threw: ${errorText(e2)}`);
          }
        },
      );
  }
}
