import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { randomBytes } from '../platform';
import type { Localdeviceinfobean } from '../prj_dev_chl_info_plugin';
import type { AuthParams } from './ovix_init';

/** The Authorization text cannot be formed from the challenge and the device record. */
export class DigestAuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DigestAuthError';
  }
}

export interface Challenge {
  scheme: string;
  params: Map<string, string>;
}

const tchar = /[!#$%&'*+\-.^_`|~0-9A-Za-z]/;
const isSpace = (c: string | undefined) => c === ' ' || c === '\t';

/**
 * Reads a WWW-Authenticate value: one or more challenges, each a scheme followed by comma-separated
 * auth-params whose values are tokens or quoted strings (backslash escapes). "=" inside a value is kept.
 * Parameter names are case-insensitive and kept in lower case.
 */
export function parseChallenges(header: string): Challenge[] {
  const out: Challenge[] = [];
  let current: Challenge | null = null;
  let i = 0;
  const n = header.length;
  const readToken = () => {
    const start = i;
    while (i < n && tchar.test(header[i]!)) i++;
    return header.slice(start, i);
  };
  while (i < n) {
    while (i < n && (isSpace(header[i]) || header[i] === ',')) i++;
    if (i >= n) break;
    const name = readToken();
    if (!name) {
      i++; // a stray character outside any value
      continue;
    }
    let j = i;
    while (j < n && isSpace(header[j])) j++;
    if (header[j] !== '=') {
      current = { scheme: name, params: new Map() };
      out.push(current);
      continue;
    }
    let k = j;
    while (header[k] === '=') k++;
    while (k < n && isSpace(header[k])) k++;
    const token68 = current !== null && current.params.size === 0 && (k >= n || header[k] === ',');
    if (current === null || token68) {
      // a value without a scheme, or the token68 form ("Basic dXNlcg=="): nothing of it is needed
      while (i < n && header[i] !== ',') i++;
      continue;
    }
    i = j + 1;
    while (i < n && isSpace(header[i])) i++;
    let value = '';
    if (header[i] === '"') {
      i++;
      while (i < n && header[i] !== '"') {
        if (header[i] === '\\' && i + 1 < n) i++;
        value += header[i];
        i++;
      }
      i++; // closing quote (or the end of an unterminated value)
    } else {
      const start = i;
      while (i < n && header[i] !== ',' && !isSpace(header[i])) i++;
      value = header.slice(start, i);
    }
    current.params.set(name.toLowerCase(), value);
  }
  return out;
}

/**
 * The challenge to answer: Digest before Basic, and among Digest challenges SHA-256 before the rest.
 * Undefined when the header offers neither.
 */
export function analysisAuthenticateInfo(header: string): AuthParams | undefined {
  if (header === '') return undefined;
  const challenges = parseChallenges(header);
  const digests = challenges.filter((c) => c.scheme.toLowerCase() === 'digest');
  const digest = digests.find((c) => c.params.get('algorithm')?.toUpperCase() === 'SHA-256') ?? digests[0];
  if (digest) {
    const map: AuthParams = new Map([['authorisedType', 'Digest']]);
    for (const [k, v] of digest.params) map.set(k, v);
    return map;
  }
  if (challenges.some((c) => c.scheme.toLowerCase() === 'basic'))
    return new Map([['authorisedType', 'Basic']]);
  return undefined;
}

/** Secure random bytes, fetched from the platform a few kilobytes at a time rather than per cnonce. */
const pool: { bytes: Uint8Array; at: number } = { bytes: new Uint8Array(0), at: 0 };
const poolSize = 4096;

/** A secure random integer in 0..n-1 (n ≤ 256) without modulo bias. */
function below(n: number): number {
  const limit = 256 - (256 % n);
  for (;;) {
    if (pool.at >= pool.bytes.length) {
      pool.bytes = randomBytes(poolSize);
      pool.at = 0;
    }
    const b = pool.bytes[pool.at++]!;
    if (b < limit) return b % n;
  }
}

/**
 * 32 characters of digits and upper-case letters. The first draw only decides digit or letter (26 in 36);
 * a second draw picks the character.
 */
export function randomCreateStringWithCharacterNumber(length: number): string {
  let out = '';
  for (let k = 0; k < length; k++) {
    out += below(36) >= 10 ? String.fromCharCode(65 + below(26)) : String(below(10));
  }
  return out;
}

const hex = (hash: (b: Uint8Array) => Uint8Array, text: string) => bytesToHex(hash(utf8ToBytes(text)));

/**
 * The one-time costs of the first answer to a challenge, paid ahead by a worker that waits for its
 * device: the random pool filled, each hash run once.
 */
export function prepareDigest(): void {
  if (pool.at >= pool.bytes.length) {
    pool.bytes = randomBytes(poolSize);
    pool.at = 0;
  }
  hex(md5, '');
  hex(sha256, '');
}

/**
 * HA1 and HA2 stay the same from request to request to one device and path; only the response hash
 * takes the fresh cnonce. The last few are kept in memory, like the credentials they come from.
 */
const memo = new Map<string, string>();
const memoSize = 16;

function memoHex(hash: (b: Uint8Array) => Uint8Array, text: string): string {
  const key = `${hash === sha256 ? 'S' : 'M'}${text}`;
  let value = memo.get(key);
  if (value === undefined) {
    value = hex(hash, text);
    if (memo.size >= memoSize) memo.delete(memo.keys().next().value!);
    memo.set(key, value);
  }
  return value;
}

function quoted(value: string): string {
  return `"${value.replace(/[\\"]/g, '\\$&')}"`;
}

const b64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += b64[a >> 2]! + b64[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    out += b === undefined ? '=' : b64[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    out += c === undefined ? '=' : b64[c & 63]!;
  }
  return out;
}

function credentials(local: Localdeviceinfobean | undefined): [string, string] {
  if (!local) return ['', ''];
  if (
    local.username === undefined ||
    local.username === null ||
    local.password === undefined ||
    local.password === null
  ) {
    throw new DigestAuthError('The device record has no user name or password');
  }
  return [local.username, local.password];
}

export interface DigestInput {
  params: AuthParams | undefined;
  /** Path (and query) of the request address. */
  uri: string;
  /** GET, POST or PUT. */
  method: string;
  local: Localdeviceinfobean | undefined;
  /** Fixed only by tests; fresh for every computation otherwise. */
  cnonce?: string;
}

/** The Authorization value for a cached or fresh challenge; the empty text when there is none. */
export function generateDigestResponse({ params, uri, method, local, cnonce }: DigestInput): string {
  const type = params?.get('authorisedType');
  if (!params || !type) return '';
  const [user, password] = credentials(local);
  if (type === 'Basic') return `Basic ${base64(utf8ToBytes(`${user}:${password}`))}`;

  const missing = ['realm', 'nonce', 'qop'].filter((k) => !params.has(k));
  if (missing.length > 0) throw new DigestAuthError(`The challenge lacks ${missing.join(', ')}`);
  const realm = params.get('realm')!;
  const nonce = params.get('nonce')!;
  // A challenge without "algorithm" means MD5 (RFC 7616, 3.3).
  const algorithm = params.get('algorithm') ?? 'MD5';
  // A device may offer several protections ("auth,auth-int"); only "auth" is answered.
  const offered = params
    .get('qop')!
    .split(',')
    .map((q) => q.trim());
  const qop = offered.includes('auth') ? 'auth' : params.get('qop')!.trim();
  const nc = '00000001';
  const cn = cnonce ?? randomCreateStringWithCharacterNumber(32);
  const h = algorithm.toUpperCase().includes('SHA-256') ? sha256 : md5;
  const ha1 = memoHex(h, `${user}:${realm}:${password}`);
  const ha2 = memoHex(h, `${method}:${uri}`);
  const response =
    qop !== '' ? hex(h, `${ha1}:${nonce}:${nc}:${cn}:${qop}:${ha2}`) : hex(h, `${ha1}:${nonce}:${ha2}`);
  const opaque = params.get('opaque');
  return (
    `Digest username=${quoted(user)}, realm=${quoted(realm)}, qop=${quoted(qop)}, algorithm=${quoted(algorithm)}, ` +
    `uri=${quoted(uri)}, nonce=${quoted(nonce)}, nc=${nc}, cnonce=${quoted(cn)},response=${quoted(response)}` +
    (opaque === undefined ? '' : `, opaque=${quoted(opaque)}`)
  );
}
