/*
 * Checks how many client nonces a single digest nonce tolerates. The test takes one challenge,
 * computes valid digest answers itself, uses up the allowance and then expects both a fresh client
 * nonce and a repeated one to be refused.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DeviceAuthenticator, maxCnoncesPerCount, parseAuthParams, type DeviceAuthSettings } from './auth';

const settings: DeviceAuthSettings = {
  scheme: 'digest',
  algorithm: 'MD5',
  realm: 'IP Camera',
  nonceLifetimeMs: 60_000,
  opaque: false,
  omitAlgorithm: false,
};
const md5 = (t: string) => createHash('md5').update(t).digest('hex');

describe('client nonces of one nonce', () => {
  it('retire the nonce once too many were used, so none of them can be replayed', () => {
    const auth = new DeviceAuthenticator(
      () => settings,
      () => ({ username: 'admin', password: 'pw' }),
    );
    const nonce = parseAuthParams(auth.challenge().slice('Digest '.length)).get('nonce')!;
    // The nonce count stays at 00000001 in every header, so requests differ only in cnonce and the
    // response computed from it. The hashed method and path must match those passed to check.
    const header = (cnonce: string) => {
      const ha1 = md5(`admin:${settings.realm}:pw`);
      const response = md5(`${ha1}:${nonce}:00000001:${cnonce}:auth:${md5('GET:/x')}`);
      return `Digest username="admin", realm="${settings.realm}", qop="auth", uri="/x", nonce="${nonce}", nc=00000001, cnonce="${cnonce}", response="${response}"`;
    };
    const cnonce = (i: number) => `c${String(i).padStart(8, '0')}`;
    // Uses exactly the permitted number, c00000000 upwards, so the next value is the first one
    // over the limit.
    for (let i = 0; i < maxCnoncesPerCount; i++)
      expect(auth.check('GET', '/x', header(cnonce(i)))).toBe('ok');
    // One more fresh client nonce: the nonce is spent, the client gets a new challenge.
    expect(auth.check('GET', '/x', header(cnonce(maxCnoncesPerCount)))).toBe('stale');
    // And the first request replayed is not let in.
    expect(auth.check('GET', '/x', header(cnonce(0)))).not.toBe('ok');
  });
});
