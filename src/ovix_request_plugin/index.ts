export {
  analysisAuthenticateInfo,
  DigestAuthError,
  generateDigestResponse,
  parseChallenges,
  prepareDigest,
  randomCreateStringWithCharacterNumber,
} from './digest';
export { DigestAuthClientOvixRequest, OvixRequestError } from './digest_auth_client_ovix_request';
export { ErrorCodeOVIX } from './error_code_ovix';
export { OvixInit, type AuthParams } from './ovix_init';
export { HttpMethod, httpMethodText, httpMethodVerb, OVIXPathID, OvixPath } from './ovix_path';
export { OVIXResponse } from './ovix_response';
export { OvixRequestPlugin, type OvixRequestOptions } from './ovix_request_plugin';
