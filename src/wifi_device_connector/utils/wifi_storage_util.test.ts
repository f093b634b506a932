/*
 * Tests the password encryption and the saved Wi-Fi list together, over in-memory secure storage
 * and preferences. The encryption key lives in secure storage under `aesKey`, while the list is
 * one JSON text in preferences under `wifiConnectInfo`, so a test can damage or drop either one
 * alone. Each test starts with both stores empty and no key held in memory. Calling
 * `AesEncryption.reset()` in the middle of a test stands for a restart: what is in memory is
 * forgotten, what is stored stays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  consolePort,
  MemoryPreferences,
  MemorySecureStorage,
  preferencesPort,
  secureStoragePort,
} from '../../platform';
import { MySharedPreferencesPlugin } from '../../utils_plugin/later';
import { WiFiConfig } from '../models/wifi_device_model';
import { AesEncryption } from './aes_encrypt_util';
import { WifiStorageUtil } from './wifi_storage_util';

let secure: MemorySecureStorage;
/**
 * Reads the list straight from preferences, past WifiStorageUtil, so the passwords seen here are
 * still the encrypted texts.
 */
const stored = async () =>
  JSON.parse(await MySharedPreferencesPlugin.sharedPreferencesGetData('String', 'wifiConnectInfo')) as {
    ssid: string;
    password: string;
  }[];

beforeEach(() => {
  secure = new MemorySecureStorage();
  secureStoragePort.set(secure);
  preferencesPort.set(new MemoryPreferences());
  // The key is held in memory between calls; without the reset, a test would go on using the key
  // of the previous test's storage.
  AesEncryption.reset();
});

afterEach(() => {
  secureStoragePort.set(null);
  preferencesPort.set(null);
  AesEncryption.reset();
});

