import { maskRegisterCode } from '../../https_request_plugin';
import { BroadcastStream } from '../../utils_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { HttpMethod, OvixRequestPlugin, OVIXPathID, type OVIXResponse } from '../../ovix_request_plugin';
import { socketPort, testTcpConnection, wifiInfoPort } from '../../platform';
import { DeviceInfoBean, Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { MethodChannelWifiDeviceConnector } from '../host_api/method_channel_wifi_device_connector';
import { WDCAppToNativeApi } from '../host_api/wdc_api';
import { isJsonObject } from '../models/json_reader';
import { RSAResponse } from '../models/rsa_response_model';
import { ConnectResult, WiFiConfig, WiFiDeviceType } from '../models/wifi_device_model';
import { localText } from '../utils/custom_toast';
import { maskRunCode } from '../utils/log_text';
import type { RSAEncryptUtil as RSAEncryptUtilType } from '../utils/rsa_encrypt_util';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';

/**
 * The device hotspot's passphrase and factory login, and the service's limits. Settings rather than
 * constants, so a site or a test can change them; none of the secrets ever reaches a log.
 */
export const apServiceSettings = {
  hotspotPassphrase: '60391724',
  deviceUsername: 'admin',
  devicePassword: '480739',
  defaultGateway: '172.16.0.1',
  devicePort: 80,
  pingTries: 10,
  pingIntervalMs: 1_000,
  pingTimeoutMs: 1_000,
  scanGuardMs: 5_000,
  scanRequestMs: 10_000,
  keyRequestMs: 10_000,
  configRequestMs: 20_000,
  cameraConfigGuardMs: 25_000,
  recorderConfigGuardMs: 20_000,
  /** A join the host never reports ends as a failure after this long. */
  joinGuardMs: 60_000,
};

const info = (text: string) => Logger.info(StackTrace.current(), text);
const error = (text: string) => Logger.error(StackTrace.current(), text);
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const dottedIPv4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/**
 * A name as the device meant it. A body read as Latin-1 turns the device's UTF-8 bytes into one character
 * per byte; those are put back together. A name that is not such a form (already decoded, or Latin-1
 * itself) stays as it is, so one odd name never costs the list.
 */
export function redecodeSsid(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c > 0xff) return text;
    bytes[i] = c;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return text;
  }
}

/** A configuration body as the log may show it: without its key. */
function bodyForLog(body: Record<string, unknown>): string {
  return JSON.stringify(body, (k, v: unknown) => (k === 'Key' ? undefined : v));
}

/** Talks to a camera or recorder over its own hotspot: join, gateway, scan list, Wi-Fi configuration. */
export class APService {
  private static _instance: APService | null = null;

  static get instance(): APService {
    return (this._instance ??= new APService());
  }

  /** Outcome of each hotspot join. */
  readonly connectionResult = new BroadcastStream<ConnectResult>();
  /** The phone's Wi-Fi switched on (true) or off. */
  readonly wifiState = new BroadcastStream<boolean>();

  private get model() {
    return WifiDeviceConnectorInterface.instance.wifiDeviceModel;
  }

  private get ssidPrefix(): string {
    return this.model.deviceType === WiFiDeviceType.nvr ? 'NVRWiFi' : 'IPCWiFi';
  }

  get wifiDevApSSID(): string {
    return `${this.ssidPrefix}${this.model.registerCode}`;
  }

  finishConnectWiFi(isConnected: boolean, ssid: string, gateway: string | null): void {
    info(`[WDC][APConfig]finishConnectWiFi:${isConnected}`);
    this.connectionResult.add(new ConnectResult(isConnected, ssid, gateway));
  }

  wifiStatusChanged(on: boolean): void {
    info(`[WDC][APConfig]wifiStatusChanged:${on}`);
    this.wifiState.add(on);
  }

  private async currentWifiName(): Promise<string> {
    if (!wifiInfoPort.installed) return '';
    return (await wifiInfoPort.get().currentWifiName()) ?? '';
  }

  private async hostGateway(): Promise<string> {
    try {
      return await MethodChannelWifiDeviceConnector.instance.queryCurrentWiFiGateway();
    } catch (e) {
      error(`[WDC][APConfig]queryCurrentWiFiGateway failed: ${String(e)}`);
      return '';
    }
  }

  /** The host's gateway, else the caller's, else the default; only a dotted IPv4 address counts. */
  async chooseGateway(callerGateway: string | null | undefined): Promise<string> {
    const fromHost = await this.hostGateway();
    if (dottedIPv4.test(fromHost)) return fromHost;
    if (callerGateway && dottedIPv4.test(callerGateway)) return callerGateway;
    return apServiceSettings.defaultGateway;
  }

  /** A TCP connection to port 80, closed at once without a byte: does the device answer there? */
  async pingHost(ip: string): Promise<boolean> {
    try {
      await testTcpConnection(
        ip,
        apServiceSettings.devicePort,
        apServiceSettings.pingTimeoutMs,
        socketPort.get(),
      );
      return true;
    } catch (e) {
      info(`[WDC][Ping]Ping connected wifi ip ${ip} error:${String(e)}`);
      return false;
    }
  }

