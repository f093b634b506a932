import { OVIXPathID, OVIXResponse, OvixPath } from '../../ovix_request_plugin';

/** A device reply whose body does not have the shape the upgrade reads. */
export class UnreadableReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableReplyError';
  }
}

/** The fields of a `UnifiedResponse` as plain data, the form in which it crosses between workers. */
export interface UnifiedResponseFields {
  ovixPath: OVIXPathID;
  serialNumber?: string;
  responseCode?: number;
  responseString?: string;
  statusCode: number;
  statusString?: string;
  hasNewVersion?: number;
  hasNewVersionString: string;
  upgradeStatus?: number;
  upgradeStatusString: string;
  upgradePercent?: number;
  firmwareVersion?: string;
  newFirmwareVersion?: string;
  upgradeResult?: number;
  upgradeResultString: string;
}

/** The order of the text form. */
const fieldOrder = [
  'ovixPath',
  'serialNumber',
  'responseCode',
  'responseString',
  'statusCode',
  'statusString',
  'hasNewVersion',
  'hasNewVersionString',
  'upgradeStatus',
  'upgradeStatusString',
  'upgradePercent',
  'firmwareVersion',
  'newFirmwareVersion',
  'upgradeResult',
  'upgradeResultString',
] as const satisfies readonly (keyof UnifiedResponseFields)[];

const textFields = new Set<string>([
  'serialNumber',
  'responseString',
  'statusString',
  'hasNewVersionString',
  'upgradeStatusString',
  'firmwareVersion',
  'newFirmwareVersion',
  'upgradeResultString',
]);

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function intMember(o: Json, key: string, where: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new UnreadableReplyError(`${where}.${key} is not an integer`);
  return v;
}

function textMember(o: Json, key: string, where: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new UnreadableReplyError(`${where}.${key} is not a text`);
  return v;
}

/** One normalised upgrade result: a device reply, a failed request, or a device's final result. */
export class UnifiedResponse implements UnifiedResponseFields {
  ovixPath: OVIXPathID;
  serialNumber?: string;
  responseCode?: number;
  responseString?: string;
  statusCode: number;
  statusString?: string;
  hasNewVersion?: number;
  hasNewVersionString = '';
  upgradeStatus?: number;
  upgradeStatusString = '';
  upgradePercent?: number;
  firmwareVersion?: string;
  newFirmwareVersion?: string;
  upgradeResult?: number;
  upgradeResultString = '';

  constructor(fields: Partial<UnifiedResponseFields> & { ovixPath: OVIXPathID }) {
    this.ovixPath = fields.ovixPath;
    this.serialNumber = fields.serialNumber;
    this.responseCode = fields.responseCode;
    this.responseString = fields.responseString;
    this.statusCode = fields.statusCode ?? -1;
    this.statusString = fields.statusString;
    this.hasNewVersion = fields.hasNewVersion;
    this.hasNewVersionString = fields.hasNewVersionString ?? '';
    this.upgradeStatus = fields.upgradeStatus;
    this.upgradeStatusString = fields.upgradeStatusString ?? '';
    this.upgradePercent = fields.upgradePercent;
    this.firmwareVersion = fields.firmwareVersion;
    this.newFirmwareVersion = fields.newFirmwareVersion;
    this.upgradeResult = fields.upgradeResult;
    this.upgradeResultString = fields.upgradeResultString ?? '';
  }

  /**
   * Normalises a failure text, a device reply or an earlier response. A reply whose body cannot be read
   * throws `UnreadableReplyError`; the caller then reports the failure form with that error's text.
   */
  static formatOVIXResponse(
    source: unknown,
    serialNumber: string | undefined,
    ovixPath: OVIXPathID,
    upgradeResult?: number,
  ): UnifiedResponse {
    if (typeof source === 'string') return UnifiedResponse.failure(source, serialNumber, ovixPath);
    if (source instanceof OVIXResponse) {
      return UnifiedResponse.fromReply(source.data, serialNumber, ovixPath, upgradeResult);
    }
    if (source instanceof UnifiedResponse) return source.retagged(serialNumber, ovixPath, upgradeResult);
    return new UnifiedResponse({ ovixPath, serialNumber, responseCode: -2, statusCode: -1 });
  }

  /** The failure form of a request that failed or whose reply could not be read. */
  static failure(text: string, serialNumber: string | undefined, ovixPath: OVIXPathID): UnifiedResponse {
    return new UnifiedResponse({
      ovixPath,
      serialNumber,
      responseCode: 1,
      responseString: 'Common Error',
      statusCode: -1,
      statusString: text,
      hasNewVersion: -1,
      upgradeStatus: -1,
      upgradePercent: -1,
      firmwareVersion: '',
      newFirmwareVersion: '',
      upgradeResult: -1,
    });
  }

