export { startCloud, startCloudOnLoopback, CloudCode, type CloudOptions, type RunningCloud } from './server';
export {
  appVersionConfig,
  appVersionConfigPath,
  CloudWorld,
  type CloudAccount,
  type CloudChange,
  type CloudDevice,
  type CloudOrganization,
  type CloudScript,
  type RecordedCloudRequest,
} from './world';
export { verifySignedToken, type TokenCheck, type TokenOwner } from './token_verifier';
export { makeCloudCertificates, type CloudCertificates } from './certificates';
