/*
 * Two POST entry points check the pushed host and credentials in HostTokenManager before HttpsUtil
 * sends a request. A missing credential turns into a 401 answer through onResponse, a missing host
 * into a CloudHostMissingError through onException, and in both cases nothing is sent. The checks
 * run in opposite order: the open API looks at the host first, the JWT client at the token first,
 * so with neither pushed they report through different callbacks.
 */
import { Logger, StackTrace } from '../app_logger_plugin';
import { APIResponse } from './api_response';
import { ErrorCodeAPI } from './error_code_api';
import { HostTokenManager } from './host_token_manager';
import { deviceApiPath } from './open_api_path';
import {
  CloudHostMissingError,
  httpsLogTag,
  HttpsUtil,
  type JsonObject,
  type OnException,
  type OnResponse,
} from './https_util';

/** The answer for a request made before any credentials were pushed; nothing is sent. */
function unauthorized(onResponse: OnResponse): void {
  Logger.error(
    StackTrace.current(),
    `${httpsLogTag}[POST][Wpx][TOKEN][Auth Failed ! Unauthorized token is null]`,
  );
  // A throw from the callback is logged and ends here, so it reaches neither the caller of the
  // post nor, on the deferred path, the microtask.
  try {
    onResponse(new APIResponse(401, ErrorCodeAPI.getMessage(401)));
  } catch (e) {
    Logger.error(StackTrace.current(), `${httpsLogTag}[POST][Wpx][TOKEN]Exception: ${String(e)}`);
  }
}

/** Reported like every other failure: later, through onException, never thrown at the caller. */
function noHost(onException: OnException): void {
  const failure = new CloudHostMissingError('no host has been pushed for this request');
  queueMicrotask(() => {
    Logger.error(StackTrace.current(), `${httpsLogTag}[requestHttps]Exception: ${String(failure)}`);
    try {
      onException(failure);
    } catch (e) {
      Logger.error(StackTrace.current(), `${httpsLogTag}[requestHttps]Exception: ${String(e)}`);
    }
  });
}

export class OpenApiHttps {
  static postRequestWithAuth(
    hostName: string | null,
    path: string,
    body: JsonObject,
    onResponse: OnResponse,
    onException: OnException,
  ): void {
    if (hostName === null) {
      noHost(onException);
      return;
    }
    const token = HostTokenManager.instance.wpxAuthInfo?.authorization;
    if (token === undefined || token === null) {
      // Calls onResponse before this method returns, whereas the missing-host branch above defers
      // its callback to a microtask.
      unauthorized(onResponse);
      return;
    }
    HttpsUtil.requestOpenApiHttps(hostName, path, token, body, onResponse, onException);
  }
}

export class ApiHttps {
  static postRequestWithAuth(body: JsonObject, onResponse: OnResponse, onException: OnException): void {
    const store = HostTokenManager.instance;
    const token = store.getJwtToken();
    if (token === null) {
      // Unlike the open API, this client promises its callback only after the call has returned.
      queueMicrotask(() => unauthorized(onResponse));
      return;
    }
    const hostName = store.baseHostName;
    if (hostName === null) {
      noHost(onException);
      return;
    }
    HttpsUtil.requestApiHttps(hostName, deviceApiPath, token, body, onResponse, onException);
  }
}
