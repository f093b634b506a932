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
}

/** Why a request was let in or not; kept with every recorded request. */
export type AuthOutcome = 'ok' | 'missing' | 'bad' | 'stale';

/** Auth-params of an Authorization or WWW-Authenticate value: tokens or quoted strings, "=" kept in values. */
export function parseAuthParams(text: string): Map<string, string> {
  const params = new Map<string, string>();
  const re = /([!#$%&'*+\-.^_`|~0-9A-Za-z]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^,\s]*))/g;
  for (const m of text.matchAll(re)) {
    params.set(m[1]!.toLowerCase(), m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : (m[3] ?? ''));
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
  private readonly nonces = new Map<string, number>();
  readonly opaqueValue = randomBytes(12).toString('hex');

  constructor(
    private readonly settings: () => DeviceAuthSettings,
    private readonly credentials: () => { username: string; password: string },
    private readonly now: () => number = Date.now,
  ) {}

  /** Base64 of 16 random bytes, so every nonce ends in "==". */
  private freshNonce(): string {
    const nonce = randomBytes(16).toString('base64');
    this.nonces.set(nonce, this.now());
    return nonce;
  }

  /** Every nonce issued so far is treated as too old from now on. */
  expireNonces(): void {
    for (const k of this.nonces.keys()) this.nonces.set(k, -Infinity);
  }

  challenge(stale = false): string {
    const s = this.settings();
    if (s.scheme === 'basic') return `Basic realm=${quote(s.realm)}`;
    return (
      `Digest realm=${quote(s.realm)}, qop="auth", algorithm=${s.algorithm}, nonce=${quote(this.freshNonce())}` +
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
    const issued = this.nonces.get(nonce);
    if (issued === undefined) return 'bad';
    if (p.get('username') !== username || p.get('realm') !== s.realm || p.get('uri') !== requestUri)
      return 'bad';
    if ((p.get('algorithm') ?? 'MD5').toUpperCase() !== s.algorithm) return 'bad';
    if (p.get('qop') !== 'auth' || !p.get('nc') || !p.get('cnonce')) return 'bad';
    if (s.opaque && p.get('opaque') !== this.opaqueValue) return 'bad';
    const ha1 = hash(s.algorithm, `${username}:${s.realm}:${password}`);
    const ha2 = hash(s.algorithm, `${method}:${requestUri}`);
    const expected = hash(s.algorithm, `${ha1}:${nonce}:${p.get('nc')}:${p.get('cnonce')}:auth:${ha2}`);
    if (!sameText(p.get('response') ?? '', expected)) return 'bad';
    // Checked last: only a request that is right in every other way learns that its nonce is old.
    if (this.now() - issued > s.nonceLifetimeMs) return 'stale';
    return 'ok';
  }
}
