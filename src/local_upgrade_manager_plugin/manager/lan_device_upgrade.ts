/*
 * Sends the upgrade information, upgrade and status requests to one device and hands every outcome
 * back as a UnifiedResponse. The public methods differ in path, HTTP method, timeout and body, and
 * all go through request, which turns errors into failure responses, so callers need no separate
 * error path. No state is kept between calls, so requests to the same device may overlap, as they
 * do when the checks poll.
 */
import { Logger, StackTrace } from '../../app_logger_plugin';
import { HttpMethod, OVIXPathID, OvixRequestPlugin } from '../../ovix_request_plugin';
import { DeviceInfoBean, type Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { UnifiedResponse } from '../model/unified_response';

/** The body of the upgrade request: the device fetches its firmware itself. */
export const upgradeRequestBody = { UpgradeModuleNum: 0, UpgradeType: 1, FilePath: '' } as const;

type Callback = (response: UnifiedResponse) => void;

const errorText = (e: unknown) => (e instanceof Error ? e.toString() : String(e));

/** The three device requests of the upgrade; each hands its callback exactly one response. */
export class LanDeviceUpgrade {
  /**
   * The timeout has no default here because callers differ: a first check passes checkTimeoutMs,
   * the reboot check rebootTimeoutMs.
   */
  deviceUpgradeInfo(timeoutMs: number, device: Localdeviceinfobean, callback: Callback): void {
    this.request(device, OVIXPathID.ovixDevicesUpgradeInfo, HttpMethod.get, timeoutMs, callback);
  }

  /**
   * A reply with responseCode 0 means the device accepted the request, not that it has upgraded;
   * runUpgradeTask starts polling the status from there.
   */
  deviceUpgrade(device: Localdeviceinfobean, callback: Callback, timeoutMs = 30_000): void {
    Logger.info(StackTrace.current(), `[UPGRADE] upgrade body = ${JSON.stringify(upgradeRequestBody)}`);
    this.request(
      device,
      OVIXPathID.ovixDevicesUpgrade,
      HttpMethod.put,
      timeoutMs,
      callback,
      upgradeRequestBody,
    );
  }

  deviceUpgradeStatues(device: Localdeviceinfobean, callback: Callback, timeoutMs = 10_000): void {
    this.request(device, OVIXPathID.ovixDevicesUpgradeStatus, HttpMethod.get, timeoutMs, callback);
  }

  private _initParam(device: Localdeviceinfobean): DeviceInfoBean {
    return new DeviceInfoBean(device);
  }

  private request(
    device: Localdeviceinfobean,
    path: OVIXPathID,
    method: HttpMethod,
    timeoutMs: number,
    callback: Callback,
    body?: unknown,
  ): void {
    const serial = device.serialNumber;
    const done = (r: UnifiedResponse) => {
      Logger.info(StackTrace.current(), `[UPGRADE] ${serial ?? 'null'} ${r.toString()}`);
      callback(r);
    };
    new OvixRequestPlugin().ovixRequest(
      this._initParam(device),
      path,
      method,
      (reply) => {
        let r: UnifiedResponse;
        // Only the conversion is guarded. With the callback inside the try, an error thrown by the
        // callback would be taken for a bad reply and the callback would run a second time.
        try {
          r = UnifiedResponse.formatOVIXResponse(reply, serial, path);
        } catch (e) {
          r = UnifiedResponse.failure(errorText(e), serial, path);
        }
        done(r);
      },
      (error) => done(UnifiedResponse.failure(error, serial, path)),
      { body, duration: timeoutMs },
    );
  }
}
