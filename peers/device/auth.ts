import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export type DigestAlgorithm = 'MD5' | 'SHA-256';

export interface DeviceAuthSettings {
  /** "none" only for baselines: every request is let in. */
  scheme: 'digest' | 'basic' | 'none';
  algorithm: DigestAlgorithm;
  /** May contain blanks and quotes; sent as a quoted string. */
  realm: string;
  /** A nonce older than this is answered with a fresh challenge (stale=true). */
  nonceLifetimeMs: number;
  /** Send "opaque" and require it back. */
  opaque: boolean;
  /** Leave "algorithm" out of the challenge, as some devices do (the client must then use MD5). */
  omitAlgorithm: boolean;
}

/** Nonces kept at most; the oldest is forgotten first, so unanswered challenges cannot pile up. */
export const maxNonces = 256;
/**
 * Client nonces remembered per nonce and count. A nonce that reaches it is retired rather than made to
 * forget one, which would let that one be replayed: the client is sent a fresh challenge.
 */
export const maxCnoncesPerCount = 1024;

/** Why a request was let in or not; kept with every recorded request. */
export type AuthOutcome = 'ok' | 'missing' | 'bad' | 'stale';

const tokenChar = /[!#$%&'*+\-.^_`|~0-9A-Za-z]/;

/**
 * Auth-params of an Authorization or WWW-Authenticate value: tokens or quoted strings, "=" kept in values.
 * One pass over the text, so a long hostile header costs linear time.
 */
export function parseAuthParams(text: string): Map<string, string> {
  const params = new Map<string, string>();
  const n = text.length;
  let i = 0;
  while (i < n) {
    while (i < n && !tokenChar.test(text[i]!)) i++;
    const nameStart = i;
    while (i < n && tokenChar.test(text[i]!)) i++;
    const name = text.slice(nameStart, i);
    while (i < n && (text[i] === ' ' || text[i] === '\t')) i++;
    if (text[i] !== '=') continue;
    i++;
    while (i < n && (text[i] === ' ' || text[i] === '\t')) i++;
    let value = '';
    if (text[i] === '"') {
      i++;
      while (i < n && text[i] !== '"') {
        if (text[i] === '\\' && i + 1 < n) i++;
        value += text[i];
        i++;
      }
      i++;
    } else {
      const start = i;
      while (i < n && text[i] !== ',' && text[i] !== ' ' && text[i] !== '\t') i++;
      value = text.slice(start, i);
    }
    if (name) params.set(name.toLowerCase(), value);
  }
  return params;
}

const quote = (v: string) => `"${v.replace(/[\\"]/g, '\\$&')}"`;

function hash(algorithm: DigestAlgorithm, text: string): string {
  return createHash(algorithm === 'SHA-256' ? 'sha256' : 'md5')
    .update(text, 'utf8')
    .digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The device side of HTTP authentication: issues challenges and checks answers. */
export class DeviceAuthenticator {
  /**
   * Per nonce: when it was issued, the highest nonce count used with it (0: none yet) and the client
   * nonces already used at that count.
   */
  private readonly nonces = new Map<string, { issued: number; nc: number; cnonces: Set<string> }>();
  readonly opaqueValue = randomBytes(12).toString('hex');

  constructor(
    private readonly settings: () => DeviceAuthSettings,
    private readonly credentials: () => { username: string; password: string },
    private readonly now: () => number = Date.now,
  ) {}

  /** Base64 of 16 random bytes, so every nonce ends in "==". */
  private freshNonce(): string {
    const nonce = randomBytes(16).toString('base64');
    this.nonces.set(nonce, { issued: this.now(), nc: 0, cnonces: new Set() });
    if (this.nonces.size > maxNonces) this.nonces.delete(this.nonces.keys().next().value!);
    return nonce;
  }

  /** Every nonce issued so far is treated as too old from now on. */
  expireNonces(): void {
    for (const v of this.nonces.values()) v.issued = -Infinity;
  }

  /** Nonces the device remembers now. */
  get nonceCount(): number {
    return this.nonces.size;
  }

  challenge(stale = false): string {
    const s = this.settings();
    if (s.scheme === 'basic') return `Basic realm=${quote(s.realm)}`;
    return (
      `Digest realm=${quote(s.realm)}, qop="auth"${s.omitAlgorithm ? '' : `, algorithm=${s.algorithm}`}, nonce=${quote(this.freshNonce())}` +
      (s.opaque ? `, opaque=${quote(this.opaqueValue)}` : '') +
      (stale ? ', stale=true' : '')
    );
  }

  check(method: string, requestUri: string, authorization: string | undefined): AuthOutcome {
    const s = this.settings();
    if (s.scheme === 'none') return 'ok';
    if (!authorization) return 'missing';
    const { username, password } = this.credentials();
    const space = authorization.indexOf(' ');
    const scheme = (space < 0 ? authorization : authorization.slice(0, space)).toLowerCase();
    const rest = space < 0 ? '' : authorization.slice(space + 1);
    if (s.scheme === 'basic') {
      if (scheme !== 'basic') return 'bad';
      return sameText(Buffer.from(rest.trim(), 'base64').toString('utf8'), `${username}:${password}`)
        ? 'ok'
        : 'bad';
    }
    if (scheme !== 'digest') return 'bad';
    const p = parseAuthParams(rest);
    const nonce = p.get('nonce') ?? '';
    const known = this.nonces.get(nonce);
    if (known === undefined) return 'bad';
    if (p.get('username') !== username || p.get('realm') !== s.realm || p.get('uri') !== requestUri)
      return 'bad';
    if ((p.get('algorithm') ?? 'MD5').toUpperCase() !== s.algorithm) return 'bad';
    const ncText = p.get('nc') ?? '';
    if (p.get('qop') !== 'auth' || !/^[0-9a-fA-F]{8}$/.test(ncText) || !p.get('cnonce')) return 'bad';
    if (s.opaque && p.get('opaque') !== this.opaqueValue) return 'bad';
    const ha1 = hash(s.algorithm, `${username}:${s.realm}:${password}`);
    const ha2 = hash(s.algorithm, `${method}:${requestUri}`);
    const expected = hash(s.algorithm, `${ha1}:${nonce}:${ncText}:${p.get('cnonce')}:auth:${ha2}`);
    if (!sameText(p.get('response') ?? '', expected)) return 'bad';
    // Checked last: only a request that is right in every other way learns that its nonce is old,
    // or that it is a replay: a count below the highest seen, or the same count and client nonce again.
    // The same count with a fresh client nonce is let in; the module's client sends count 1 every time.
    if (this.now() - known.issued > s.nonceLifetimeMs) return 'stale';
    const nc = parseInt(ncText, 16);
    const cnonce = p.get('cnonce')!;
    if (nc < known.nc || (nc === known.nc && known.cnonces.has(cnonce))) return 'stale';
    if (nc > known.nc) {
      known.nc = nc;
      known.cnonces.clear();
    }
    if (known.cnonces.size >= maxCnoncesPerCount) {
      this.nonces.delete(nonce);
      return 'stale';
    }
    known.cnonces.add(cnonce);
    return 'ok';
  }
}