  /** Up to ten tests one second apart, asking the host for the gateway again after each failure. */
  private async waitForGateway(
    callerGateway: string | null | undefined,
    onFailure: (ip: string) => void,
    beforeRetry: () => Promise<void> = async () => undefined,
  ): Promise<string | null> {
    let ip = await this.chooseGateway(callerGateway);
    for (let attempt = 1; ; attempt++) {
      if (await this.pingHost(ip)) return ip;
      onFailure(ip);
      await sleep(apServiceSettings.pingIntervalMs);
      if (attempt >= apServiceSettings.pingTries) return null;
      await beforeRetry();
      ip = await this.chooseGateway(callerGateway);
    }
  }

  private deviceAt(ip: string): DeviceInfoBean {
    const local = new Localdeviceinfobean({
      ip,
      port: apServiceSettings.devicePort,
      serialNumber: this.model.registerCode,
      username: apServiceSettings.deviceUsername,
      password: apServiceSettings.devicePassword,
    });
    return new DeviceInfoBean(local);
  }

  /** Joins the device's hotspot; the outcome arrives on the connection-result stream. */
  async connectDeviceAP(): Promise<void> {
    const ssid = this.wifiDevApSSID;
    info(`[WDC][APConfig]Start connect device ap, ssid:${maskRunCode(ssid)}`);
    const current = await this.currentWifiName();
    const gateway = await this.hostGateway();
    if (current !== '' && current.includes(ssid)) {
      this.finishConnectWiFi(true, ssid, gateway);
      return;
    }
    let answered = false;
    const sub = this.connectionResult.listen(() => (answered = true));
    try {
      await WDCAppToNativeApi().connectWifi(ssid, apServiceSettings.hotspotPassphrase);
    } catch (e) {
      sub.cancel();
      error(`[WDC][APConfig]connect device ap error:${String(e)}`);
      this.connectionResult.add(new ConnectResult(false, '', null));
      return;
    }
    // The host reports the join later; one that never does must not leave the page waiting for ever.
    setTimeout(() => {
      sub.cancel();
      if (answered) return;
      error(`[WDC][APConfig]connect device ap timeout after ${apServiceSettings.joinGuardMs} ms`);
      this.connectionResult.add(new ConnectResult(false, '', null));
    }, apServiceSettings.joinGuardMs);
  }

  /** The Wi-Fi networks the device sees; an empty list for every failure. */
  async queryDeviceWiFiList(gateway: string | null | undefined): Promise<WiFiConfig[]> {
    const prefix = this.ssidPrefix;
    let name = await this.currentWifiName();
    if (name !== '' && !name.includes(prefix)) {
      info(`[WDC][QueryWiFiListFromDev]No connection with device ap, current wifi name:${maskRunCode(name)}`);
      return [];
    }
    const ip = await this.waitForGateway(
      gateway,
      (failed) => info(`[WDC][QueryWiFiListFromDev]Ping connected wifi ip failed, ${failed}`),
      async () => {
        name = await this.currentWifiName();
      },
    );
    if (ip === null) {
      error('[WDC][QueryWiFiListFromDev]Ping connected wifi ip time out');
      return [];
    }
    return new Promise<WiFiConfig[]>((resolve) => {
      let done = false;
      const finish = (list: WiFiConfig[]) => {
        if (done) return;
        done = true;
        resolve(list);
      };
      setTimeout(() => {
        if (!done) error('[WDC][QueryWiFiListFromDev]Get wifi scan info timeout');
        finish([]);
      }, apServiceSettings.scanGuardMs);
      new OvixRequestPlugin().ovixRequest(
        this.deviceAt(ip),
        OVIXPathID.ovixWiFiScanInfo,
        HttpMethod.get,
        (res) => {
          try {
            finish(this.readScanList(res));
          } catch (e) {
            error(`[WDC][QueryWiFiListFromDev]Get wifi scan info error: ${String(e)}`);
          }
        },
        (e) => error(`[WDC][QueryWiFiListFromDev]Get wifi scan info error: ${e}`),
        { duration: apServiceSettings.scanRequestMs },
      );
    });
  }

  private readScanList(res: OVIXResponse): WiFiConfig[] {
    info(
      `[WDC][QueryWiFiListFromDev]Scan info response: ${maskRunCode(res.data)}, success:${res.result === 200}`,
    );
    if (res.result !== 200) return [];
    const body = JSON.parse(res.data) as unknown;
    const response = isJsonObject(body) ? body.Response : undefined;
    const data = isJsonObject(response) ? response.Data : undefined;
    const infos = isJsonObject(data) ? data.ScanInfos : undefined;
    if (infos === undefined || infos === null) return [];
    if (!Array.isArray(infos)) throw new Error('ScanInfos is not a list');
    const out: WiFiConfig[] = [];
    for (const [i, raw] of infos.entries()) {
      // One malformed entry is left out; the others still make the list.
      if (!isJsonObject(raw)) {
        error(`[WDC][QueryWiFiListFromDev]Scan entry ${i} is not an object`);
        continue;
      }
      const ssidText = typeof raw.SSID === 'string' ? raw.SSID : '';
      const ssid = ssidText === '' ? localText('U_unknown_') : redecodeSsid(ssidText);
      const auth = typeof raw.AuthMode === 'number' ? raw.AuthMode : 2;
      const signal = typeof raw.RSSOnPCT === 'number' && Number.isInteger(raw.RSSOnPCT) ? raw.RSSOnPCT : 100;
      // A hidden network is listed under "unknown"; it is marked so that nobody sends that word as its name.
      const entry = new WiFiConfig(ssid, '', auth === 0, signal, ssidText === '');
      info(
        `[WDC][QueryWiFiListFromDev]ssid:${maskRunCode(entry.ssid)}, isOpen:${entry.isOpen}, signal:${entry.signalPercent}`,
      );
      out.push(entry);
    }
    return out;
  }

