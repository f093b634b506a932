export {
  DeviceAuthenticator,
  parseAuthParams,
  type AuthOutcome,
  type DeviceAuthSettings,
  type DigestAlgorithm,
} from './auth';
export {
  devicePaths,
  SimulatedDevice,
  type DeviceKind,
  type ForcedReply,
  type RecordedRequest,
  type ScanInfo,
  type SimulatedDeviceOptions,
  type DeviceFault,
  type UpgradePath,
  type UpgradeState,
  type WifiConfiguration,
} from './device';
export { defaultFleet, startDeviceFleet, type DeviceFleet, type DeviceFleetOptions } from './fleet';
export { hotspotSettings, startHotspotDevices, type HotspotDevice } from './hotspot';
