/*
 * Checks the chunked RSA encryption by reading its output back with a different key object: Node
 * generates real pairs, the code under test encrypts with the public numbers, and forge decrypts
 * with the private half. Besides the text, the block count is compared, since that shows where the
 * chunks were cut. Hand-made moduli cover sizes at the lower limit, where only the output length
 * or the refusal matters.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { RSAEncryptUtil, RSAKeyError } from './rsa_encrypt_util';

/** A real key pair: the public half as a device reports it, the private half to check with. */
function keyPair(bits: number) {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: bits });
  const jwk = publicKey.export({ format: 'jwk' });
  // JWK numbers are base64url, while the code under test wants hexadecimal for the modulus. The
  // exponent takes one step more: "AQAB" becomes 010001 and then "65537".
  const hex = (b64: string) => Buffer.from(b64, 'base64url').toString('hex').toUpperCase();
  const pem = privateKey.export({ format: 'pem', type: 'pkcs1' }).toString();
  return {
    n: hex(jwk.n!),
    e: BigInt(`0x${hex(jwk.e!)}`).toString(10),
    k: bits / 8,
    decrypt(base64: string): { text: string; blocks: number } {
      const key = forge.pki.privateKeyFromPem(pem);
      const bytes = Buffer.from(base64, 'base64');
      // Blocks are joined as raw bytes and decoded as UTF-8 only at the end, because a character
      // may be split between two blocks.
      let out = '';
      for (let i = 0; i < bytes.length; i += bits / 8)
        out += key.decrypt(bytes.subarray(i, i + bits / 8).toString('binary'), 'RSAES-PKCS1-V1_5');
      return { text: Buffer.from(out, 'binary').toString('utf8'), blocks: bytes.length / (bits / 8) };
    },
  };
}

/**
 * Made once and shared, as generating a key is slow; the cases only read it.
 */
const pair2048 = keyPair(2048);

describe('RSAEncryptUtil.rsaEncrypt', () => {
  it.each([
    ['a short password', 'pass-1234', 1],
    ['exactly one chunk (245 bytes)', 'a'.repeat(245), 1],
    ['one byte more', 'a'.repeat(246), 2],
    ['300 bytes', 'x'.repeat(300), 2],
    ['multi-byte characters cut between chunks', 'ü'.repeat(130), 2],
  ])('%s: the private key reads it back from its blocks', (_what, text, blocks) => {
    // A 256-byte key leaves 245 bytes per chunk. The 130 two-byte characters make 260 bytes, so
    // the cut falls inside the 123rd character.
    const out = RSAEncryptUtil.rsaEncrypt(text, pair2048.n, pair2048.e);
    expect(pair2048.decrypt(out)).toEqual({ text, blocks });
  });

  it('300 bytes give 512 bytes, 684 Base64 characters', () => {
    // Two blocks of 256 bytes make 512, and Base64 turns each started group of three into four
    // characters: 171 × 4 = 684.
    expect(RSAEncryptUtil.rsaEncrypt('x'.repeat(300), pair2048.n, pair2048.e)).toHaveLength(684);
  });

  it('an empty text gives no block', () => {
    expect(RSAEncryptUtil.rsaEncrypt('', pair2048.n, pair2048.e)).toBe('');
  });

  it('pads at random: the same text twice gives two ciphertexts', () => {
    const a = RSAEncryptUtil.rsaEncrypt('same', pair2048.n, pair2048.e);
    expect(RSAEncryptUtil.rsaEncrypt('same', pair2048.n, pair2048.e)).not.toBe(a);
  });

  it.each([
    ['a 512-bit key', 512],
    ['a 768-bit key', 768],
    ['a 1024-bit key', 1024],
  ])('takes %s, as older recorders hand out, and chunks by its length', (_what, bits) => {
    const pair = keyPair(bits);
    // For 512 bits the block is 64 bytes and the chunk 53, so 54 characters need a second block.
    const text = 'w'.repeat(bits / 8 - 11 + 1); // one byte more than a chunk
    expect(pair.decrypt(RSAEncryptUtil.rsaEncrypt(text, pair.n, pair.e))).toEqual({ text, blocks: 2 });
  });

  it('takes the exponent and modulus as reported, small exponent or not', () => {
    // A 3 as exponent is what some devices use; the key is still a key.
    const n = (BigInt(2) ** BigInt(127) - BigInt(1)) * (BigInt(2) ** BigInt(89) - BigInt(1));
    // The product of two Mersenne primes serves as a modulus that is quick to build; nothing is
    // decrypted with it.
    const key = RSAEncryptUtil.getPublicKey(n.toString(16), '3');
    expect(key.e.toString(10)).toBe('3');
    const out = Buffer.from(RSAEncryptUtil.rsaEncrypt('abcdefghij', n.toString(16), '3'), 'base64');
    expect(out).toHaveLength(27); // a 216-bit modulus: one block of 27 bytes
  });

  it('takes the smallest key that holds one byte per block: 12 bytes', () => {
    // The leading C sets the top bit, so the 24 digits count as a full 96 bits. That leaves one
    // byte per chunk, and "abc" takes three blocks.
    const n = 'C' + '0'.repeat(22) + '1'; // 12 bytes
    const out = Buffer.from(RSAEncryptUtil.rsaEncrypt('abc', n, '65537'), 'base64');
    expect(out).toHaveLength(3 * 12);
  });

  it.each([
    ['a modulus of 11 bytes', 'F'.repeat(21) + '1', '65537', /11 bytes; at least 12/],
    ['a tiny modulus', 'B', '3', /1 bytes; at least 12/],
    ['a zero modulus', '0', '65537', /0 bytes; at least 12/],
    ['a modulus that is not hex', 'XYZ', '65537', /not hexadecimal/],
    ['an exponent that is not decimal', 'F'.repeat(256), '0x10001', /not a decimal/],
  ])('refuses %s instead of looping', (_what, n, e, message) => {
    // With 11 bytes the chunk length would be 0 and the loop would never advance, so the key has
    // to be refused before encryption starts.
    expect(() => RSAEncryptUtil.rsaEncrypt('secret', n, e)).toThrow(RSAKeyError);
    expect(() => RSAEncryptUtil.getPublicKey(n, e)).toThrow(message);
  });
});