  private static fromReply(
    body: string,
    serialNumber: string | undefined,
    ovixPath: OVIXPathID,
    upgradeResult: number | undefined,
  ): UnifiedResponse {
    if (body === '') throw new UnreadableReplyError('The reply has an empty body');
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      throw new UnreadableReplyError('The reply body is not JSON');
    }
    if (!isObject(decoded)) throw new UnreadableReplyError('The reply body is not a JSON object');
    const response = decoded.Response;
    if (!isObject(response)) {
      return new UnifiedResponse({ ovixPath, serialNumber, responseCode: -2, statusCode: -1 });
    }
    const data = isObject(response.Data) ? response.Data : null;
    const fields: UnifiedResponseFields = {
      ovixPath,
      serialNumber,
      responseCode: intMember(response, 'ResponseCode', 'Response'),
      responseString: textMember(response, 'ResponseString', 'Response'),
      statusCode: intMember(response, 'StatusCode', 'Response') ?? -1,
      statusString: textMember(response, 'StatusString', 'Response'),
      hasNewVersion: data ? (intMember(data, 'HasNewVersion', 'Data') ?? -1) : -1,
      hasNewVersionString: '',
      upgradeStatus: data ? (intMember(data, 'Status', 'Data') ?? -1) : -1,
      upgradeStatusString: '',
      upgradePercent: data ? (intMember(data, 'Percent', 'Data') ?? -1) : -1,
      firmwareVersion: data ? (textMember(data, 'FirmwareVersion', 'Data') ?? '') : '',
      newFirmwareVersion: data ? (textMember(data, 'NewFirmwareVersion', 'Data') ?? '') : '',
      upgradeResult,
      upgradeResultString: '',
    };
    return new UnifiedResponse(fields);
  }

  /**
   * The same result under another kind, serial number and final result. Copied field by field, so no
   * text a device sent can become a field of its own; an absent text comes back as "null", as it
   * always has for the screens.
   */
  private retagged(
    serialNumber: string | undefined,
    ovixPath: OVIXPathID,
    upgradeResult: number | undefined,
  ): UnifiedResponse {
    const text = (v: string | undefined) => v ?? 'null';
    return new UnifiedResponse({
      ovixPath,
      serialNumber,
      responseCode: this.responseCode,
      responseString: text(this.responseString),
      statusCode: this.statusCode,
      statusString: text(this.statusString),
      hasNewVersion: this.hasNewVersion,
      upgradeStatus: this.upgradeStatus,
      upgradePercent: this.upgradePercent,
      firmwareVersion: text(this.firmwareVersion),
      newFirmwareVersion: text(this.newFirmwareVersion),
      upgradeResult,
    });
  }

  /** Plain data for a message between contexts. */
  toFields(): UnifiedResponseFields {
    const out = {} as Record<string, unknown>;
    for (const k of fieldOrder) out[k] = this[k];
    return out as unknown as UnifiedResponseFields;
  }

  /** Rebuilds a response from `toFields`; anything of another shape is refused. */
  static fromFields(value: unknown): UnifiedResponse {
    if (!isObject(value) || typeof value.ovixPath !== 'number' || OVIXPathID[value.ovixPath] === undefined)
      throw new TypeError('Not the fields of an upgrade response');
    const fields: Record<string, unknown> = {};
    for (const k of fieldOrder) {
      const v = value[k];
      if (v === undefined || v === null) continue;
      const wantText = textFields.has(k);
      if (wantText ? typeof v !== 'string' : typeof v !== 'number' || !Number.isSafeInteger(v))
        throw new TypeError(`Upgrade response field ${k} has the wrong type`);
      fields[k] = v;
    }
    return new UnifiedResponse(fields as unknown as UnifiedResponseFields);
  }

  /** One field per line, every value quoted; stays a JSON object once the leading name is removed. */
  toString(): string {
    const value = (k: (typeof fieldOrder)[number]): string => {
      const v = this[k];
      if (v === undefined || v === null) return '"null"';
      if (k === 'ovixPath') return JSON.stringify(OvixPath.toText(v as OVIXPathID));
      return JSON.stringify(String(v));
    };
    return `UnifiedResponse{\n${fieldOrder.map((k) => `"${k}": ${value(k)}`).join(',\n')}\n}`;
  }
}
