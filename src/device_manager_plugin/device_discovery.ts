import { Logger, StackTrace } from '../app_logger_plugin';
import { Localdeviceinfobean } from '../prj_dev_chl_info_plugin';
import {
  KORRANDeviceTypeExtension,
  SdkChannelPlugin,
  type KorranDiscoveryDevInfo,
} from '../sdk_channel_plugin';
import { deviceTypeOf } from './device_kind';
import { OrderedLock } from './ordered_lock';

export const discoverySettings = {
  /** How long the SDK searches before it is asked to stop; later reports still arrive. */
  windowMs: 3000,
  /** A host that does not answer an SDK call must not hold the lock for ever. */
  callTimeoutMs: 10_000,
};

export class SdkCallTimeoutError extends Error {
  constructor(
    readonly method: string,
    ms: number,
  ) {
    super(`${method} got no answer within ${ms} ms`);
    this.name = 'SdkCallTimeoutError';
  }
}

function limited<T>(method: string, call: () => Promise<T>): Promise<T> {
  const ms = discoverySettings.callTimeoutMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SdkCallTimeoutError(method, ms)), ms);
  });
  // A call that throws at once (no messenger yet) must not leave its timer to reject unheard.
  const answer = new Promise<T>((resolve) => resolve(call()));
  return Promise.race([answer, timeout]).finally(() => clearTimeout(timer));
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** LAN discovery through the host's device SDK, one run at a time. */
export class DeviceDiscovery {
  private static _instance: DeviceDiscovery | null = null;

  static get instance(): DeviceDiscovery {
    return (this._instance ??= new DeviceDiscovery());
  }

  private readonly lock = new OrderedLock();
  private callback: ((device: Localdeviceinfobean) => void) | null = null;

  private constructor() {}

  /** Resolves when this run is over; callers need not wait, the devices arrive through the callback. */
  discoverDevices(callback: (device: Localdeviceinfobean) => void): Promise<void> {
    // Replaced before the lock, so a waiting run also gets the rest of the running one's devices.
    this.callback = callback;
    return this.lock.synchronized(() => this.run());
  }

  private async run(): Promise<void> {
    const sdk = SdkChannelPlugin.instance;
    let initialised = false;
    try {
      const init = await limited('KORRAN_DiscoveryInit', () => sdk.discoveryInit());
      initialised = true;
      Logger.info(StackTrace.current(), `DISC:KORRAN_DiscoveryInit = ${init}`);
      sdk.callback = (info) => this.deliver(info);
      const set = await limited('KORRAN_SetDiscoveryCallBack', () => sdk.setDiscoveryCallBack());
      Logger.info(StackTrace.current(), `DISC:KORRAN_SetDiscoveryCallBack = ${set}`);
      const found = await limited('KORRAN_Discovery', () => sdk.discovery('0.0.0.0', '0.0.0.0'));
      Logger.info(StackTrace.current(), `DISC:KORRAN_Discovery = ${found}`);
      await delay(discoverySettings.windowMs);
    } catch (e) {
      Logger.error(StackTrace.current(), `Error in discovery: ${String(e)}`);
    }
    // Once the SDK was set up it is always released, even after a failed step.
    if (!initialised) return;
    try {
      const uninit = await limited('KORRAN_DiscoveryUninit', () => sdk.discoveryUninit());
      Logger.info(StackTrace.current(), `DISC:KORRAN_DiscoveryUninit = ${uninit}`);
    } catch (e) {
      Logger.error(StackTrace.current(), `Error in discovery: ${String(e)}`);
    }
  }

  private deliver(info: KorranDiscoveryDevInfo): void {
    Logger.info(StackTrace.current(), `DISC:discoveryDevInfo = ${info}`);
    const device = new Localdeviceinfobean({
      ip: info.ip,
      port: info.port,
      serialNumber: info.serialNumber,
      mac: info.mac,
      deviceType: deviceTypeOf(KORRANDeviceTypeExtension.fromValue(info.devType)),
      title: info.title,
    });
    try {
      this.callback?.(device);
    } catch (e) {
      Logger.error(StackTrace.current(), `DISC:callback failed: ${String(e)}`);
    }
  }
}
