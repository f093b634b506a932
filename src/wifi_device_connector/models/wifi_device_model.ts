import { Logger, StackTrace } from '../../app_logger_plugin';
import { JsonReader, type JsonObject } from './json_reader';

/** Kind of the device being provisioned. */
export enum WiFiDeviceType {
  ipc,
  doorbell,
  nvr,
}

/** Provisioning through the device's own hotspot or over Bluetooth Low Energy. */
export enum WiFiDeviceConnectType {
  ap,
  bluetooth,
}

/** The choose-Wi-Fi page offers a list to pick from, or a name field filled with the current network. */
export enum WiFiConfigType {
  selectFromList,
  fillWithConnectedWiFi,
}

export enum WiFiDeviceConnectFailedType {
  connectDevice,
  configDevice,
  configDeviceWhileConnectingBLT,
  configDeviceWhileConnectingWiFi,
}

/** Binding to a team or to a project. */
export enum WiFiDeviceConnectProcessType {
  teamManagerAdd,
  projectManagerAdd,
}

/** Which phone switch the open-switch page asks for. */
export enum WifiDevOpenNecessarySwitchViewType {
  wifi,
  bluetooth,
}

export enum BLEWifiInfoConfigResultType {
  bleConnectFailed,
  bleConnectedButWrongSSIDOrPwd,
  bleConnectedButUnknownError,
  wifiConnectedButDeviceNotConnectedToCloud,
  succeeded,
}

/** Which key the access-point list flag has: the host's capability text and the cloud name it apart. */
export type CapabilitySource = 'host' | 'cloud';

/** The device's capability record; only the five values the provisioning pages use are kept. */
export class WiFiDevIcsInfoModel {
  constructor(
    readonly bomCode: string,
    readonly productType: string,
    readonly frequency: readonly number[],
    readonly connectMode: readonly number[],
    readonly supportQueryWiFiListInAPMode: number,
  ) {}

  /** The host's capability text (access-point flag "supportQueryWiFiInAP"). */
  static fromJson(json: unknown): WiFiDevIcsInfoModel {
    return WiFiDevIcsInfoModel.read(json, 'host');
  }

  /** The data object of the cloud's capability answer (flag "supportQueryWiFiListInAPMode"). */
  static fromCloudJson(json: unknown): WiFiDevIcsInfoModel {
    return WiFiDevIcsInfoModel.read(json, 'cloud');
  }

  private static read(json: unknown, source: CapabilitySource): WiFiDevIcsInfoModel {
    const r = JsonReader.of(json, 'WiFiDevIcsInfoModel');
    const bomCode = r.text('bomCode');
    // Read for their kinds only: a member of the wrong kind fails the record as a whole.
    r.text('productName');
    r.text('productModel');
    const productType = r.text('productType');
    r.int('bind');
    r.int('status');
    r.text('bindEmail');
    r.text('bindPhone');
    r.text('bindUserId');
    r.ints('connectCapacity');
    const frequency = r.ints('frequency');
    const connectMode = r.ints('connectMode');
    r.texts('sharpImg');
    r.texts('rendingImg');
    r.texts('quickStartPdf');
    const apList = r.int(source === 'host' ? 'supportQueryWiFiInAP' : 'supportQueryWiFiListInAPMode');
    return new WiFiDevIcsInfoModel(bomCode, productType, frequency, connectMode, apList);
  }

  toJSON(): JsonObject {
    return {
      bomCode: this.bomCode,
      productType: this.productType,
      frequency: this.frequency,
      connectMode: this.connectMode,
      supportQueryWiFiListInAPMode: this.supportQueryWiFiListInAPMode,
    };
  }
}

/** A statement and a picture; empty means: the page's built-in text or picture. */
export class InfoDescriptionBean {
  constructor(
    readonly message: string,
    readonly diagram: string,
  ) {}

  static fromJson(json: unknown): InfoDescriptionBean {
    const r = JsonReader.of(json, 'InfoDescriptionBean');
    return new InfoDescriptionBean(r.text('message'), r.text('diagram'));
  }
}

export class ConnectingInfo {
  constructor(readonly connectFail: InfoDescriptionBean) {}

  static fromJson(json: unknown): ConnectingInfo {
    const r = JsonReader.of(json, 'ConnectingInfo');
    InfoDescriptionBean.fromJson(r.object('connectReceive'));
    InfoDescriptionBean.fromJson(r.object('connectSuccess'));
    return new ConnectingInfo(InfoDescriptionBean.fromJson(r.object('connectFail')));
  }
}

