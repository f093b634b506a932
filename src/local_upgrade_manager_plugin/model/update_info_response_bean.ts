import { OvixPath } from '../../ovix_request_plugin';
import type { UnifiedResponse } from './unified_response';

/** Keys of the map form, in its order. */
const mapKeys = [
  'serialNumber',
  'upgradeResult',
  'ovixPath',
  'upgradePercent',
  'statusCode',
  'statusString',
  'upgradeStatus',
  'upgradeResultString',
  'hasNewVersion',
] as const;

export type UpdateInfoMap = Record<(typeof mapKeys)[number], string | null> & {
  /** The device's address, after the nine keys, when the worker knew it. */
  ip?: string;
};

/** An integer in decimal; an absent one as the text "null". */
const nullRule = (v: number | undefined): string => (v === undefined ? 'null' : String(v));

/** A result as the screens receive it: texts only, so it crosses from a worker as plain data. */
export class UpdateInfoResponseBean {
  serialNumber?: string;
  ovixPath?: string;
  statusCode?: string;
  statusString?: string;
  hasNewVersion?: string;
  upgradeResultString?: string;
  upgradeStatus?: string;
  upgradePercent?: string;
  upgradeResult?: string;
  /**
   * The address of the device the result is about. A serial number may stand at two addresses (a
   * replaced unit, a cloned configuration); the address tells their rows apart.
   */
  ip?: string;

  constructor(fields: Partial<Record<(typeof mapKeys)[number] | 'ip', string>> = {}) {
    for (const k of mapKeys) this[k] = fields[k];
    this.ip = fields.ip;
  }

  /** What the detection page keeps of a result. */
  static forDetection(r: UnifiedResponse, ip?: string): UpdateInfoResponseBean {
    return new UpdateInfoResponseBean({
      ip,
      serialNumber: r.serialNumber,
      statusCode: String(r.statusCode),
      statusString: r.statusString,
      hasNewVersion: nullRule(r.hasNewVersion),
    });
  }

  /** What the update page keeps of a result, in both of its modes. */
  static forUpdate(r: UnifiedResponse, ip?: string): UpdateInfoResponseBean {
    return new UpdateInfoResponseBean({
      ip,
      serialNumber: r.serialNumber,
      statusCode: String(r.statusCode),
      statusString: r.statusString,
      hasNewVersion: nullRule(r.hasNewVersion),
      ovixPath: OvixPath.toText(r.ovixPath),
      upgradeStatus: nullRule(r.upgradeStatus),
      upgradePercent: nullRule(r.upgradePercent),
      upgradeResult: nullRule(r.upgradeResult),
      upgradeResultString: r.upgradeResultString,
    });
  }

  /** Every key present; an absent value is null, except "hasNewVersion", which becomes "null". */
  toJson(): UpdateInfoMap {
    const out = {} as UpdateInfoMap;
    for (const k of mapKeys) out[k] = this[k] ?? null;
    out.hasNewVersion = this.hasNewVersion ?? 'null';
    if (this.ip !== undefined) out.ip = this.ip;
    return out;
  }

  /** Reads the nine keys (and the address) back; a missing key, or a value that is not a text, gives an absent field. */
  static fromJson(map: unknown): UpdateInfoResponseBean {
    const o = typeof map === 'object' && map !== null ? (map as Record<string, unknown>) : {};
    const fields: Partial<Record<(typeof mapKeys)[number] | 'ip', string>> = {};
    for (const k of [...mapKeys, 'ip' as const]) {
      const v = o[k];
      if (typeof v === 'string') fields[k] = v;
    }
    return new UpdateInfoResponseBean(fields);
  }
}
