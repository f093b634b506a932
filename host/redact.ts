const secretKey = /pass(word)?|pwd|token|secret|authori[sz]ation|^key$|key$|cookie|signature/i;

const secretInText = /pass|token|secret|key/i;

/** A copy of `value` fit for a log: members named like a secret become "***"; records become plain objects. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string' && value.startsWith('{') && secretInText.test(value)) {
    // Start arguments carry JSON text with tokens inside.
    try {
      return JSON.stringify(redact(JSON.parse(value) as unknown, depth + 1));
    } catch {
      return '***';
    }
  }
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (ArrayBuffer.isView(value)) return Array.from(value as unknown as ArrayLike<number>);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = secretKey.test(String(k)) ? '***' : redact(v, depth + 1);
    return out;
  }
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    const name = (value as object).constructor?.name;
    if (name && name !== 'Object') out.$type = name;
    for (const [k, v] of Object.entries(value)) out[k] = secretKey.test(k) ? '***' : redact(v, depth + 1);
    return out;
  }
  return value;
}
