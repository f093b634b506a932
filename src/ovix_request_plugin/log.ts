const secretName = /key|pass(word)?|pwd|token|secret/i;

/** A device's own hotspot ("IPCWiFi" or "NVRWiFi" and its register code) in a scan list or a setting. */
const hotspotName = /(IPCWiFi|NVRWiFi)([A-Za-z0-9]{6,})/g;

/**
 * A copy of a decoded body for the log: members named like a key, password or token become "***", and a
 * device hotspot's name keeps only the last two characters of the register code it is named after.
 */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 32) return '…';
  if (typeof value === 'string')
    return value.replace(hotspotName, (_m, prefix: string, code: string) =>
      code.length >= 8 ? `${prefix}****${code.slice(-2)}` : `${prefix}****`,
    );
  if (Array.isArray(value)) return value.map((v) => redactForLog(v, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      Object.defineProperty(out, k, {
        value: secretName.test(k) ? '***' : redactForLog(v, depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}
