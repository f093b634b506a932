import { defineApi, messengerPort, method, record, recordKind, t } from '../../platform';

/** Project state on the provisioning host channel; the order is the wire index. */
export enum ProjectStatus {
  undelivered,
  delivered,
  shareDelivered,
  maintaining,
  butt,
}

/** One Wi-Fi network the phone sees. Every slot may be null. */
export class MobileWifiInfo {
  constructor(
    public ssid: string | null = null,
    public password: string | null = null,
    /** Carried for the host; the module does not read it. */
    public reserved2: number | null = null,
    public signal: number | null = null,
    /** 1 = open network. */
    public open: number | null = null,
  ) {}

  /** The host's password for the network never reaches a log through this. */
  toString(): string {
    return `MobileWifiInfo(ssid: ${this.ssid}, signal: ${this.signal}, open: ${this.open})`;
  }
}

/** This channel's project record (not the projects module's record of the same purpose). */
export class ProjectInfo {
  constructor(
    public projectId: string,
    public organizationName: string,
    public parentOrgId: string | null,
    public reserved3: string | null,
    public state: ProjectStatus,
    public deviceCount: number,
    public onlineCount: number,
    public reserved7: number,
    public reserved8: number,
    public reserved9: number,
    /** Seconds since the epoch. */
    public timestamp: number,
    /** The scene id. */
    public scenarios: number,
  ) {}
}

/** The phone's networks by band; each list may hold null entries, and each may be null. */
export class WifiListResponse {
  constructor(
    public list24GHz: (MobileWifiInfo | null)[] | null = null,
    public list5GHz: (MobileWifiInfo | null)[] | null = null,
  ) {}
}

export const mobileWifiInfoRecord = record(MobileWifiInfo, 128, {
  ssid: t.nullable(t.string),
  password: t.nullable(t.string),
  reserved2: t.nullable(t.int),
  signal: t.nullable(t.int),
  open: t.nullable(t.int),
});

export const projectInfoRecord = record(ProjectInfo, 129, {
  projectId: t.string,
  organizationName: t.string,
  parentOrgId: t.nullable(t.string),
  reserved3: t.nullable(t.string),
  state: t.enumeration<ProjectStatus>('ProjectStatus', ProjectStatus),
  deviceCount: t.int,
  onlineCount: t.int,
  reserved7: t.int,
  reserved8: t.int,
  reserved9: t.int,
  timestamp: t.int,
  scenarios: t.int,
});

const wifiList = t.nullable(t.list(t.nullable(recordKind(mobileWifiInfoRecord))));

export const wifiListResponseRecord = record(WifiListResponse, 130, {
  list24GHz: wifiList,
  list5GHz: wifiList,
});

/** Module to host: hotspot join, the phone's networks and Wi-Fi state, projects, leaving, route depth. */
export const WDCAppToNativeApiSpec = defineApi({
  package: 'wifi_device_connector',
  name: 'WDCAppToNativeApi',
  records: [mobileWifiInfoRecord, projectInfoRecord, wifiListResponseRecord],
  methods: {
    connectWifi: method([t.string, t.string], t.void),
    queryWiFiList: method([], recordKind(wifiListResponseRecord)),
    isWiFiEnabled: method([], t.bool),
    queryProjectList: method([], t.list(t.nullable(recordKind(projectInfoRecord)))),
    finishWiFiDeviceAdd: method([t.string, t.nullable(t.string), t.nullable(t.string)], t.void),
    backToNative: method([], t.void),
    updateRouteDepth: method([t.int], t.void),
  },
});

/** Host to module: the outcome of a hotspot join, and the phone's Wi-Fi switched on or off. */
export const WDCNativeToAppApiSpec = defineApi({
  package: 'wifi_device_connector',
  name: 'WDCNativeToAppApi',
  methods: {
    onConnectionResult: method([t.bool, t.string, t.string], t.void),
    wifiEnableStatusChanged: method([t.bool], t.void),
  },
});

/** A fresh client on each use, as the callers expect; it keeps no state. */
export function WDCAppToNativeApi() {
  return WDCAppToNativeApiSpec.client(messengerPort.get());
}
