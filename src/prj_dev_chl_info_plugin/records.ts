/** Delivery state of a project; the order is the wire index. */
export enum ProjectState {
  /**
   * Has the value 0, which is falsy, so a state must be tested against undefined and not for
   * truth.
   */
  undelivered,
  delivered,
  shareDelivered,
  maintaining,
  butt,
}

/** Kind of a LAN device. There is no member 6: never treat the values as contiguous. */
export enum DeviceType {
  unknown = 0,
  ipc = 1,
  nvr = 2,
  vms = 3,
  nsw = 4,
  acs = 5,
  /**
   * The number is written out because counting on from acs would give 6.
   */
  hxb = 7,
}

/** A JSON form that does not fit a record: names the record and the field. */
export class RecordFormatError extends Error {
  /**
   * The checks below put the record and field into the message but not the refused value, except
   * for optEnum. A password of the wrong type is therefore not echoed in an error.
   */
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

type Json = Record<string, unknown>;

/**
 * null and arrays need their own tests because typeof reports 'object' for both. The cast at the
 * end relies on them.
 */
function objectOf(value: unknown, record: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RecordFormatError(`${record}: expected a JSON object`);
  }
  return value as Json;
}

/**
 * Absent and null both become undefined, so the records know a single kind of missing value. An
 * empty text counts as a value and is kept.
 */
function optText(o: Json, record: string, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordFormatError(`${record}.${key}: expected a text`);
  return v;
}

function optInt(o: Json, record: string, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  // Refuses 1.5, NaN and integers beyond 2^53 − 1, where neighbouring values can no longer be told
  // apart. Negative numbers pass, so a field with a narrower range checks it separately, as port
  // does.
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new RecordFormatError(`${record}.${key}: expected an integer`);
  return v;
}

function optBool(o: Json, record: string, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  // Nothing is coerced: judged by truthiness, the text 'no' would count as true.
  if (typeof v !== 'boolean') throw new RecordFormatError(`${record}.${key}: expected true or false`);
  return v;
}

/** Enums travel by member name; a defined index is accepted too, so a gap (DeviceType 6) is refused. */
function optEnum<E extends Record<string, string | number>>(
  o: Json,
  record: string,
  key: string,
  e: E,
): E[keyof E] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  // A numeric enum object maps names to numbers and numbers to names, and the typeof test keeps
  // the directions apart. 'nvr' finds 2 and is accepted, while the text '5' finds the name 'acs',
  // not a number, and is refused.
  if (typeof v === 'string' && typeof e[v] === 'number') return e[v] as E[keyof E];
  // The reverse lookup: 5 finds 'acs' and is returned as it is, while 6 finds nothing and falls
  // through to the error.
  if (typeof v === 'number' && typeof e[v] === 'string') return v as E[keyof E];
  throw new RecordFormatError(`${record}.${key}: unknown value ${JSON.stringify(v)}`);
}

/**
 * Only undefined is dropped; 0, false and the empty text are real values and stay. Key order is
 * kept.
 */
