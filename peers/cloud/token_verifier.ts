import { createHmac, timingSafeEqual } from 'node:crypto';

/** What the cloud knows of a user to check a signed token. */
export interface TokenOwner {
  userName: string;
  userGuid: string;
  userSecretToken: string;
}

export type TokenCheck<T extends TokenOwner> =
  { ok: true; owner: T; expiresAt: number } | { ok: false; reason: string };

const base64Url = /^[A-Za-z0-9_-]*$/;

function fromBase64Url(part: string): string | null {
  if (!base64Url.test(part) || part.length % 4 === 1) return null;
  return Buffer.from(part, 'base64url').toString('utf8');
}

/** The token's JSON parts are written with single quotes; read them back as JSON. */
function parseQuoted(text: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(text.replace(/'/g, '"')) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Checks a device-API token on the cloud's side: four dot-separated parts (header, payload, expiry,
 * signature), the HMAC-SHA256 under the named user's secret, and an expiry still in the future.
 * Written on Node's own primitives, apart from the module's signer.
 */
export function verifySignedToken<T extends TokenOwner>(
  token: string,
  owners: Iterable<T>,
  nowSeconds: number,
): TokenCheck<T> {
  const parts = token.split('.');
  if (parts.length !== 4) return { ok: false, reason: `expected 4 parts, got ${parts.length}` };
  const [headerPart, payloadPart, expiryPart, signaturePart] = parts as [string, string, string, string];
  const headerText = fromBase64Url(headerPart);
  const header = headerText === null ? null : parseQuoted(headerText);
  if (!header || header.alg !== 'HS256' || header.uGuid !== 'JWT' || Object.keys(header).length !== 2) {
    return { ok: false, reason: 'bad header' };
  }
  const payloadText = fromBase64Url(payloadPart);
  const payload = payloadText === null ? null : parseQuoted(payloadText);
  if (!payload || typeof payload.name !== 'string' || typeof payload.uGuid !== 'string')
    return { ok: false, reason: 'bad payload' };
  if (!/^\d{1,15}$/.test(expiryPart)) return { ok: false, reason: 'bad expiry' };
  const expiresAt = Number(expiryPart);
  if (expiresAt <= nowSeconds) return { ok: false, reason: 'expired' };
  let owner: T | undefined;
  for (const o of owners) if (o.userGuid === payload.uGuid) owner = o;
  if (!owner || owner.userName !== payload.name) return { ok: false, reason: 'unknown user' };
  if (owner.userSecretToken === '') return { ok: false, reason: 'user has no secret' };
  const expected = createHmac('sha256', owner.userSecretToken)
    .update(`${headerPart}.${payloadPart}.${expiryPart}`, 'utf8')
    .digest('base64url');
  if (!sameText(expected, signaturePart)) return { ok: false, reason: 'bad signature' };
  return { ok: true, owner, expiresAt };
}
