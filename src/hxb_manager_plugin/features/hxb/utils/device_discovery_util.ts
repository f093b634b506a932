import { Logger, StackTrace } from '../../../../app_logger_plugin';
import { messengerPort } from '../../../../platform';
import { BroadcastStream } from '../../../../utils_plugin';
import { HXBAppToNativeApi, type DiscoverTime, type DiscoveredDevice } from '../../../host_api/hxb_api';

/** The host's LAN search results, as a broadcast of lists: a list sent while nobody listens is lost. */
export class DeviceDiscoveryUtil {
  private static _instance: DeviceDiscoveryUtil | null = null;
  static get instance(): DeviceDiscoveryUtil {
    return (this._instance ??= new DeviceDiscoveryUtil());
  }

  /** Lists delivered after a listener subscribed reach it; one sent while nobody listens is lost. */
  readonly devicesController = new BroadcastStream<(DiscoveredDevice | null)[]>();

  /** Asks the host to search; its answer and errors are not waited for. */
  start(time: DiscoverTime): void {
    HXBAppToNativeApi.client(messengerPort.get())
      .startDiscoverLocalDevices(time)
      .catch(() => undefined);
  }

  didDiscoverDevice(devices: (DiscoveredDevice | null)[]): void {
    Logger.info(StackTrace.current(), `[HXB][Discovery] found ${devices.length} device(s)`);
    this.devicesController.add(devices);
  }
}
