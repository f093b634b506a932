/*
 * Checks the signed token from both ends: the signer's text is compared with a vector built
 * through node:crypto, and is handed to verifySignedToken, which must accept it and refuse altered
 * copies. The tests share one user and a Date frozen at fixedMs, so expiry and signature can be
 * predicted to the character. The last test goes through the HostTokenManager singleton and resets
 * it before and after.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { verifySignedToken } from '../../peers/cloud';
import { consolePort } from '../platform';
import { JWTAuthInfo, WPXAuthInfo } from './auth_info';
import { HostTokenManager } from './host_token_manager';
import { base64Encode, getAuthHeader, getHeader, getPlayLoad } from './signed_token';

/**
 * Months count from 0, so 4 is May. The 999 ms tail tells truncation from rounding: rounding would
 * make the expiry one second later than fixedSeconds + 18000.
 */
const fixedMs = Date.UTC(2024, 4, 17, 8, 30, 15, 999);
const fixedSeconds = Math.trunc(fixedMs / 1000);
const user = { userName: 'alice', userGuid: 'g-42', userSecretToken: 's3cr3t-Key' };
const info = () => new JWTAuthInfo(user.userName, user.userGuid, user.userSecretToken);
const decode = (part: string) => Buffer.from(part, 'base64url').toString('utf8');