describe('AesEncryption', () => {
  it('stores ciphertext and IV as Base64 joined by "_", with a 44-character key made on first use', async () => {
    const text = await AesEncryption.encryptPassword('fifteen bytes!!');
    // Fifteen bytes are padded to one 16-byte block, which is 22 Base64 characters and "=="; the
    // 16-byte IV has the same length. The key's 32 bytes give 43 characters and one "=".
    expect(text).toMatch(/^[A-Za-z0-9+/]{22}==_[A-Za-z0-9+/]{22}==$/);
    expect(secure.values.get('aesKey')).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    // Sixteen bytes already fill a block, so padding adds a whole second one: 32 bytes, hence 43
    // characters and "=".
    expect(await AesEncryption.encryptPassword('sixteen bytes!!!')).toMatch(/^[A-Za-z0-9+/]{43}=_/);
  });

  // A new IV for each call makes the two texts differ. The "ä" takes two bytes in UTF-8, so the
  // round trip also covers text that is not plain ASCII.
  it('encrypts the same password to a new text each time, and back again after a restart', async () => {
    const a = await AesEncryption.encryptPassword('Pässwort 1');
    const b = await AesEncryption.encryptPassword('Pässwort 1');
    expect(a).not.toBe(b);
    AesEncryption.reset();
    expect(await AesEncryption.decryptPassword(a)).toBe('Pässwort 1');
    expect(await AesEncryption.decryptPassword(b)).toBe('Pässwort 1');
  });

  // Both calls start before a key exists. If each made its own, the later write would replace the
  // earlier key and one of the two texts could not be decrypted after a restart.
  it('makes one key when two encryptions start together on a fresh installation', async () => {
    let writes = 0;
    // Bound to the storage object because the method is called on its own below, after the
    // property has been replaced.
    const write = secure.write.bind(secure);
    secure.write = (k, v) => {
      writes++;
      return write(k, v);
    };
    const [a, b] = await Promise.all([
      AesEncryption.encryptPassword('one'),
      AesEncryption.encryptPassword('two'),
    ]);
    expect(writes).toBe(1);
    // Forces decryption to use the key that was stored, not one still held in memory.
    AesEncryption.reset();
    expect([await AesEncryption.decryptPassword(a), await AesEncryption.decryptPassword(b)]).toEqual([
      'one',
      'two',
    ]);
  });

  it('leaves the empty password empty and makes no key for it', async () => {
    expect(await AesEncryption.encryptPassword('')).toBe('');
    expect(await AesEncryption.decryptPassword('')).toBe('');
    expect(secure.values.size).toBe(0);
  });

  // Each row breaks a different part of the "ciphertext_IV" form. In the last one "AAAA" decodes
  // to 3 bytes, where the vector needs 16.
  it.each([
    ['no "_"', 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['a part that is not Base64', 'not base64!_AAAAAAAAAAAAAAAAAAAAAA=='],
    ['a short vector', 'AAAAAAAAAAAAAAAAAAAAAA==_AAAA'],
  ])('fails on a stored text with %s', async (_name, text) => {
    await expect(AesEncryption.decryptPassword(text)).rejects.toThrow();
  });

  it.each([
    ['16 bytes (an AES-128 key)', 16],
    ['24 bytes', 24],
    ['31 bytes', 31],
    ['33 bytes', 33],
  ])('refuses a stored key of %s instead of using it, and keeps it', async (_n, length) => {
    // Base64 of `length` bytes, all of value 7: a well-formed text whose only fault is the length
    // of the key.
    const wrong = btoa(String.fromCharCode(...new Uint8Array(length).fill(7)));
    secure.values.set('aesKey', wrong);
    await expect(AesEncryption.encryptPassword('secret')).rejects.toThrow(`${length} bytes, not 32`);
    await expect(
      AesEncryption.decryptPassword('AAAAAAAAAAAAAAAAAAAAAA==_AAAAAAAAAAAAAAAAAAAAAA=='),
    ).rejects.toThrow(`${length} bytes, not 32`);
    // The refused key stays as it was; writing a new one over it would be a silent loss of
    // whatever had been encrypted with it.
    expect(secure.values.get('aesKey')).toBe(wrong);
  });

  // A failed load must not be remembered: if the rejected promise were kept, encryption would go
  // on failing after the storage had recovered.
  it('tries to load the key again after secure storage failed once', async () => {
    const read = secure.read.bind(secure);
    secure.read = () => Promise.reject(new Error('keystore locked'));
    await expect(AesEncryption.encryptPassword('x')).rejects.toThrow('keystore locked');
    secure.read = read;
    expect(await AesEncryption.encryptPassword('x')).toContain('_');
  });
});

describe('WifiStorageUtil', () => {
  it('keeps one entry per SSID in first-saved order, case-sensitive, updated in place', async () => {
    await WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig('Home', 'first pass'));
    await WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig('home', 'other'));
    await WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig('Home', 'second pass'));
    // The third save changes the password of the first entry and leaves its place alone; "home" is
    // a different network from "Home".
    expect((await stored()).map((e) => e.ssid)).toEqual(['Home', 'home']);
    const list = await WifiStorageUtil.getLocalWifiInfo();
    expect(list.map((c) => [c.ssid, c.password, c.isOpen, c.signalPercent])).toEqual([
      ['Home', 'second pass', false, 100],
      ['home', 'other', false, 100],
    ]);
  });

  // Each save reads the whole list, changes it and writes it back. Run side by side, the four
  // could all start from the empty list and the last write would drop the others.
  it('applies saves started together one after another', async () => {
    await Promise.all(
      ['a', 'b', 'c', 'd'].map((s) => WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig(s, s + s))),
    );
    expect((await stored()).map((e) => e.ssid)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('stores an open network with an empty password text', async () => {
    await WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig('Cafe', ''));
    // The empty password is not encrypted, so the stored text is empty too. Looking it up gives an
    // empty string, which is different from the null for a network that is not saved.
    expect(await stored()).toEqual([{ ssid: 'Cafe', password: '' }]);
    expect(await WifiStorageUtil.getWifiPasswordBySSID('Cafe')).toBe('');
  });

  it('skips an entry that will not decrypt and keeps the others readable', async () => {
    await WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig('Good', 'good pass'));
    const list = await stored();
    // One bad entry goes before the good one and one after it, so neither position may stop the
    // rest from being read. The first has the right form but was not made with this key; the other
    // has no "_".
    list.splice(0, 0, { ssid: 'Corrupt', password: 'AAAAAAAAAAAAAAAAAAAAAA==_AAAAAAAAAAAAAAAAAAAAAA==' });
    list.push({ ssid: 'NoUnderscore', password: 'abc' });
    await MySharedPreferencesPlugin.sharedPreferencesSaveData(
      'String',
      'wifiConnectInfo',
      JSON.stringify(list),
    );
    expect((await WifiStorageUtil.getLocalWifiInfo()).map((c) => c.ssid)).toEqual(['Good']);
    expect(await WifiStorageUtil.getWifiPasswordBySSID('Good')).toBe('good pass');
    // The ciphertext is never handed out as if it were the password.
    expect(await WifiStorageUtil.getWifiPasswordBySSID('Corrupt')).toBeNull();
  });

  it('reports nothing saved once the key is lost, and saving again makes the entry readable', async () => {
    await WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig('Home', 'pass one'));
    secure.values.delete('aesKey');
    // Deleting the stored key is not enough, since the copy in memory would still decrypt the
    // entry.
    AesEncryption.reset();
    expect(await WifiStorageUtil.getWifiPasswordBySSID('Home')).toBeNull();
    // Saving encrypts with a newly made key and replaces the unreadable text in the existing
    // entry.
    await WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig('Home', 'pass two'));
    expect(await WifiStorageUtil.getWifiPasswordBySSID('Home')).toBe('pass two');
  });

  it('logs the network name and never its password, stored text or key', async () => {
    const lines: string[] = [];
    // Both output streams go into one list, so a secret would be noticed whichever of them it was
    // written to.
    consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
    try {
      await WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig('Home', 'secret-pass'));
      await WifiStorageUtil.getWifiPasswordBySSID('Home');
      await WifiStorageUtil.getWifiPasswordBySSID('Elsewhere');
    } finally {
      consolePort.set(null);
    }
    const secrets = [
      'secret-pass',
      (await stored())[0]!.password.split('_')[0]!,
      secure.values.get('aesKey')!,
    ];
    expect(lines.some((l) => l.includes('save wifi info, ssid: Home'))).toBe(true);
    expect(lines.some((l) => l.includes('Read wifi [Elsewhere] password but not found!'))).toBe(true);
    expect(lines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  });

  it('fails to save over a list that is not JSON, and writes nothing', async () => {
    // A JSON text that breaks off early. Parsing fails before the write is reached, so the damaged
    // text stays as it was and is not replaced by a list of one entry.
    await MySharedPreferencesPlugin.sharedPreferencesSaveData('String', 'wifiConnectInfo', '{"ssid":');
    await expect(WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig('Home', 'x'))).rejects.toThrow();
    expect(await MySharedPreferencesPlugin.sharedPreferencesGetData('String', 'wifiConnectInfo')).toBe(
      '{"ssid":',
    );
  });
});
