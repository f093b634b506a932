/*
 * Checks how a WWW-Authenticate value is parsed, how the Authorization text is formed from it, and
 * how the random cnonce is drawn. Most text cases parse a header first and feed the resulting map
 * to the generator, so both steps are covered together. Expected hashes come from Node's own
 * crypto module rather than the hash library the code uses. A fixed cnonce makes the text
 * repeatable, and the last case swaps the random source itself.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { Localdeviceinfobean } from '../prj_dev_chl_info_plugin';
import {
  analysisAuthenticateInfo,
  DigestAuthError,
  generateDigestResponse,
  parseChallenges,
  randomCreateStringWithCharacterNumber,
} from './digest';

/**
 * A header without a usable challenge becomes {} here, so this helper cannot tell undefined from
 * an empty map. The cases where that matters call the parser directly.
 */
const entries = (header: string) => Object.fromEntries(analysisAuthenticateInfo(header) ?? []);

describe('challenge parsing', () => {
  it.each([
    [
      'blank in realm, base64 nonce with "=" padding, opaque',
      'Digest realm="IP Camera", qop="auth", algorithm=MD5, nonce="q83vEjRWeJA=", opaque="5ccc"',
      {
        authorisedType: 'Digest',
        realm: 'IP Camera',
        qop: 'auth',
        algorithm: 'MD5',
        nonce: 'q83vEjRWeJA=',
        opaque: '5ccc',
      },
    ],
    [
      'escaped quote and comma inside a quoted value',
      'Digest realm="Site \\"A\\", Gate 2", nonce="n==", qop="auth", algorithm="SHA-256"',
      {
        authorisedType: 'Digest',
        realm: 'Site "A", Gate 2',
        nonce: 'n==',
        qop: 'auth',
        algorithm: 'SHA-256',
      },
    ],
    [
      'unquoted values, odd spacing, mixed-case names',
      'Digest  Realm = "r 1" ,NONCE=abc=,qop=auth,Algorithm=MD5,stale=true',
      { authorisedType: 'Digest', realm: 'r 1', nonce: 'abc=', qop: 'auth', algorithm: 'MD5', stale: 'true' },
    ],
    [
      'Basic and Digest together: Digest wins, Basic realm does not leak in',
      'Basic realm="old", Digest realm="new", nonce="x", qop="auth", algorithm=MD5',
      { authorisedType: 'Digest', realm: 'new', nonce: 'x', qop: 'auth', algorithm: 'MD5' },
    ],
    [
      'two Digest offers: SHA-256 preferred',
      'Digest realm="r", nonce="a", qop="auth", algorithm=MD5, Digest realm="r", nonce="b", qop="auth", algorithm=SHA-256',
      { authorisedType: 'Digest', realm: 'r', nonce: 'b', qop: 'auth', algorithm: 'SHA-256' },
    ],
    ['Basic alone', 'Basic realm="Legacy Camera"', { authorisedType: 'Basic' }],
    ['Basic in token68 form', 'Basic dXNlcjpwYXNz==', { authorisedType: 'Basic' }],
    [
      'lower-case scheme',
      'digest realm="r", nonce="n", qop="auth", algorithm=MD5',
      { authorisedType: 'Digest', realm: 'r', nonce: 'n', qop: 'auth', algorithm: 'MD5' },
    ],
  ])('%s', (_name, header, expected) => {
    // The whole object is compared, so a surplus key fails too: for Basic alone the realm must not
    // appear beside the scheme.
    expect(entries(header)).toEqual(expected);
  });

  // "Negotiate abc" is read as two schemes without parameters, neither of them Digest or Basic,
  // hence undefined. Text inside a quoted value is never taken as a scheme, so the third row stays
  // Basic.
  it.each([
    ['empty', '', undefined],
    ['unknown scheme', 'Negotiate abc', undefined],
    ['a word "Digest" only inside a Basic realm', 'Basic realm="Digest"', { authorisedType: 'Basic' }],
  ])('gives no Digest map for %s', (_name, header, expected) => {
    const m = analysisAuthenticateInfo(header);
    // The guard keeps undefined as it is, since Object.fromEntries would throw on it.
    expect(m && Object.fromEntries(m)).toEqual(expected);
  });

  // The inputs reach the parser's odd branches: a stray character is skipped, "realm=" at the end
  // is passed over like a token68 value, and an open quote runs to the end of the header. Each
  // branch has to move the index forward, or the loop would not end.
  it('never throws on truncated or junk input', () => {
    for (const h of [
      'Digest realm="unterminated',
      'Digest =x',
      '=',
      ',,,',
      '"',
      'Digest realm=',
      'Digest ,realm="a"',
    ]) {
      expect(() => parseChallenges(h)).not.toThrow();
    }
    // The text after the unclosed quote is kept as the value.
    expect(entries('Digest realm="unterminated')).toEqual({
      authorisedType: 'Digest',
      realm: 'unterminated',
    });
  });
});