function withoutAbsent(o: Json): Json {
  const out: Json = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * Fields print in the order given, with undefined shown as null. String(v) calls a nested record's
 * own toString, which is how a wrapped device keeps its password masked.
 */
function textForm(record: string, fields: [string, unknown][]): string {
  return `${record}{${fields.map(([k, v]) => `${k}: ${v === undefined ? 'null' : String(v)}`).join(', ')}}`;
}

/**
 * Only projectId is required; an undefined field means the value is not known, which differs from
 * 0, false or an empty text.
 */
export interface ProjectInfoFields {
  projectId: string;
  organizationName?: string;
  parentOrgId?: string;
  state?: ProjectState;
  deviceCount?: number;
  onlineCount?: number;
  timestamp?: number;
  scenarios?: number;
  editable?: boolean;
}

/** One project of the installer (an organization in the cloud). */
export class ProjectInfoBean implements ProjectInfoFields {
  projectId: string;
  organizationName?: string;
  parentOrgId?: string;
  state?: ProjectState;
  deviceCount?: number;
  onlineCount?: number;
  /** Seconds since the epoch. */
  timestamp?: number;
  scenarios?: number;
  editable?: boolean;

  /**
   * Copies without checking anything. Validation happens in fromJson, so code that builds a bean
   * directly answers for its values.
   */
  constructor(fields: ProjectInfoFields) {
    this.projectId = fields.projectId;
    this.organizationName = fields.organizationName;
    this.parentOrgId = fields.parentOrgId;
    this.state = fields.state;
    this.deviceCount = fields.deviceCount;
    this.onlineCount = fields.onlineCount;
    this.timestamp = fields.timestamp;
    this.scenarios = fields.scenarios;
    this.editable = fields.editable;
  }

  toJson(): Json {
    // The state goes out by member name, for example 3 as 'maintaining', which optEnum turns back
    // into 3. The comparison with undefined keeps undelivered, whose value is 0.
    return withoutAbsent({
      projectId: this.projectId,
      organizationName: this.organizationName,
      parentOrgId: this.parentOrgId,
      state: this.state === undefined ? undefined : ProjectState[this.state],
      deviceCount: this.deviceCount,
      onlineCount: this.onlineCount,
      timestamp: this.timestamp,
      scenarios: this.scenarios,
      editable: this.editable,
    });
  }

  /**
   * Reads field by field and stops at the first one that does not fit, so no half-filled bean is
   * returned. Keys it does not know are ignored.
   */
  static fromJson(value: unknown): ProjectInfoBean {
    const r = 'ProjectInfoBean';
    const o = objectOf(value, r);
    const projectId = optText(o, r, 'projectId');
    // optText gives undefined for both a missing and a null id, and both are refused here; an
    // empty text passes.
    if (projectId === undefined) throw new RecordFormatError(`${r}.projectId: required`);
    return new ProjectInfoBean({
      projectId,
      organizationName: optText(o, r, 'organizationName'),
      parentOrgId: optText(o, r, 'parentOrgId'),
      state: optEnum(o, r, 'state', ProjectState),
      deviceCount: optInt(o, r, 'deviceCount'),
      onlineCount: optInt(o, r, 'onlineCount'),
      timestamp: optInt(o, r, 'timestamp'),
      scenarios: optInt(o, r, 'scenarios'),
      editable: optBool(o, r, 'editable'),
    });
  }

  /**
   * Meant for reading, not for parsing back: values are neither quoted nor escaped, so a name
   * containing a comma looks like two fields.
   */
  toString(): string {
    return textForm('ProjectInfoBean', [
      ['projectId', this.projectId],
      ['organizationName', this.organizationName],
      ['parentOrgId', this.parentOrgId],
      ['state', this.state === undefined ? undefined : `ProjectState.${ProjectState[this.state]}`],
      ['deviceCount', this.deviceCount],
      ['onlineCount', this.onlineCount],
      ['timestamp', this.timestamp],
      ['scenarios', this.scenarios],
      ['editable', this.editable],
    ]);
  }
}

export interface LocaldeviceinfoFields {
  ip?: string;
  port?: number;
  serialNumber?: string;
  mac?: string;
  deviceType?: DeviceType;
  title?: string;
  username?: string;
  password?: string;
}

/** One device on the local network, with the login for its HTTP API when known. */
export class Localdeviceinfobean implements LocaldeviceinfoFields {
  ip?: string;
  port?: number;
  serialNumber?: string;
  mac?: string;
  deviceType?: DeviceType;
  title?: string;
  username?: string;
  password?: string;

  /**
   * The default lets a record start empty. Every field is optional, so no combination is rejected
   * here.
   */
  constructor(fields: LocaldeviceinfoFields = {}) {
    this.ip = fields.ip;
    this.port = fields.port;
    this.serialNumber = fields.serialNumber;
    this.mac = fields.mac;
    this.deviceType = fields.deviceType;
    this.title = fields.title;
    this.username = fields.username;
    this.password = fields.password;
  }

  /** Carries the login too (it is the form records take between workers); never log it. */
  toJson(): Json {
    // Fields are named one by one, so those a subclass adds stay out until it overrides this
    // method.
    return withoutAbsent({
      ip: this.ip,
      port: this.port,
      serialNumber: this.serialNumber,
      mac: this.mac,
      deviceType: this.deviceType === undefined ? undefined : DeviceType[this.deviceType],
      title: this.title,
      username: this.username,
      password: this.password,
    });
  }

  /**
   * Names the base class outright, so calling it through a subclass still yields a plain
   * Localdeviceinfobean.
   */
  static fromJson(value: unknown): Localdeviceinfobean {
    return new Localdeviceinfobean(Localdeviceinfobean.fieldsFromJson(value));
  }

  /** For records that extend this one and read their own fields beside these. */
  static fieldsFromJson(value: unknown, record = 'Localdeviceinfobean'): LocaldeviceinfoFields {
    // The record name serves only the error texts; a subclass passes its own so that a failure
    // points at the right record.
    const o = objectOf(value, record);
    const port = optInt(o, record, 'port');
    // Both ends are allowed, so 0 and 65535 pass and 70000 is refused. An absent port skips the
    // check.
    if (port !== undefined && (port < 0 || port > 65535))
      throw new RecordFormatError(`${record}.port: out of range`);
    return {
      ip: optText(o, record, 'ip'),
      port,
      serialNumber: optText(o, record, 'serialNumber'),
      mac: optText(o, record, 'mac'),
      deviceType: optEnum(o, record, 'deviceType', DeviceType),
      title: optText(o, record, 'title'),
      username: optText(o, record, 'username'),
      password: optText(o, record, 'password'),
    };
  }

  /** The password is never part of the text form, which log lines use. */
  toString(): string {
    // The mask depends only on the password being present, so an empty password also prints as
    // ***. A new secret field needs the same treatment here, because subclasses and DeviceInfoBean
    // print through this method.
    return textForm('Localdeviceinfobean', [
      ['ip', this.ip],
      ['port', this.port],
      ['serialNumber', this.serialNumber],
      ['mac', this.mac],
      ['deviceType', this.deviceType === undefined ? undefined : `DeviceType.${DeviceType[this.deviceType]}`],
      ['title', this.title],
      ['username', this.username],
      ['password', this.password === undefined ? undefined : '***'],
    ]);
  }
}

/** The device argument of every device HTTP API request. */
export class DeviceInfoBean {
  /**
   * Holds the very object passed in, so later changes to that record show through this wrapper.
   */
  localDeviceInfo?: Localdeviceinfobean;

  constructor(localDeviceInfo?: Localdeviceinfobean) {
    this.localDeviceInfo = localDeviceInfo;
  }

  toJson(): Json {
    // Without a device the optional call gives undefined, which is then dropped, leaving an empty
    // object. With one, the nested form includes the login.
    return withoutAbsent({ localDeviceInfo: this.localDeviceInfo?.toJson() });
  }

  static fromJson(value: unknown): DeviceInfoBean {
    const o = objectOf(value, 'DeviceInfoBean');
    // A missing or null device is accepted. Anything else goes to the nested reader, whose errors
    // name Localdeviceinfobean and not this wrapper.
    const local = o.localDeviceInfo;
    return new DeviceInfoBean(
      local === undefined || local === null ? undefined : Localdeviceinfobean.fromJson(local),
    );
  }

  toString(): string {
    // Passes the record itself rather than its fields, so the masking stays in one place.
    return textForm('DeviceInfoBean', [['localDeviceInfo', this.localDeviceInfo]]);
  }
}

export interface ClouddeviceinfoFields {
  serialNumber?: string;
  deviceName?: string;
  model?: string;
  ip?: string;
  offlineTime?: number;
  online?: string;
  typeCode?: string;
}

/** One device of a project as the cloud knows it. */
export class Clouddeviceinfobean implements ClouddeviceinfoFields {
  serialNumber?: string;
  deviceName?: string;
  model?: string;
  ip?: string;
  /** Seconds since the epoch. */
  offlineTime?: number;
  /** "true" or "false", compared as exact texts. */
  online?: string;
  typeCode?: string;

  constructor(fields: ClouddeviceinfoFields = {}) {
    this.serialNumber = fields.serialNumber;
    this.deviceName = fields.deviceName;
    this.model = fields.model;
    this.ip = fields.ip;
    this.offlineTime = fields.offlineTime;
    this.online = fields.online;
    this.typeCode = fields.typeCode;
  }

  toJson(): Json {
    // An offlineTime of 0 and an empty ip are kept, since only undefined counts as absent.
    return withoutAbsent({
      serialNumber: this.serialNumber,
      deviceName: this.deviceName,
      model: this.model,
      ip: this.ip,
      offlineTime: this.offlineTime,
      online: this.online,
      typeCode: this.typeCode,
    });
  }

  /**
   * online must arrive as text: a JSON true is refused. Its wording is not checked, so texts other
   * than 'true' and 'false' pass too.
   */
  static fromJson(value: unknown): Clouddeviceinfobean {
    const r = 'Clouddeviceinfobean';
    const o = objectOf(value, r);
    return new Clouddeviceinfobean({
      serialNumber: optText(o, r, 'serialNumber'),
      deviceName: optText(o, r, 'deviceName'),
      model: optText(o, r, 'model'),
      ip: optText(o, r, 'ip'),
      offlineTime: optInt(o, r, 'offlineTime'),
      online: optText(o, r, 'online'),
      typeCode: optText(o, r, 'typeCode'),
    });
  }

  toString(): string {
    return textForm('Clouddeviceinfobean', [
      ['serialNumber', this.serialNumber],
      ['deviceName', this.deviceName],
      ['model', this.model],
      ['ip', this.ip],
      ['offlineTime', this.offlineTime],
      ['online', this.online],
      ['typeCode', this.typeCode],
    ]);
  }
}