  /** Writes the network into the device; true only when the device answered 200. */
  async provisionWiFiViaAP(config: WiFiConfig, gateway: string | null | undefined): Promise<boolean> {
    const model = this.model;
    const shownGateway = gateway ? gateway : apServiceSettings.defaultGateway;
    const ip = await this.waitForGateway(gateway, () =>
      info(`[WDC][APConfig]Ping connected wifi ip failed, ${shownGateway}`),
    );
    if (ip === null) {
      error('[WDC][APConfig]Ping connected wifi ip time out');
      return false;
    }
    info(
      `[WDC][APConfig]Start config wifi to device:${maskRegisterCode(model.registerCode)}, wifi name:${config.ssid}`,
    );
    const password = config.password ?? '';
    const authMode = password !== '' ? 4 : 0;
    const device = this.deviceAt(ip);
    return new Promise<boolean>((resolve) => {
      let done = false;
      const finish = (ok: boolean) => {
        if (done) return;
        done = true;
        resolve(ok);
      };
      const guard = (ms: number, text: string) =>
        setTimeout(() => {
          if (done) return;
          error(`[WDC][APConfig]${text}`);
          finish(false);
        }, ms);
      const send = (body: Record<string, unknown>) => {
        info(`[WDC][APConfig]Config body: ${bodyForLog(body)}`);
        new OvixRequestPlugin().ovixRequest(
          device,
          OVIXPathID.ovixWiFiConfiguration,
          HttpMethod.put,
          (res) => {
            info(`[WDC][APConfig]Config interface response: ${res.result}`);
            info(`[WDC][APConfig]Config success: ${res.result === 200}`);
            finish(res.result === 200);
          },
          (e) => {
            error(`[WDC][APConfig]Error while sending config request: ${e}`);
            finish(false);
          },
          { body, duration: apServiceSettings.configRequestMs },
        );
      };
      if (model.deviceType !== WiFiDeviceType.nvr) {
        send({ Enabled: 1, Mode: 0, NormalCfg: { SSID: config.ssid, Key: password, AuthMode: authMode } });
        guard(apServiceSettings.cameraConfigGuardMs, 'Request timed out2');
        return;
      }
      const keyFailed = (text: string) => {
        error(`[WDC][APConfig]Error while querying RSA public key: ${text}`);
        finish(false);
      };
      // Only a recorder's key is encrypted: the RSA code (most of provisioning's size) is fetched while
      // its public key is asked for.
      const rsaCode: Promise<typeof RSAEncryptUtilType> = import('../utils/rsa_encrypt_util').then(
        (m) => m.RSAEncryptUtil,
      );
      rsaCode.catch(() => undefined);
      new OvixRequestPlugin().ovixRequest(
        device,
        OVIXPathID.ovixRSAKeys,
        HttpMethod.get,
        (res) => {
          info(`[WDC][APConfig]RSA key response: ${res.result}, success:${res.result === 200}`);
          if (res.result !== 200) return keyFailed(`status ${res.result}`);
          let e: string;
          let n: string;
          try {
            const body = JSON.parse(res.data) as unknown;
            const rsa = RSAResponse.fromJson(isJsonObject(body) ? body.Response : undefined);
            e = rsa.Data.RSAPublicKeyE;
            n = rsa.Data.RSAPublicKeyN;
          } catch (err) {
            return keyFailed(String(err));
          }
          info(`[WDC][APConfig]RSA public key e:${e}, n:${n}`);
          rsaCode.then(
            (rsa) => {
              let key: string;
              try {
                key = rsa.rsaEncrypt(password, n, e);
              } catch (err) {
                return keyFailed(String(err));
              }
              info('[WDC][APConfig]Password encrypted');
              send({
                Enabled: 1,
                Mode: 0,
                NormalCfg: { SSID: config.ssid, Key: key, AuthMode: authMode, EncryptType: 2 },
                RSAPublicKey: { RSAPublicKeyE: e, RSAPublicKeyN: n },
              });
              guard(apServiceSettings.recorderConfigGuardMs, 'Request timed out1');
            },
            (err: unknown) => keyFailed(`the encryption code could not be fetched: ${String(err)}`),
          );
        },
        (err) => keyFailed(err),
        { duration: apServiceSettings.keyRequestMs },
      );
    });
  }
}
