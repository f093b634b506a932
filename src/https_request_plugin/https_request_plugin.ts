import { Logger, StackTrace } from '../app_logger_plugin';
import { messengerPort } from '../platform';
import type { JWTAuthInfo, WPXAuthInfo } from './auth_info';
import { Host, HostPath } from './host_path';
import { HostTokenManager } from './host_token_manager';
import { httpsLogTag, type JsonObject, type OnException, type OnResponse } from './https_util';
import { HttpsRequestNativeToAppApi } from './native_to_app_api';
import { OpenApiPath, type OpenApiPathID } from './open_api_path';
import { ApiHttps, OpenApiHttps } from './post_with_auth';

/**
 * The cloud clients. Making the single instance registers the host's token push. Both requests return at
 * once and report exactly one outcome through their callbacks; they never throw at the caller.
 */
export class HttpsRequestPlugin {
  private static _instance: HttpsRequestPlugin | null = null;

  static get instance(): HttpsRequestPlugin {
    return (this._instance ??= new HttpsRequestPlugin());
  }

  private constructor() {
    if (messengerPort.installed) HttpsRequestNativeToAppApi.setUp(messengerPort.get(), this);
  }

  updateHostAndAuthToken(
    host: string,
    iotHost: string,
    wpxAuthInfo: WPXAuthInfo,
    jwtAuthInfo: JWTAuthInfo,
  ): void {
    Logger.error(
      StackTrace.current(),
      `${httpsLogTag}[updateHostAndAuthToken][path:${host}][path:${iotHost}]`,
    );
    HostTokenManager.instance.setHostAndAuthToken(host, iotHost, wpxAuthInfo, jwtAuthInfo);
  }

  /** Open API; a missing token is answered (code 401) before this returns, everything else later. */
  openApiHttpsPost(
    host: Host,
    pathId: OpenApiPathID,
    body: JsonObject,
    onResponse: OnResponse,
    onException: OnException,
  ): void {
    OpenApiHttps.postRequestWithAuth(
      HostPath.getHostString(host),
      OpenApiPath.getOpenApiPathString(pathId),
      body,
      onResponse,
      onException,
    );
  }

  /** Device-binding API with the signed token. */
  apiHttpsPost(body: JsonObject, onResponse: OnResponse, onException: OnException): void {
    ApiHttps.postRequestWithAuth(body, onResponse, onException);
  }

  static openApiHttpsPost(
    host: Host,
    pathId: OpenApiPathID,
    body: JsonObject,
    onResponse: OnResponse,
    onException: OnException,
  ): void {
    HttpsRequestPlugin.instance.openApiHttpsPost(host, pathId, body, onResponse, onException);
  }

  static apiHttpsPost(body: JsonObject, onResponse: OnResponse, onException: OnException): void {
    HttpsRequestPlugin.instance.apiHttpsPost(body, onResponse, onException);
  }
}
