const secretKey = /pass(word)?|pwd|token|secret|authori[sz]ation|^key$|key$|cookie|signature/i;
/** Words of a member name (camelCase, snake_case, kebab-case) that mark its value as a secret. */
const secretWords = new Set([
  'psk',
  'passphrase',
  'passwd',
  'key',
  'credential',
  'credentials',
  'sessionid',
  'otp',
]);
const registerCodeKey = /^(dev(ice)?_?)?reg(ister)?_?code$/i;
const secretInText =
  /pass|pwd|psk|token|secret|key|credential|session_?id|authori[sz]ation|reg(ister)?_?code/i;

function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w !== '');
}

/** Whether a member of this name holds a secret: by pattern, or by one of its words (`aes_key_hex`, `sessionId`). */
export function isSecretName(name: string): boolean {
  if (secretKey.test(name)) return true;
  const words = wordsOf(name);
  return words.some(
    (w, i) => secretWords.has(w) || (w === 'session' && (words[i + 1] === 'id' || words[i + 1] === 'key')),
  );
}

/** Longest text kept whole in the call log; longer texts are summarised. */
const maxLoggedText = 512;
/** Longest JSON text that is parsed to be redacted; a longer one is named, never shown. */
const maxParsedJson = 64 * 1024;
/** Items of a list or members of a map kept in the call log; the rest are counted. */
const maxLoggedItems = 50;

/** A register code in a log: its length and last four characters at most. */
export function maskRegisterCode(code: string): string {
  return code.length >= 12 ? `***(${code.length})${code.slice(-4)}` : `***(${code.length})`;
}

function looksLikeJson(text: string): boolean {
  const t = text.trimStart();
  return t.startsWith('{') || t.startsWith('[');
}

function summariseText(text: string): string {
  return `<text, ${text.length} chars: ${JSON.stringify(text.slice(0, 32))}…>`;
}

function member(key: string, value: unknown, depth: number): unknown {
  if (registerCodeKey.test(key))
    return typeof value === 'string' ? maskRegisterCode(value) : value == null ? null : '***';
  if (isSecretName(key)) return '***';
  return redact(value, depth + 1);
}

/** A signed token passed as a bare positional argument has no member name to go by. */
const signedToken = /^eyJ[\w-]+\.[\w-]+\.[\w-]*$/;

/** A device's own hotspot is named after its register code ("IPCWiFi" or "NVRWiFi" and the code). */
const hotspotName = /(IPCWiFi|NVRWiFi)([A-Za-z0-9]{6,})/g;

function redactText(raw: string, depth: number): string {
  if (signedToken.test(raw.trim())) return '***';
  const text = raw.replace(
    hotspotName,
    (_m, prefix: string, code: string) => prefix + maskRegisterCode(code),
  );
  if (looksLikeJson(text)) {
    // Start arguments and bodies carry JSON text with tokens inside, in object or list form.
    if (text.length > maxParsedJson) return `<JSON text, ${text.length} chars>`;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON after all ("[tag] message" log lines): hidden only when it may hold a secret.
      if (secretInText.test(text))
        return text.length > maxLoggedText ? `<text, ${text.length} chars>` : '***';
      return text.length > maxLoggedText ? summariseText(text) : text;
    }
    return JSON.stringify(redact(parsed, depth + 1));
  }
  return text.length > maxLoggedText ? summariseText(text) : text;
}

/**
 * A bounded copy of `value` fit for a log: members named like a secret become "***", register codes
 * keep their length and last four characters, JSON texts are redacted by the same rules, large texts,
 * byte arrays and lists are summarised; records become plain objects.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return '…';
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string') return redactText(value, depth);
  if (value instanceof Uint8Array) {
    // Short byte strings may be keys; only a large one shows its first bytes.
    if (value.length <= 256) return `<${value.length} bytes>`;
    const head = Array.from(value.subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
    return `<${value.length} bytes: ${head}…>`;
  }
  if (ArrayBuffer.isView(value)) {
    const items = value as unknown as ArrayLike<number> & { length: number };
    if (items.length > maxLoggedItems)
      return `<${value.constructor.name} of ${items.length}: ${Array.from({ length: 8 }, (_, i) => items[i]).join(', ')}…>`;
    return Array.from(items);
  }
  if (Array.isArray(value)) {
    const out = value.slice(0, maxLoggedItems).map((v) => redact(v, depth + 1));
    if (value.length > maxLoggedItems) out.push(`… ${value.length - maxLoggedItems} more`);
    return out;
  }
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`, depth);
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    const entries: [string, unknown][] =
      value instanceof Map
        ? [...value].map(([k, v]) => [String(k), v])
        : (Object.entries(value) as [string, unknown][]);
    if (!(value instanceof Map)) {
      const name = (value as object).constructor?.name;
      if (name && name !== 'Object') out.$type = name;
    }
    for (const [k, v] of entries.slice(0, maxLoggedItems)) out[k] = member(k, v, depth);
    if (entries.length > maxLoggedItems) out['…'] = `${entries.length - maxLoggedItems} more`;
    return out;
  }
  return value;
}
