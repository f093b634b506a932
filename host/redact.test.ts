import { describe, expect, it } from 'vitest';
import { redact } from './redact';

class Creds {
  userName = 'admin';
  password = 'p4ss';
}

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
  ])('masks secrets in %o', (input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('masks tokens inside start JSON text', () => {
    const text = JSON.stringify({ wpxToken: 'W-SECRET', registerCode: 'RC' });
    const out = redact([text]) as string[];
    expect(out[0]).not.toContain('W-SECRET');
    expect(JSON.parse(out[0]!)).toEqual({ wpxToken: '***', registerCode: 'RC' });
  });
});