describe('signed token', () => {
  beforeEach(() => {
    // Only Date is replaced, which is what getAuthHeader reads; timers and promises keep running
    // for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(fixedMs);
  });
  afterEach(() => vi.useRealTimers());

  it('has four parts that the cloud verifier accepts at the fixed clock', () => {
    const token = getAuthHeader(info());
    const parts = token.split('.');
    expect(parts).toHaveLength(4);
    // The decoded parts carry single quotes, which JSON.parse would refuse, so they are compared
    // as plain text.
    expect(decode(parts[0]!)).toBe("{'alg':'HS256','uGuid':'JWT'}");
    expect(decode(parts[1]!)).toBe("{'name':'alice','uGuid':'g-42'}");
    // The third part is the expiry in plain decimal seconds, not base64: five hours after the
    // truncated clock.
    expect(parts[2]).toBe(String(fixedSeconds + 18000));
    expect(token).not.toMatch(/[=+/]/);
    const check = verifySignedToken(token, [user], fixedSeconds);
    expect(check).toMatchObject({ ok: true, owner: user, expiresAt: fixedSeconds + 18000 });
  });

  it('matches a known vector computed apart from the signer', () => {
    const header = Buffer.from("{'alg':'HS256','uGuid':'JWT'}").toString('base64url');
    const payload = Buffer.from("{'name':'alice','uGuid':'g-42'}").toString('base64url');
    const input = `${header}.${payload}.${fixedSeconds + 18000}`;
    // The signature covers the encoded parts and the dots between them, not the raw JSON, so a
    // change in encoding alone would break it.
    const signature = createHmac('sha256', user.userSecretToken).update(input).digest('base64url');
    expect(getAuthHeader(info())).toBe(`${input}.${signature}`);
  });

  // Each row gives a change to the token, the verifier's clock and the expected reason. The first
  // leaves the token alone and sets the clock to the expiry itself, so that exact second already
  // counts as expired. The changed signature ends in AA, or in BB if it ended in AA before, and so
  // always differs. The padded row puts "=" at the end of the header, since replace changes only
  // the first dot, and the answer names the header rather than the signature.
  it.each([
    ['expired by the cloud clock', (t: string) => t, fixedSeconds + 18000, 'expired'],
    [
      'a changed signature',
      (t: string) => `${t.slice(0, -2)}${t.endsWith('AA') ? 'BB' : 'AA'}`,
      fixedSeconds,
      'bad signature',
    ],
    [
      'a moved expiry',
      (t: string) => t.replace(`.${fixedSeconds + 18000}.`, `.${fixedSeconds + 99999}.`),
      fixedSeconds,
      'bad signature',
    ],
    [
      'three parts',
      (t: string) => t.split('.').slice(0, 3).join('.'),
      fixedSeconds,
      'expected 4 parts, got 3',
    ],
    ['a padded part', (t: string) => t.replace('.', '=.'), fixedSeconds, 'bad header'],
  ])('is refused by the verifier with %s', (_name, change, now, reason) => {
    expect(verifySignedToken(change(getAuthHeader(info())), [user], now)).toEqual({ ok: false, reason });
  });

  it('signed under another secret is refused', () => {
    const token = getAuthHeader(new JWTAuthInfo('alice', 'g-42', 'other'));
    expect(verifySignedToken(token, [user], fixedSeconds)).toEqual({ ok: false, reason: 'bad signature' });
  });

  it('is empty for an empty secret and says so on the console only', () => {
    const out: string[] = [];
    // Both console sinks fill one array, so the comparison below also proves that a single line
    // was written. The finally block takes the port away again even when an expectation fails.
    consolePort.set({ out: (l) => out.push(l), err: (l) => out.push(l) });
    try {
      expect(getAuthHeader(new JWTAuthInfo('alice', 'g-42', ''))).toBe('');
      expect(out).toEqual(['fail: key is empty']);
    } finally {
      consolePort.set(null);
    }
  });

  // JSON.stringify turns a"b into a\"b, and the swap of every double quote then leaves the
  // backslash in place: a\'b. The verifier has to accept that form for a user whose stored name
  // still holds the double quote.
  it('writes a double quote of the user name as a backslash and a single quote', () => {
    const quoted = new JWTAuthInfo('a"b', 'g-7', 'k');
    expect(getPlayLoad(quoted)).toBe("{'name':'a\\'b','uGuid':'g-7'}");
    const token = getAuthHeader(quoted);
    expect(decode(token.split('.')[1]!)).toBe("{'name':'a\\'b','uGuid':'g-7'}");
    expect(
      verifySignedToken(token, [{ userName: 'a"b', userGuid: 'g-7', userSecretToken: 'k' }], fixedSeconds).ok,
    ).toBe(true);
  });

  it('moves with the clock: header and payload stay, expiry and signature change', () => {
    const first = getAuthHeader(info()).split('.');
    // Adding 1000 ms keeps the 999 ms tail, so the truncated second grows by exactly one.
    vi.setSystemTime(fixedMs + 1000);
    const second = getAuthHeader(info()).split('.');
    expect(second.slice(0, 2)).toEqual(first.slice(0, 2));
    expect(Number(second[2])).toBe(Number(first[2]) + 1);
    expect(second[3]).not.toBe(first[3]);
  });

  it('encodes UTF-8 as base64url without padding', () => {
    // One, two and three bytes cover each way a group can end: they give two, three and four
    // characters, with the padding left out.
    expect(base64Encode('')).toBe('');
    expect(base64Encode('f')).toBe('Zg');
    expect(base64Encode('fo')).toBe('Zm8');
    expect(base64Encode('foo')).toBe('Zm9v');
    // These characters are the bytes c3 bf c3 be 3f 3e, which standard base64 writes as w7/Dvj8+.
    // Both replaced characters occur, so the result must be w7_Dvj8-.
    expect(base64Encode('\u00ff\u00fe?>')).toBe(Buffer.from('\u00ff\u00fe?>').toString('base64url'));
    expect(base64Encode('Zoë 東京')).toBe(Buffer.from('Zoë 東京').toString('base64url'));
    expect(getHeader()).toBe("{'alg':'HS256','uGuid':'JWT'}");
  });

  it('comes from the stored record, and from nothing before a push', () => {
    HostTokenManager.resetForTest();
    // Registered before the first expectation, so the shared store is emptied even when one of
    // them fails.
    onTestFinished(() => HostTokenManager.resetForTest());
    const store = HostTokenManager.instance;
    expect(store.getJwtToken()).toBeNull();
    expect(store.baseHostName).toBeNull();
    store.setHostAndAuthToken('cloud.example', 'iot.example:443', new WPXAuthInfo('w'), info());
    // The two tokens can be equal only because the clock stands still; a second passing between
    // the calls would change expiry and signature.
    expect(store.getJwtToken()).toBe(getAuthHeader(info()));
    expect(store.baseHostName).toBe('cloud.example:8088');
    store.setHostAndAuthToken('cloud.example:9000', '', new WPXAuthInfo('w'), info());
    expect(store.baseHostName).toBe('cloud.example:9000:8088');
  });
});