export class ConnectInfo {
  constructor(readonly connecting: ConnectingInfo) {}

  static fromJson(json: unknown): ConnectInfo {
    const r = JsonReader.of(json, 'ConnectInfo');
    InfoDescriptionBean.fromJson(r.object('prepareConnect'));
    InfoDescriptionBean.fromJson(r.object('connectInternet'));
    return new ConnectInfo(ConnectingInfo.fromJson(r.object('connecting')));
  }
}

/** Prompt texts and pictures of one device model. */
export class WiFiDevicePromptInfoModel {
  constructor(
    readonly prepareInfo: InfoDescriptionBean,
    readonly resetInfo: InfoDescriptionBean,
    readonly connectInfo: ConnectInfo,
    readonly powerInfo: InfoDescriptionBean,
  ) {}

  static fromJson(json: unknown): WiFiDevicePromptInfoModel {
    const r = JsonReader.of(json, 'WiFiDevicePromptInfoModel');
    return new WiFiDevicePromptInfoModel(
      InfoDescriptionBean.fromJson(r.object('prepareInfo')),
      InfoDescriptionBean.fromJson(r.object('resetInfo')),
      ConnectInfo.fromJson(r.object('connectInfo')),
      InfoDescriptionBean.fromJson(r.object('powerInfo')),
    );
  }
}

/** One Wi-Fi network. The password lives in memory only; it is never logged. */
export class WiFiConfig {
  constructor(
    readonly ssid: string,
    readonly password: string | null,
    readonly isOpen: boolean = false,
    readonly signalPercent: number = 100,
    /** A network that does not broadcast its name: it cannot be sent by the name it is listed under. */
    readonly isHidden: boolean = false,
  ) {}

  toJson(): { ssid: string; password: string | null } {
    return { ssid: this.ssid, password: this.password };
  }

  /** What a log line may show of the network. */
  toString(): string {
    const hidden = this.isHidden ? ', hidden' : '';
    return `WiFiConfig(ssid: ${this.ssid}, isOpen: ${this.isOpen}, signalPercent: ${this.signalPercent}${hidden})`;
  }
}

/** Outcome of joining the device's hotspot. */
export class ConnectResult {
  constructor(
    readonly isConnected: boolean,
    readonly ssid: string,
    readonly wifiGateway: string | null,
  ) {}
}

/** The device of the current run. */
export class WiFiDeviceModel {
  icsDeviceInfo: WiFiDevIcsInfoModel | null = null;
  icsPromptInfo: WiFiDevicePromptInfoModel | null = null;
  /** The device found over Bluetooth; its shape belongs to the Bluetooth port. */
  bluetoothDevice: unknown = null;
  deviceSN: string | null = null;
  /** Set by a project binding only; a team binding leaves it unset. */
  deviceIndex: string | undefined = undefined;
  /** The project the cloud bound the device to (a project binding's org id); null before, and for a team. */
  boundProjectID: string | null = null;

  constructor(readonly registerCode: string) {}

  get deviceType(): WiFiDeviceType {
    const info = this.icsDeviceInfo;
    if (!info) return WiFiDeviceType.ipc;
    if (info.productType.includes('NVR')) return WiFiDeviceType.nvr;
    if (info.productType.includes('DOOR_BELL')) return WiFiDeviceType.doorbell;
    return WiFiDeviceType.ipc;
  }

  get supportBluetooth(): boolean {
    const info = this.icsDeviceInfo;
    const yes = info !== null && info.connectMode.includes(2);
    if (yes) Logger.info(StackTrace.current(), '[WDC] device support bluetooth');
    else
      Logger.info(
        StackTrace.current(),
        `[WDC] device dose not support bluetooth, icsDeviceInfo:${info ? JSON.stringify(info) : 'null'}, connectMode:${info ? JSON.stringify(info.connectMode) : 'null'}`,
      );
    return yes;
  }

  get support5GHzWiFi(): boolean {
    return this.icsDeviceInfo?.frequency.includes(1) ?? false;
  }

  get supportQueryWiFiListInAPMode(): boolean {
    return this.icsDeviceInfo?.supportQueryWiFiListInAPMode === 1;
  }

  get shouldShowPowerOnRemind(): boolean {
    return (this.icsPromptInfo?.powerInfo.diagram ?? '') !== '';
  }
}
