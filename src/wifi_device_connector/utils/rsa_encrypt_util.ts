import type { pki } from 'node-forge';
import forge from './forge_rsa';

/** A public key the device handed out that cannot be used safely. */
export class RSAKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RSAKeyError';
  }
}

/**
 * Smallest modulus taken, in bytes: PKCS#1 v1.5 adds 11 bytes to each chunk, so a shorter key leaves no room
 * for even one byte of the text and the chunking would never move on. Any longer key is taken as the device
 * reports it (older recorders hand out short keys).
 */
export const minModulusBytes = 12;

function bytesToBinary(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return s;
}

/** RSA with PKCS#1 v1.5 encryption padding, the way the recorders take a Wi-Fi key. */
export const RSAEncryptUtil = {
  /** Modulus in hexadecimal digits, exponent in decimal digits; refuses only a key that cannot hold a byte. */
  getPublicKey(modulusHex: string, exponentDecimal: string): pki.rsa.PublicKey {
    if (!/^[0-9a-fA-F]+$/.test(modulusHex)) throw new RSAKeyError('The modulus is not hexadecimal');
    if (!/^\d+$/.test(exponentDecimal)) throw new RSAKeyError('The exponent is not a decimal number');
    const n = new forge.jsbn.BigInteger(modulusHex, 16);
    const e = new forge.jsbn.BigInteger(exponentDecimal, 10);
    const bytes = Math.ceil(n.bitLength() / 8);
    if (bytes < minModulusBytes)
      throw new RSAKeyError(
        `The modulus has ${bytes} bytes; at least ${minModulusBytes} are needed to hold one byte of text`,
      );
    return forge.pki.rsa.setPublicKey(n, e);
  },

  /**
   * The UTF-8 bytes of the text in chunks of k − 11 bytes, each encrypted to one k-byte block with random
   * non-zero padding, the blocks joined and in Base64. An empty text gives "".
   */
  rsaEncrypt(text: string, modulusHex: string, exponentDecimal: string): string {
    const key = RSAEncryptUtil.getPublicKey(modulusHex, exponentDecimal);
    const input = new TextEncoder().encode(text);
    const k = Math.ceil(key.n.bitLength() / 8);
    const chunk = k - 11;
    let out = '';
    for (let i = 0; i < input.length; i += chunk)
      out += key.encrypt(bytesToBinary(input.subarray(i, i + chunk)), 'RSAES-PKCS1-V1_5');
    return forge.util.encode64(out);
  },
};
