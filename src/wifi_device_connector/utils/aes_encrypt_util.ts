/*
 * Turns a password into two Base64 parts joined by "_", ciphertext first and IV second, and back
 * again. Both directions first fetch the key through one locked step, which reads or creates it
 * once and then keeps it in memory. Malformed stored data raises an error instead of giving a
 * wrong password.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes, secureStoragePort } from '../../platform';
import { AsyncLock } from './async_lock';

const keyName = 'aesKey';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // btoa accepts only characters up to 255, so each byte becomes one character.
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string, what: string): Uint8Array {
  // "_" is outside this alphabet, which is why it can separate the two parts. Empty text passes
  // and gives zero bytes; the length checks on key and IV reject that.
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text))
    throw new Error(`The stored ${what} is not Base64`);
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * Keeps saved passwords encrypted: AES-256-CBC with PKCS#7 padding and a fresh IV per text, under one key
 * that lives in the platform's secure storage and is made on first use.
 */
export class AesEncryption {
  private static _instance: AesEncryption | null = null;
  static get instance(): AesEncryption {
    return (this._instance ??= new AesEncryption());
  }

  /** Tests: forget the loaded key, as a restart of the module does. */
  static reset(): void {
    this._instance = null;
  }

  private key: Uint8Array | null = null;
  private readonly lock = new AsyncLock();

  static encryptPassword(plain: string): Promise<string> {
    return AesEncryption.instance.encryptPassword(plain);
  }

  static decryptPassword(stored: string): Promise<string> {
    return AesEncryption.instance.decryptPassword(stored);
  }

  private _initializeEncryptor(): Promise<Uint8Array> {
    // Without the lock, two first calls could both find no key and each make one; texts encrypted
    // under the overwritten key would be unreadable.
    return this.lock.run(async () => {
      if (this.key) return this.key;
      const storage = secureStoragePort.get();
      const stored = await storage.read(keyName);
      let key: Uint8Array;
      if (stored === null) {
        key = randomBytes(32);
        // Stored before it is kept in memory: if the write fails, no text gets encrypted under a
        // key that would be lost.
        await storage.write(keyName, toBase64(key));
      } else {
        key = fromBase64(stored, 'key');
        if (key.length !== 32) throw new Error(`The stored key has ${key.length} bytes, not 32`);
      }
      this.key = key;
      return key;
    });
  }

  async encryptPassword(plain: string): Promise<string> {
    if (plain === '') return '';
    const key = await this._initializeEncryptor();
    const iv = randomBytes(16);
    const cipher = cbc(key, iv).encrypt(new TextEncoder().encode(plain));
    // An 8-byte password is padded to 16 bytes, so both parts have 24 characters and the result
    // 49.
    return `${toBase64(cipher)}_${toBase64(iv)}`;
  }

  async decryptPassword(stored: string): Promise<string> {
    if (stored === '') return '';
    const key = await this._initializeEncryptor();
    const at = stored.indexOf('_');
    if (at < 0) throw new Error('The stored password has no vector part');
    const cipher = fromBase64(stored.slice(0, at), 'ciphertext');
    const iv = fromBase64(stored.slice(at + 1), 'vector');
    if (iv.length !== 16) throw new Error('The stored vector is not 16 bytes');
    let plain: Uint8Array;
    try {
      plain = cbc(key, iv).decrypt(cipher);
    } catch {
      throw new Error('The stored password does not decrypt with this key');
    }
    // Fatal mode throws on invalid UTF-8 rather than returning replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}