const hash = (alg: string, s: string) => createHash(alg).update(s, 'utf8').digest('hex');
/**
 * The password holds a non-ASCII letter and a colon, so an encoding other than UTF-8 would change
 * the hashes and the Basic text.
 */
const device = new Localdeviceinfobean({
  ip: '10.0.0.2',
  port: 80,
  serialNumber: 'S',
  username: 'admin',
  password: 'pä55:word',
});

describe('Authorization text', () => {
  it.each([
    ['MD5', 'md5'],
    ['SHA-256', 'sha256'],
  ])('has the fixed layout and the %s response', (algorithm, nodeAlg) => {
    const params = analysisAuthenticateInfo(
      `Digest realm="IP Camera", qop="auth", algorithm=${algorithm}, nonce="bm9uY2U="`,
    )!;
    // The cnonce is passed in because a random one would change the response hash on each run.
    const text = generateDigestResponse({
      params,
      uri: '/OVIX/V1.0/System/UpgradeInfo',
      method: 'GET',
      local: device,
      cnonce: 'C0FFEE',
    });
    // The expected value is built in three steps: login with realm, method with path, then both
    // digests joined with nonce, count, cnonce and qop.
    const ha1 = hash(nodeAlg, 'admin:IP Camera:pä55:word');
    const ha2 = hash(nodeAlg, 'GET:/OVIX/V1.0/System/UpgradeInfo');
    const response = hash(nodeAlg, `${ha1}:bm9uY2U=:00000001:C0FFEE:auth:${ha2}`);
    // Compared character by character, including the unquoted nc and the missing blank before
    // response.
    expect(text).toBe(
      `Digest username="admin", realm="IP Camera", qop="auth", algorithm="${algorithm}", uri="/OVIX/V1.0/System/UpgradeInfo", ` +
        `nonce="bm9uY2U=", nc=00000001, cnonce="C0FFEE",response="${response}"`,
    );
  });

  // Parsing removes the backslashes and writing puts them back, while the hash takes the bare
  // realm, a "b". Hashing the escaped form would give a different response.
  it('echoes opaque and escapes quotes in values', () => {
    const params = analysisAuthenticateInfo(
      'Digest realm="a \\"b\\"", qop="auth", algorithm=MD5, nonce="n", opaque="op=="',
    )!;
    const text = generateDigestResponse({ params, uri: '/p', method: 'PUT', local: device, cnonce: 'X' });
    expect(text).toContain('realm="a \\"b\\""');
    // Opaque is appended last, and only when the challenge carried one.
    expect(text.endsWith(', opaque="op=="')).toBe(true);
    const ha1 = hash('md5', 'admin:a "b":pä55:word');
    expect(text).toContain(`response="${hash('md5', `${ha1}:n:00000001:X:auth:${hash('md5', 'PUT:/p')}`)}"`);
  });

  it('answers "auth" from a list of offered protections, and uses the short form when qop is empty', () => {
    // The list is split at commas and trimmed, so "auth" is found although it comes second and
    // after a blank.
    const listed = analysisAuthenticateInfo(
      'Digest realm="r", qop="auth-int, auth", algorithm=MD5, nonce="n"',
    )!;
    expect(
      generateDigestResponse({ params: listed, uri: '/p', method: 'GET', local: device, cnonce: 'c' }),
    ).toContain('qop="auth"');
    // An empty qop still counts as present, so the challenge is not rejected as incomplete.
    const empty = analysisAuthenticateInfo('Digest realm="r", qop="", algorithm=MD5, nonce="n"')!;
    const text = generateDigestResponse({
      params: empty,
      uri: '/p',
      method: 'GET',
      local: device,
      cnonce: 'c',
    });
    const ha1 = hash('md5', 'admin:r:pä55:word');
    expect(text).toContain(`qop="", algorithm="MD5"`);
    // In the short form only HA1, nonce and HA2 are hashed; the count and cnonce are still written
    // in the text but do not enter the hash.
    expect(text).toContain(
      `nc=00000001, cnonce="c",response="${hash('md5', `${ha1}:n:${hash('md5', 'GET:/p')}`)}"`,
    );
  });

  // The Basic branch returns before realm, nonce and qop are required, so a map holding just the
  // scheme is enough.
  it('writes Basic as base64 of the UTF-8 login', () => {
    const text = generateDigestResponse({
      params: new Map([['authorisedType', 'Basic']]),
      uri: '/p',
      method: 'GET',
      local: device,
    });
    expect(text).toBe(`Basic ${Buffer.from('admin:pä55:word', 'utf8').toString('base64')}`);
  });

  // Both a missing map and one without a scheme return early, before the login is looked at.
  it('is empty without a challenge', () => {
    expect(generateDigestResponse({ params: undefined, uri: '/p', method: 'GET', local: device })).toBe('');
    expect(generateDigestResponse({ params: new Map(), uri: '/p', method: 'GET', local: device })).toBe('');
  });

  // The login is checked before the challenge's fields. The first row therefore uses a complete
  // device, and the second a complete challenge, so each reaches its own error.
  it.each([
    ['no nonce or qop', 'Digest realm="r", algorithm=MD5', device, /lacks nonce, qop/],
    [
      'no password',
      'Digest realm="r", qop="auth", algorithm=MD5, nonce="n"',
      new Localdeviceinfobean({ username: 'admin' }),
      /no user name or password/,
    ],
  ])('cannot be formed with %s', (_n, header, local, message) => {
    const params = analysisAuthenticateInfo(header)!;
    // Called twice because one toThrow checks the error class and the other its message.
    expect(() => generateDigestResponse({ params, uri: '/p', method: 'GET', local })).toThrow(
      DigestAuthError,
    );
    expect(() => generateDigestResponse({ params, uri: '/p', method: 'GET', local })).toThrow(message);
  });

  it('answers a challenge without algorithm as MD5', () => {
    // Sharing one cnonce lets the two texts be compared as a whole; with random ones they would
    // differ even when the algorithm matched.
    const input = { uri: '/p', method: 'GET', local: device, cnonce: 'C'.repeat(32) };
    const without = generateDigestResponse({
      ...input,
      params: analysisAuthenticateInfo('Digest realm="r", qop="auth", nonce="n"')!,
    });
    const md5 = generateDigestResponse({
      ...input,
      params: analysisAuthenticateInfo('Digest realm="r", qop="auth", nonce="n", algorithm=MD5')!,
    });
    expect(without).toBe(md5);
    expect(without).toContain('algorithm="MD5"');
  });

  it('makes a fresh 32-character cnonce of digits and upper-case letters each time', () => {
    const seen = new Set<string>();
    let letters = 0;
    for (let i = 0; i < 200; i++) {
      const c = randomCreateStringWithCharacterNumber(32);
      expect(c).toMatch(/^[0-9A-Z]{32}$/);
      // Stripping the digits leaves the letters, counted over 200 × 32 = 6400 characters.
      letters += c.replace(/[0-9]/g, '').length;
      seen.add(c);
    }
    expect(seen.size).toBe(200);
    // 26 in 36 characters are letters; 6400 draws keep the share well inside these bounds.
    expect(letters / 6400).toBeGreaterThan(0.66);
    expect(letters / 6400).toBeLessThan(0.78);
  });

  it('throws away random bytes at or above the rejection bound, so no character is favoured', async () => {
    // Bytes 252..255 would favour the first characters of 36 (and 234..255 those of 26): they must be
    // skipped. Every third byte is 35: a letter, and "J" (35 mod 26) once the bytes before it are skipped.
    const spy = vi
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
        const bytes = a as unknown as Uint8Array;
        // The first draw skips two 252s and takes 35, which is at least 10 and means a letter. The
        // second does the same, and 35 mod 26 = 9 gives "J". Without the skipping, 252 mod 36 = 0
        // would choose a digit and 252 mod 10 = 2 would give "2".
        for (let i = 0; i < bytes.length; i++) bytes[i] = i % 3 === 2 ? 35 : 252;
        return a;
      });
    try {
      // The byte pool lives in the module and may still hold real random bytes from earlier tests.
      // A fresh import starts with an empty pool, so its first draw has to fetch the fixed bytes.
      vi.resetModules();
      const fresh = await import('./digest');
      expect(fresh.randomCreateStringWithCharacterNumber(32)).toBe('J'.repeat(32));
    } finally {
      // Runs even when the expectation fails. The second reset keeps later imports from getting
      // the module whose pool is filled with fixed bytes.
      spy.mockRestore();
      vi.resetModules();
    }
  });
});
