import { Logger, LogLevel, StackTrace } from '../app_logger_plugin';
import {
  consolePort,
  HostCallError,
  MethodChannel,
  messengerPort,
  permissionStatusPort,
  PlatformPermission,
  PlatformPermissionStatus,
  type ApiClient,
} from '../platform';
import { CustomPermission, customPermissionAt, locationPermissions } from './custom_permission';
import {
  isLocationServiceEnabledMethod,
  PermissionAppToNativeApi,
  PermissionNativeToAppApi,
  permissionChannelName,
} from './permission_api';

const tag = '[CustomPermissionHandler]';

function consoleLine(text: string): void {
  if (consolePort.installed) consolePort.get().out(text);
}

interface PendingRequest {
  readonly permission: CustomPermission;
  readonly complete: (granted: boolean) => void;
}

/** The module's side of the host's permission dialogs: one yes/no per request. */
export class CustomPermissionHandler {
  private static _instance: CustomPermissionHandler | null = null;

  static get instance(): CustomPermissionHandler {
    if (!this._instance) {
      this._instance = new CustomPermissionHandler();
      // The host's answers can arrive from the first request on.
      void AppApiImpl.instance;
    }
    return this._instance;
  }

  /** Tests only: forget the singletons, so the next use registers on the messenger installed then. */
  static resetForTest(): void {
    this._instance = null;
    AppApiImpl.resetForTest();
  }

  /** The screen context most recently passed in. */
  context: unknown = undefined;
  private pending: PendingRequest | null = null;
  private client: ApiClient<(typeof PermissionAppToNativeApi)['spec']['methods']> | null = null;

  private constructor() {}

  /** True when `permission` is granted and, for a location kind, the location service is on. */
  async requestPermission(permission: PlatformPermission, context?: unknown): Promise<boolean> {
    if (context !== undefined) this.context = context;
    const custom = customPermissionAt(permission);
    if (custom === null) {
      Logger.error(
        StackTrace.current(),
        `${tag} requestPermission: ${String(permission)} is not a permission kind`,
      );
      return false;
    }
    if (await this.grantedNow(permission, custom)) return true;
    return this.askHost(custom);
  }

  /**
   * True when `permission` is granted and, for a location kind, the location service is on; asks the
   * installer nothing (a page that checks again on every focus must not put a dialog up each time).
   */
  async checkPermission(permission: PlatformPermission): Promise<boolean> {
    const custom = customPermissionAt(permission);
    return custom !== null && this.grantedNow(permission, custom);
  }

  private async grantedNow(permission: PlatformPermission, custom: CustomPermission): Promise<boolean> {
    let serviceOn = true;
    if (locationPermissions.includes(custom)) {
      serviceOn = await this.isLocationServiceEnabled();
      consoleLine(`${tag} location service check: ${serviceOn ? 'on' : 'off'}`);
    }
    const status = await this.statusOf(permission);
    consoleLine(
      `${tag} permission ${PlatformPermission[permission]} status: ${PlatformPermissionStatus[status]}`,
    );
    return status === PlatformPermissionStatus.granted && serviceOn;
  }

  /** The local-network permission needs no dialog on the phones this module runs on. */
  async requestLocalNetworkPermission(): Promise<boolean> {
    return true;
  }

  /** Completes the pending request with the host's answer. */
  handlePermissionResult(permission: CustomPermission, granted: boolean): void {
    consoleLine(
      `${tag} handlePermissionResult ${CustomPermission[permission] ?? permission} granted: ${granted}`,
    );
    const pending = this.pending;
    if (!pending) return;
    // The host answers the dialog it showed; a kind that differs is the host's slip, and leaving the
    // request open would make the caller wait for ever.
    if (pending.permission !== permission) {
      Logger._log(
        LogLevel.warn,
        StackTrace.current(),
        `${tag} the answer is for ${CustomPermission[permission] ?? permission}, the pending request for ${CustomPermission[pending.permission]}: it completes the pending request`,
      );
    }
    this.pending = null;
    pending.complete(granted);
  }

  private askHost(permission: CustomPermission): Promise<boolean> {
    const earlier = this.pending;
    if (earlier) {
      // The host answers the newest dialog only; the earlier caller would otherwise wait for ever.
      Logger.info(
        StackTrace.current(),
        `${tag} ${CustomPermission[earlier.permission]} request replaced by ${CustomPermission[permission]}: false`,
      );
      this.pending = null;
      earlier.complete(false);
    }
    return new Promise<boolean>((resolve) => {
      const request: PendingRequest = { permission, complete: resolve };
      this.pending = request;
      this.hostApi()
        .presentPermissionRequestDialog(permission)
        .catch((e: unknown) => {
          // No dialog, so no answer will come.
          Logger.error(
            StackTrace.current(),
            `${tag} presentPermissionRequestDialog ${CustomPermission[permission]} failed: ${String(e)}`,
          );
          if (this.pending === request) {
            this.pending = null;
            request.complete(false);
          }
        });
    });
  }

  private hostApi() {
    return (this.client ??= PermissionAppToNativeApi.client(messengerPort.get()));
  }

  private async isLocationServiceEnabled(): Promise<boolean> {
    try {
      const reply = await new MethodChannel(permissionChannelName, messengerPort.get()).invokeMethod<unknown>(
        isLocationServiceEnabledMethod,
      );
      return reply === 1;
    } catch (e) {
      Logger.error(StackTrace.current(), `${tag} isLocationServiceEnabled failed: ${String(e)}`);
      return false;
    }
  }

  private async statusOf(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    try {
      return await permissionStatusPort.get().status(permission);
    } catch (e) {
      // Unknown counts as not granted: the host's dialog then decides.
      Logger.error(
        StackTrace.current(),
        `${tag} status of ${PlatformPermission[permission]} failed: ${String(e)}`,
      );
      return PlatformPermissionStatus.denied;
    }
  }
}

/** The module's implementation of PermissionNativeToAppApi; made with the first CustomPermissionHandler. */
export class AppApiImpl {
  private static _instance: AppApiImpl | null = null;

  static get instance(): AppApiImpl {
    if (!this._instance) {
      const impl = new AppApiImpl();
      PermissionNativeToAppApi.setUp(messengerPort.get(), impl);
      this._instance = impl;
    }
    return this._instance;
  }

  static resetForTest(): void {
    this._instance = null;
  }

  private constructor() {}

  finishRequestPermission(index: number, granted: boolean): void {
    const permission = customPermissionAt(index);
    consoleLine(
      `${tag} finishRequestPermission ${permission === null ? index : CustomPermission[permission]} granted: ${granted}`,
    );
    if (permission === null) {
      Logger.error(
        StackTrace.current(),
        `${tag} finishRequestPermission: ${index} is not a permission index`,
      );
      throw new HostCallError('error', `${index} is not a permission index`);
    }
    CustomPermissionHandler.instance.handlePermissionResult(permission, granted);
  }
}
