import { describe, expect, it } from 'vitest';
import { maskRegisterCode, redact } from './redact';

class Creds {
  userName = 'admin';
  password = 'p4ss';
}

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1In0.c2lnbmF0dXJl';

describe('redact', () => {
  it.each([
    [
      { wpxToken: 'abc', name: 'n' },
      { wpxToken: '***', name: 'n' },
    ],
    [
      { Authorization: 'Digest x', nested: [{ userSecretToken: 's' }] },
      { Authorization: '***', nested: [{ userSecretToken: '***' }] },
    ],
    [
      new Map<unknown, unknown>([
        ['aesKey', 'k'],
        [1, 'one'],
      ]),
      { aesKey: '***', 1: 'one' },
    ],
    [new Creds(), { $type: 'Creds', userName: 'admin', password: '***' }],
    [new Uint8Array(3), '<3 bytes>'],
    [12n, '12'],
    [{ registerCode: 'RC-0000-1111-2222' }, { registerCode: '***(17)2222' }],
    [{ register_code: 'SHORT' }, { register_code: '***(5)' }],
    [
      ['host.example', jwt],
      ['host.example', '***'],
    ],
  ])('masks secrets in %o', (input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  const start = { wpxToken: 'W-SECRET', registerCode: 'RC-ABCD-EFGH-1234', userSecretToken: 'S-SECRET' };
  it.each([
    ['plain', JSON.stringify(start)],
    ['after a line break', `\n${JSON.stringify(start)}`],
    ['after blanks and tabs', ` \t ${JSON.stringify(start, null, 2)}`],
    ['in list form', JSON.stringify([start])],
    ['nested in a list of lists', ` [[${JSON.stringify(start)}]]`],
  ])('masks tokens inside start JSON text %s', (_n, text) => {
    const out = JSON.stringify(redact([text]));
    expect(out).not.toContain('W-SECRET');
    expect(out).not.toContain('S-SECRET');
    expect(out).not.toContain('RC-ABCD-EFGH');
    expect(out).toContain('1234');
  });

  it.each([
    ['{"wpxToken": "W-SECRET"', '***'],
    ['[{"registerCode": "RC-1', '***'],
    ['[MyApp] viewType: main', '[MyApp] viewType: main'],
  ])('a text that looks like JSON but is not: %j → %j', (text, shown) => {
    expect(redact(text)).toBe(shown);
  });

  it.each([
    ['a long text', 'a'.repeat(1_000_000), /^<text, 1000000 chars: "a{32}"…>$/],
    ['a long JSON text', `[${'1,'.repeat(100_000)}1]`, /^<JSON text, 200003 chars>$/],
    ['a large byte array', new Uint8Array(1_000_000).fill(0xab), /^<1000000 bytes: (ab){16}…>$/],
    ['a long number list', new Float64Array(10_000), /^<Float64Array of 10000: 0, 0/],
  ])('summarises %s in a bounded form', (_n, value, shape) => {
    const out = redact(value);
    expect(out).toMatch(shape);
    expect(JSON.stringify(out).length).toBeLessThan(200);
  });

  it.each([
    ['a hotspot name', 'IPCWiFiRCIPC0001AB', 'IPCWiFi***(11)'],
    ['a recorder hotspot in a record', { ssid: 'NVRWiFiQV7K2LCD56EF' }, { ssid: 'NVRWiFi***(12)56EF' }],
    ['a log line that names it', '[WDC]join ssid:IPCWiFiRCIPC0001AB', '[WDC]join ssid:IPCWiFi***(11)'],
    ['a site network', 'Site Office', 'Site Office'],
  ])('masks the register code in %s', (_what, value, logged) => {
    expect(redact(value)).toEqual(logged);
  });

  it('keeps the first items of a long list and counts the rest', () => {
    const out = redact(Array.from({ length: 1000 }, (_, i) => i)) as unknown[];
    expect(out).toHaveLength(51);
    expect(out.slice(0, 3)).toEqual([0, 1, 2]);
    expect(out.at(-1)).toBe('… 950 more');
  });

  it.each([
    ['credentials', { user: 'u', pass: 'p' }, '***'],
    ['psk', 'hunter22', '***'],
    ['wifiPsk', 'hunter22', '***'],
    ['aes_key_hex', '00112233445566778899aabbccddeeff', '***'],
    ['aesKeyHex', '00112233445566778899aabbccddeeff', '***'],
    ['sessionId', 'S-1234', '***'],
    ['session_id', 'S-1234', '***'],
    ['SESSIONID', 'S-1234', '***'],
    ['passphrase', 'p', '***'],
    ['regCode', 'RC7Q2M4X9D123456', '***(16)3456'],
    ['reg_code', 'RC7Q2M4X9D', '***(10)'],
    ['deviceRegCode', 'RC7Q2M4X9D123456', '***(16)3456'],
    ['registerCode', 12345678, '***'],
    // Names that only look alike stay readable.
    ['sessionName', 'Morning', 'Morning'],
    ['keyboardLayout', 'qwerty', 'qwerty'],
    ['registerCodeLength', 16, 16],
  ])('the member %s is shown as %j', (name, value, shown) => {
    expect(redact({ [name]: value })).toEqual({ [name]: shown });
    // The same rules hold inside a JSON text.
    expect(JSON.parse(redact(JSON.stringify({ [name]: value })) as string)).toEqual({ [name]: shown });
  });

  it.each([
    ['ABCDEFGH1234', '***(12)1234'],
    ['ABC', '***(3)'],
    ['', '***(0)'],
  ])('masks register code %j as %j', (code, masked) => {
    expect(maskRegisterCode(code)).toBe(masked);
  });
});
