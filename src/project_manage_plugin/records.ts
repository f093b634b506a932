/** Delivery state of a project as the host sends it; the order is the wire index. */
export enum ProjectStatus {
  undelivered,
  delivered,
  shareDelivered,
  maintaining,
  butt,
}

/** What a QR text is for; travels as its index. */
export enum QRCodeType {
  FROM_ADD_DEVICE,
  FROM_RETRIEVE_DEVICE_PASSWORD,
  FROM_FAST_ADD_PROJECT,
}

/** Device kinds of the project host API; received as the index. */
export enum DeviceTypeEnum {
  UNKNOW_TYPE,
  IPC_TYPE,
  NVR_TYPE,
  NSW_TYPE,
  ACS_TYPE,
  SLR_TYPE,
  ENGINEERING_TYPE,
}

/** One project as the host knows it; the field order is the wire order. */
export class ProjectInfo {
  organizationId: string;
  organizationName: string;
  parentOrgId: string | null;
  /** Carried for the host; the module does not read it. */
  parentOrgName: string | null;
  status: ProjectStatus;
  deviceCount: number;
  onlineCount: number;
  offlineCount: number;
  abnormalCount: number;
  alarmCount: number;
  /** Seconds since the epoch. */
  createTime: number;
  scenarios: number;
  editable: boolean;

  constructor(f: {
    organizationId: string;
    organizationName: string;
    parentOrgId?: string | null;
    parentOrgName?: string | null;
    status?: ProjectStatus;
    deviceCount?: number;
    onlineCount?: number;
    offlineCount?: number;
    abnormalCount?: number;
    alarmCount?: number;
    createTime?: number;
    scenarios?: number;
    editable?: boolean;
  }) {
    this.organizationId = f.organizationId;
    this.organizationName = f.organizationName;
    this.parentOrgId = f.parentOrgId ?? null;
    this.parentOrgName = f.parentOrgName ?? null;
    this.status = f.status ?? ProjectStatus.undelivered;
    this.deviceCount = f.deviceCount ?? 0;
    this.onlineCount = f.onlineCount ?? 0;
    this.offlineCount = f.offlineCount ?? this.deviceCount - this.onlineCount;
    this.abnormalCount = f.abnormalCount ?? 0;
    this.alarmCount = f.alarmCount ?? 0;
    this.createTime = f.createTime ?? 0;
    this.scenarios = f.scenarios ?? 0;
    this.editable = f.editable ?? true;
  }
}

/** The host's project list; an entry may be absent (null). */
export class ProjectListResult {
  projectList: (ProjectInfo | null)[];
  constructor(projectList: (ProjectInfo | null)[]) {
    this.projectList = projectList;
  }
}

/** One device of a project as the host knows it; the field order is the wire order. */
export class DeviceInfo {
  organizationId: string;
  deviceId: string;
  channelId: string;
  registerCode: string;
  serialNumber: string;
  deviceName: string;
  typeCode: string;
  /** Seconds since the epoch. */
  offlineTime: number;
  model: string;
  /** "true" or "false". */
  online: string;

  constructor(f: {
    organizationId?: string;
    deviceId?: string;
    channelId?: string;
    registerCode?: string;
    serialNumber: string;
    deviceName: string;
    typeCode: string;
    offlineTime?: number;
    model?: string;
    online: string;
  }) {
    this.organizationId = f.organizationId ?? '';
    this.deviceId = f.deviceId ?? '';
    this.channelId = f.channelId ?? '';
    this.registerCode = f.registerCode ?? '';
    this.serialNumber = f.serialNumber;
    this.deviceName = f.deviceName;
    this.typeCode = f.typeCode;
    this.offlineTime = f.offlineTime ?? 0;
    this.model = f.model ?? '';
    this.online = f.online;
  }
}

export class DeviceListResult {
  deviceList: (DeviceInfo | null)[];
  constructor(deviceList: (DeviceInfo | null)[]) {
    this.deviceList = deviceList;
  }
}
