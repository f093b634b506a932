import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { consolePort } from '../platform';
import type { JWTAuthInfo } from './auth_info';

/** Seconds a signed token stays valid. */
export const signedTokenLifetimeSeconds = 18000;

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const utf8 = new TextEncoder();

/** Standard base64 with "=" padding. */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    const n = (a << 16) | (b << 8) | c;
    out += alphabet[(n >> 18) & 63]! + alphabet[(n >> 12) & 63]!;
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63]! : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63]! : '=';
  }
  return out;
}

/** base64url without padding. */
export function base64UrlOf(bytes: Uint8Array): string {
  return base64Of(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/** E(x): the UTF-8 bytes of a text in base64url without padding. */
export function base64Encode(text: string): string {
  return base64UrlOf(utf8.encode(text));
}

export function hmacSha256(key: string, message: string): string {
  return base64UrlOf(hmac(sha256, utf8.encode(key), utf8.encode(message)));
}

/** The token format writes its JSON with single quotes; escaped quotes inside values are swapped too. */
const singleQuoted = (json: string) => json.replace(/"/g, "'");

export function getHeader(): string {
  return singleQuoted(JSON.stringify({ alg: 'HS256', uGuid: 'JWT' }));
}

export function getPlayLoad(info: JWTAuthInfo): string {
  return singleQuoted(JSON.stringify({ name: info.userName, uGuid: info.userGuid }));
}

/** The signed token for one request; the clock moves the expiry, so every call may differ. */
export function getAuthHeader(info: JWTAuthInfo): string {
  if (info.userSecretToken === '') {
    if (consolePort.installed) consolePort.get().out('fail: key is empty');
    return '';
  }
  const expiry = Math.trunc(Date.now() / 1000) + signedTokenLifetimeSeconds;
  const signingInput = `${base64Encode(getHeader())}.${base64Encode(getPlayLoad(info))}.${expiry}`;
  return `${signingInput}.${hmacSha256(info.userSecretToken, signingInput)}`;
}
