import { Logger, StackTrace } from '../../../../app_logger_plugin';
import { messengerPort } from '../../../../platform';
import { HXBAppToNativeApi, type DiscoverTime, type DiscoveredDevice } from '../../../host_api/hxb_api';

type Listener = (devices: (DiscoveredDevice | null)[]) => void;

/** The host's LAN search results, as a broadcast of lists: a list sent while nobody listens is lost. */
export class DeviceDiscoveryUtil {
  private static _instance: DeviceDiscoveryUtil | null = null;
  static get instance(): DeviceDiscoveryUtil {
    return (this._instance ??= new DeviceDiscoveryUtil());
  }

  private readonly listeners = new Set<Listener>();

  readonly devicesController = {
    listen: (fn: Listener): { cancel(): void } => {
      this.listeners.add(fn);
      return { cancel: () => void this.listeners.delete(fn) };
    },
  };

  /** Asks the host to search; its answer and errors are not waited for. */
  start(time: DiscoverTime): void {
    HXBAppToNativeApi.client(messengerPort.get())
      .startDiscoverLocalDevices(time)
      .catch(() => undefined);
  }

  didDiscoverDevice(devices: (DiscoveredDevice | null)[]): void {
    Logger.info(StackTrace.current(), `[HXB][Discovery] found ${devices.length} device(s)`);
    const now = [...this.listeners];
    queueMicrotask(() => {
      for (const l of now) if (this.listeners.has(l)) l(devices);
    });
  }
}
