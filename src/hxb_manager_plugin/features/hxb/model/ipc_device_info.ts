/**
 * Parses the JSON answer of a device probe into typed objects, from the answer through its "Data"
 * to each listed device. Each level first proves its input is a plain object and then reads own
 * members only. The answer's code, text, count and list are required, while a device's members may
 * be absent and get a placeholder, an empty text, null or a default type. A member of the wrong
 * type throws `ProbeFormatError`, and since no level catches it, one bad device refuses the whole
 * answer.
 */
export enum IPCDeviceType {
  unknown,
  ipc,
  acs,
  nvr,
  vms,
}

/** The placeholder for a missing address, serial or MAC; the same in every language. */
export const unknownText = '未知';

export class ProbeFormatError extends Error {}

/** "001122AABBCC" → "00:11:22:AA:BB:CC"; a text that already holds ":" stays as it is. */
export function formatStringWithColons(text: string): string {
  if (text.includes(':')) return text;
  let out = '';
  // Spreading splits by code point, so a surrogate pair is not torn apart.
  const chars = [...text];
  chars.forEach((c, i) => {
    out += c;
    // A colon follows each second character except at the end: "ABCD" gives "AB:CD", and the
    // odd-length "ABC" gives "AB:C".
    if (i % 2 === 1 && i < chars.length - 1) out += ':';
  });
  return out;
}

function typeOf(n: number | undefined): IPCDeviceType {
  // A missing type and an unlisted number both end as nvr; only a 0 gives unknown.
  if (n === undefined) return IPCDeviceType.nvr;
  // Truncation comes before the comparisons, so 3.9 counts as 3 and maps to ipc.
  const v = Math.trunc(n);
  if (v === 0) return IPCDeviceType.unknown;
  if (v >= 1 && v <= 3) return IPCDeviceType.ipc;
  if (v === 10) return IPCDeviceType.vms;
  if (v === 12) return IPCDeviceType.acs;
  return IPCDeviceType.nvr;
}

/** A member of the answer itself: nothing inherited (a `__proto__` member of a hostile answer) counts. */
function own(o: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(o, key) ? o[key] : undefined;
}

function optionalText(o: Record<string, unknown>, key: string): string | undefined {
  const v = own(o, key);
  // An explicit null is treated like an absent member; other non-strings are refused, not
  // converted.
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ProbeFormatError(`"${key}" is not a text`);
  return v;
}

function optionalNumber(o: Record<string, unknown>, key: string): number | undefined {
  const v = own(o, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new ProbeFormatError(`"${key}" is not a number`);
  return v;
}

function object(v: unknown, what: string): Record<string, unknown> {
  // Arrays and null also have typeof "object", so both need their own test.
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new ProbeFormatError(`${what} is not an object`);
  return v as Record<string, unknown>;
}

/** One camera, recorder or access-control unit behind the box. */
export class IPCDeviceInfo {
  constructor(
    readonly ip: string,
    readonly port: number | null,
    readonly module: string,
    readonly serialNum: string,
    readonly mac: string,
    readonly name: string | null,
    readonly version: string | null,
    readonly type: IPCDeviceType,
    readonly manufacturer: string | null,
  ) {}

  static fromJson(json: unknown): IPCDeviceInfo {
    const o = object(json, 'A device');
    // Tests truthiness rather than null, so an empty string also becomes the placeholder; Name and
    // Version, which use `??`, keep an empty string.
    const orUnknown = (v: string | undefined) => (v ? v : unknownText);
    const port = optionalNumber(o, 'Port');
    const mac = optionalText(o, 'Mac');
    return new IPCDeviceInfo(
      orUnknown(optionalText(o, 'IP')),
      port === undefined ? null : Math.trunc(port),
      optionalText(o, 'Module') ?? '',
      orUnknown(optionalText(o, 'SerialNum')),
      mac ? formatStringWithColons(mac) : unknownText,
      optionalText(o, 'Name') ?? null,
      optionalText(o, 'Version') ?? null,
      typeOf(optionalNumber(o, 'DeviceType')),
      optionalText(o, 'Manufacturer') ?? null,
    );
  }
}

export class ProbeData {
  constructor(
    readonly deviceNum: number,
    readonly deviceList: IPCDeviceInfo[],
  ) {}

  static fromJson(json: unknown): ProbeData {
    const o = object(json, '"Data"');
    // Unlike a device's members, these two have no fallback: null or a wrong type is refused as
    // missing. An empty list is accepted.
    const count = own(o, 'DeviceNum');
    const list = own(o, 'DeviceList');
    if (typeof count !== 'number') throw new ProbeFormatError('"DeviceNum" is missing');
    if (!Array.isArray(list)) throw new ProbeFormatError('"DeviceList" is missing');
    return new ProbeData(
      count,
      list.map((d) => IPCDeviceInfo.fromJson(d)),
    );
  }
}

export class ProbeResponse {
  constructor(
    readonly responseCode: number,
    readonly responseString: string,
    readonly data: ProbeData,
  ) {}

  static fromJson(json: unknown): ProbeResponse {
    const o = object(json, 'The answer');
    const code = own(o, 'ResponseCode');
    const text = own(o, 'ResponseString');
    if (typeof code !== 'number') throw new ProbeFormatError('"ResponseCode" is missing');
    if (typeof text !== 'string') throw new ProbeFormatError('"ResponseString" is missing');
    // "Data" is parsed whatever the response code is, so an answer without it throws even when its
    // code and text are valid.
    return new ProbeResponse(code, text, ProbeData.fromJson(own(o, 'Data')));
  }
}
