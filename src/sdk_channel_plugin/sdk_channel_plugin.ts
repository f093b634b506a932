import { consolePort, defineApi, MethodChannel, messengerPort, method, recordKind, t } from '../platform';
import { korranDiscoveryDevInfoRecord, type KorranDiscoveryDevInfo } from './korran_records';

/** The host's device SDK reporting found devices. */
export const SDKChannelNativeToAppApi = defineApi({
  package: 'sdk_channel_plugin',
  name: 'SDKChannelNativeToAppApi',
  records: [korranDiscoveryDevInfoRecord],
  methods: {
    KORRAN_DiscoveryCALLBACK: method([recordKind(korranDiscoveryDevInfoRecord), t.int], t.void),
  },
});

export const sdkChannelName = 'sdk_channel_plugin';

/** The four discovery calls into the host's device SDK; each answers a boolean that may be absent. */
export interface SdkChannelPluginPlatform {
  discoveryInit(): Promise<boolean | null>;
  setDiscoveryCallBack(): Promise<boolean | null>;
  discovery(beginIP: string, endIP: string): Promise<boolean | null>;
  discoveryUninit(): Promise<boolean | null>;
}

/** The default platform: the plain method channel "sdk_channel_plugin". */
export class MethodChannelSdkChannelPlugin implements SdkChannelPluginPlatform {
  private get channel() {
    return new MethodChannel(sdkChannelName, messengerPort.get());
  }

  discoveryInit() {
    return this.channel.invokeMethod<boolean>('KORRAN_DiscoveryInit');
  }

  setDiscoveryCallBack() {
    return this.channel.invokeMethod<boolean>('KORRAN_SetDiscoveryCallBack');
  }

  discovery(beginIP: string, endIP: string) {
    return this.channel.invokeMethod<boolean>('KORRAN_Discovery', { pszBeginIP: beginIP, pszEndIP: endIP });
  }

  discoveryUninit() {
    return this.channel.invokeMethod<boolean>('KORRAN_DiscoveryUninit');
  }
}

/** The bridge to the host's device SDK. Making the single instance registers the device callback. */
export class SdkChannelPlugin {
  private static _instance: SdkChannelPlugin | null = null;
  private static _platform: SdkChannelPluginPlatform | null = null;

  static get instance(): SdkChannelPlugin {
    return (this._instance ??= new SdkChannelPlugin());
  }

  /** Replaceable, e.g. by a test double of the SDK. */
  static get platform(): SdkChannelPluginPlatform {
    return (this._platform ??= new MethodChannelSdkChannelPlugin());
  }

  static set platform(impl: SdkChannelPluginPlatform) {
    this._platform = impl;
  }

  /** Receives every raw record the SDK reports. */
  callback: ((info: KorranDiscoveryDevInfo) => void) | null = null;

  private constructor() {
    if (!messengerPort.installed) return;
    SDKChannelNativeToAppApi.setUp(messengerPort.get(), {
      KORRAN_DiscoveryCALLBACK: (info) => {
        if (consolePort.installed) consolePort.get().out(`KORRAN_DiscoveryCALLBACK ${info.ip}`);
        this.callback?.(info);
      },
    });
  }

  discoveryInit() {
    return SdkChannelPlugin.platform.discoveryInit();
  }

  setDiscoveryCallBack() {
    return SdkChannelPlugin.platform.setDiscoveryCallBack();
  }

  discovery(beginIP: string, endIP: string) {
    return SdkChannelPlugin.platform.discovery(beginIP, endIP);
  }

  discoveryUninit() {
    return SdkChannelPlugin.platform.discoveryUninit();
  }
}
