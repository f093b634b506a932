import { AppCustomConstPlugin } from '../app_custom_const_plugin';
import { MethodChannel, messengerPort } from '../platform';
import { HXBNativeToAppApi, type DiscoveredDevice } from './host_api/hxb_api';
import { NotificationProvider, NotifyEvent } from './features/hxb/utils/notification_provider';
import { ServiceLocator } from './features/hxb/utils/service_locator';
import { DeviceDiscoveryUtil } from './features/hxb/utils/device_discovery_util';

/** The plugin's method channel; replaceable, as a test double of the host. */
export interface HXBManagerPluginPlatformImpl {
  getWIFIGateway(): Promise<string | null>;
}

export class MethodChannelHXBManagerPlugin implements HXBManagerPluginPlatformImpl {
  get methodChannel(): MethodChannel {
    return new MethodChannel('hxb_manager_plugin', messengerPort.get());
  }

  async getWIFIGateway(): Promise<string | null> {
    const v = await this.methodChannel.invokeMethod('getWIFIGateway');
    if (v !== null && typeof v !== 'string') throw new Error('The host sent a gateway that is not a text');
    return v;
  }
}

export class HXBManagerPluginPlatform {
  static instance: HXBManagerPluginPlatformImpl = new MethodChannelHXBManagerPlugin();
}

/** The box manager's entry: made by the projects module with the process-wide service locator. */
export class HXBManagerPlugin {
  constructor(readonly locator: ServiceLocator = ServiceLocator.instance) {}

  async initializePlugin(): Promise<void> {
    this.locator.registerSingleton(NotificationProvider, new NotificationProvider());
    await AppCustomConstPlugin.initialize();
  }

  getWIFIGateway(): Promise<string | null> {
    return HXBManagerPluginPlatform.instance.getWIFIGateway();
  }
}

/** What the host calls on the module; the one instance registers itself on its channels when made. */
export class AppApiImpl {
  private static _instance: AppApiImpl | null = null;
  static get instance(): AppApiImpl {
    return (this._instance ??= new AppApiImpl());
  }

  readonly deviceDiscoveryUtil = DeviceDiscoveryUtil.instance;
  locator = ServiceLocator.instance;
  /** Filled by the manager's module, so that this file does not import the manager. */
  static setupGateway: (device: DiscoveredDevice) => Promise<boolean> = () => Promise.resolve(false);

  private constructor() {
    HXBNativeToAppApi.setUp(messengerPort.get(), {
      didDiscoverDevice: (list) => this.didDiscoverDevice(list),
      didDiscoverFailed: () => undefined,
      setupHXBGateway: (device) => this.setupHXBGateway(device),
      connectivityChanged: () => this.connectivityChanged(),
    });
  }

  didDiscoverDevice(list: (DiscoveredDevice | null)[]): void {
    this.deviceDiscoveryUtil.didDiscoverDevice(list);
  }

  setupHXBGateway(device: DiscoveredDevice): Promise<boolean> {
    return AppApiImpl.setupGateway(device);
  }

  connectivityChanged(): void {
    this.locator.get(NotificationProvider).notify(NotifyEvent.notifyEventConnectivityChanged);
  }

  /** Tests: drop the instance and its handlers. */
  static resetForTest(): void {
    if (this._instance && messengerPort.installed) HXBNativeToAppApi.setUp(messengerPort.get(), null);
    this._instance = null;
  }
}
