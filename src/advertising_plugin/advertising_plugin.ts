/*
 * Forwards two requests from the advertising page to the host through one lazily created instance.
 * Both methods start the host call and hand its promise to `fire`, which logs a rejection and
 * gives the caller an already resolved promise.
 */
import { Logger, StackTrace } from '../app_logger_plugin';
import { messengerPort, type ApiClient } from '../platform';
import { AdvertisingAppToNativeApi } from './advertising_api';

/** Holds the host API of the advertising page; its calls are not waited for. */
export class AdvertisingPlugin {
  private static _instance: AdvertisingPlugin | null = null;

  static get instance(): AdvertisingPlugin {
    return (this._instance ??= new AdvertisingPlugin());
  }

  /**
   * The messenger is taken once, when the instance is built; a port set later reaches only an
   * instance built after `resetForTest`.
   */
  private readonly api: ApiClient<(typeof AdvertisingAppToNativeApi)['spec']['methods']> =
    AdvertisingAppToNativeApi.client(messengerPort.get(), '');

  /**
   * The catch keeps a rejected host call from becoming an unhandled rejection, so awaiting the
   * result says nothing about the host's success.
   */
  private fire(name: string, call: Promise<void>): Promise<void> {
    call.catch((e: unknown) =>
      Logger.error(StackTrace.current(), `[Advertising] ${name} failed: ${String(e)}`),
    );
    return Promise.resolve();
  }

  shutdownAdvertisingPage(): Promise<void> {
    return this.fire('shutdownAdvertisingPage', this.api.shutdownAdvertisingPage());
  }

  jumpToWXMiniProgram(miniProgramID: string): Promise<void> {
    return this.fire('jumpToWXMiniProgram', this.api.jumpToWXMiniProgram(miniProgramID));
  }

  /** Tests only. */
  static resetForTest(): void {
    this._instance = null;
  }
}
