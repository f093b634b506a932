export { WPXAuthInfo, JWTAuthInfo } from './auth_info';
export { APIResponse } from './api_response';
export { ErrorCodeAPI } from './error_code_api';
export { Host, HostPath } from './host_path';
export { HostTokenManager, cloudPort } from './host_token_manager';
export {
  CloudEnvelopeError,
  CloudHostMissingError,
  HttpsUtil,
  httpsLogTag,
  httpsSettings,
  type JsonObject,
  type OnException,
  type OnResponse,
} from './https_util';
export { HttpsRequestNativeToAppApi, jwtAuthInfoRecord, wpxAuthInfoRecord } from './native_to_app_api';
export { OpenApiPath, OpenApiPathID, deviceApiPath } from './open_api_path';
export { ApiHttps, OpenApiHttps } from './post_with_auth';
export { HttpsRequestPlugin } from './https_request_plugin';
export {
  base64Encode,
  getAuthHeader,
  getHeader,
  getPlayLoad,
  hmacSha256,
  signedTokenLifetimeSeconds,
} from './signed_token';
export { maskRegisterCode } from './log_safety';
