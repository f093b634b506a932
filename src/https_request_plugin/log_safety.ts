/** Members dropped from logged bodies: anything named like a credential. */
const secretName = /pass(word)?|pwd|secret|token|key|authori[sz]ation|signature/i;
const registerCodeName = /^register_?code$/i;
/** Personal data of the people behind an account or a device binding. */
const personalName = /e-?mail|phone/i;

/** A register code shown in a log: enough to tell codes apart, not enough to bind one. */
export function maskRegisterCode(code: string): string {
  return code.length >= 8 ? `****${code.slice(-2)}` : '****';
}

/** A device's own hotspot is named after its register code: "IPCWiFi" or "NVRWiFi" and the code. */
const hotspotName = /(IPCWiFi|NVRWiFi)([A-Za-z0-9]{6,})/g;

/** A text with the register code in every device hotspot name masked. */
export function maskHotspotNames(text: string): string {
  return text.replace(hotspotName, (_m, prefix: string, code: string) => prefix + maskRegisterCode(code));
}

/** A copy of a JSON value fit for a log line. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 32) return '…';
  if (typeof value === 'string') return maskHotspotNames(value);
  if (Array.isArray(value)) return value.map((v) => redactForLog(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (secretName.test(k) || personalName.test(k)) continue;
      out[k] =
        registerCodeName.test(k) && typeof v === 'string' ? maskRegisterCode(v) : redactForLog(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** JSON text of a body for a log line; a body that cannot be encoded is named, not shown. */
export function bodyForLog(body: unknown): string {
  try {
    return JSON.stringify(redactForLog(body)) ?? 'null';
  } catch {
    return '<unencodable body>';
  }
}

/** A response text for a log line: JSON is redacted like a request body, anything else is cut short. */
export function responseForLog(text: string): string {
  try {
    return bodyForLog(JSON.parse(text) as unknown);
  } catch {
    return text.length > 200 ? `${text.slice(0, 200)}…` : text;
  }
}

/** Headers as a log shows them: in order, without the Authorization value. */
export function headersForLog(headers: Record<string, string>): string {
  return `{${Object.entries(headers)
    .filter(([k]) => k.toLowerCase() !== 'authorization')
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}
