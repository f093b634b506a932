export {
  KORRANDeviceType,
  KORRANDeviceTypeExtension,
  KorranDiscoveryDevInfo,
  korranDiscoveryDevInfoRecord,
} from './korran_records';
export {
  MethodChannelSdkChannelPlugin,
  SDKChannelNativeToAppApi,
  SdkChannelPlugin,
  sdkChannelName,
  type SdkChannelPluginPlatform,
} from './sdk_channel_plugin';
