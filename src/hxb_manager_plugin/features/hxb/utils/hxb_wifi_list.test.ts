/*
 * Checks the saved hotspot list against in-memory files and secure storage, looking at what
 * callers see, at the stored JSON and at the log. Each test begins with fresh storage and a reset
 * cipher, then saves, loads or deletes through the list, or puts raw content in its file first.
 * Reading back through a new list proves that a value came from the file rather than from memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  consolePort,
  filesPort,
  MemoryFiles,
  MemorySecureStorage,
  secureStoragePort,
} from '../../../../platform';
import { AesEncryption } from '../../../../wifi_device_connector/light';
import { HXBWifiList, hxbWifiListFileName } from './hxb_wifi_list';

/**
 * Must match the documents directory that MemoryFiles reports, since the list builds its path from
 * that.
 */
const path = `/documents/${hxbWifiListFileName}`;
let files: MemoryFiles;
let secure: MemorySecureStorage;
let lines: string[];

/**
 * Gives the raw file content, or empty text when there is no file, since decoding undefined yields
 * "".
 */
const text = () => new TextDecoder().decode(files.files.get(path));
const stored = () => JSON.parse(text()) as { ssid: string; password: string }[];
/**
 * Writes past the list's own code, to set up content that `save` would not produce; bytes are
 * accepted for content that is not valid text.
 */
const put = (content: string | Uint8Array) =>
  files.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
const loaded = async () => {
  const list = new HXBWifiList();
  await list.load();
  return list.list;
};

beforeEach(async () => {
  files = new MemoryFiles();
  await files.createDirectory('/documents');
  filesPort.set(files);
  secure = new MemorySecureStorage();
  secureStoragePort.set(secure);
  // Goes with the new secure storage, so no test carries on with cipher state from the one before.
  AesEncryption.reset();
  lines = [];
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
});

afterEach(() => {
  filesPort.set(null);
  secureStoragePort.set(null);
  consolePort.set(null);
  AesEncryption.reset();
});

describe('saving', () => {
  it('writes the whole list compactly, name first, the password encrypted, and leaves no temporary file', async () => {
    const list = new HXBWifiList();
    expect(await list.save('Site Office', 'office-pass-1')).toBe(true);
    // The stored password is two base64 runs joined by "_", the shape by which loading tells an
    // encrypted text from one kept in the clear.
    expect(text()).toMatch(/^\[\{"ssid":"Site Office","password":"[A-Za-z0-9+/=]+_[A-Za-z0-9+/=]+"\}\]$/);
    expect(text()).not.toContain('office-pass-1');
    expect(await AesEncryption.decryptPassword(stored()[0]!.password)).toBe('office-pass-1');
    // The temporary file was renamed onto this path, so no second name remains.
    expect([...files.files.keys()]).toEqual([path]);
    expect(list.list).toEqual([{ ssid: 'Site Office', password: 'office-pass-1' }]);
  });

  it('keeps one entry per name, in its first place, with the newer password', async () => {
    const list = new HXBWifiList();
    await list.save('A', 'first-pass');
    await list.save('B', 'b-password');
    // "A" is found at index 0 and replaced there, so it stays ahead of "B" instead of moving to
    // the end.
    await list.save('A', 'second-pass');
    expect(list.list).toEqual([
      { ssid: 'A', password: 'second-pass' },
      { ssid: 'B', password: 'b-password' },
    ]);
    expect(await loaded()).toEqual(list.list);
  });

  it('stores an open network as the empty text and makes no key for it', async () => {
    await new HXBWifiList().save('Open', '');
    expect(stored()).toEqual([{ ssid: 'Open', password: '' }]);
    // Encrypting an empty password must not create a key, so secure storage stays without one.
    expect(secure.values.has('aesKey')).toBe(false);
  });

  it('starts a fresh list over a file it cannot read, and logs that', async () => {
    // The cut-off JSON fails to parse, which `save` treats as an unreadable list and replaces. An
    // error of another kind while reading would make it answer false instead.
    put('{"not":"a list"');
    const list = new HXBWifiList();
    expect(await list.save('Site Office', 'office-pass-1')).toBe(true);
    expect(stored().map((e) => e.ssid)).toEqual(['Site Office']);
    expect(lines.some((l) => l.includes('cannot be read, starting afresh'))).toBe(true);
  });

  it('leaves the old file whole when writing the new one fails, and answers false', async () => {
    const list = new HXBWifiList();
    await list.save('A', 'first-pass');
    const before = text();
    // The write to the temporary file fails, so the rename is not reached and the old file stays.
    // The list in memory is updated only after a successful write, so it still holds just "A".
    files.writeBytes = () => Promise.reject(new Error('disk full'));
    expect(await list.save('B', 'b-password')).toBe(false);
    expect(text()).toBe(before);
    expect(list.list.map((e) => e.ssid)).toEqual(['A']);
    expect(lines.some((l) => l.includes('save failed: disk full'))).toBe(true);
  });

  it('never logs a password or its stored text', async () => {
    const list = new HXBWifiList();
    await list.save('Site Office', 'office-pass-1');
    await list.load();
    const storedText = stored()[0]!.password;
    // Shows that lines were logged at all; otherwise the empty result below would prove nothing.
    expect(lines.some((l) => l.includes('Site Office'))).toBe(true);
    expect(lines.filter((l) => l.includes('office-pass-1') || l.includes(storedText))).toEqual([]);
  });
});

describe('loading', () => {
  // Null means that no file is made. Both cases return before JSON parsing, which would reject
  // empty text and log an error.
  it.each<[string, string | Uint8Array | null]>([
    ['no file', null],
    ['an empty file', ''],
  ])('gives no network for %s, quietly', async (_name, content) => {
    if (content !== null) put(content);
    expect(await loaded()).toEqual([]);
    expect(lines).toEqual([]);
  });

  // One bad entry makes the whole list unreadable. In the last row 0xff stands between "[" and
  // "]"; that byte cannot occur in UTF-8, so the fatal decoder throws.
  it.each<[string, string | Uint8Array]>([
    ['text that is not JSON', 'oops'],
    ['JSON that is not a list', '{"ssid":"A","password":""}'],
    ['an entry without a password', '[{"ssid":"A"}]'],
    ['an entry whose name is a number', '[{"ssid":1,"password":""}]'],
    ['bytes that are not UTF-8', Uint8Array.of(0x5b, 0xff, 0x5d)],
  ])('gives no network for %s, and logs it', async (_name, content) => {
    put(content);
    expect(await loaded()).toEqual([]);
    expect(lines.some((l) => l.includes('the saved hotspots cannot be read'))).toBe(true);
  });

  it('drops a password that does not decrypt (its key is gone), keeps the name, and keeps the stored text', async () => {
    await new HXBWifiList().save('Old', 'old-password');
    const oldText = stored()[0]!.password;
    // Both the stored key and the cipher's own state must go, or the old password might still
    // decrypt.
    secure.values.delete('aesKey');
    AesEncryption.reset();
    const list = new HXBWifiList();
    await list.load();
    // The text has the encrypted shape, so failing to decrypt gives null; a text of another shape
    // would be taken as a clear password.
    expect(list.list).toEqual([{ ssid: 'Old', password: null }]);
    await list.save('New', 'new-password');
    // An entry whose password is null is written back with its stored text untouched, so saving
    // "New" does not destroy it.
    expect(stored()).toEqual([
      { ssid: 'Old', password: oldText },
      { ssid: 'New', password: expect.stringMatching(/_/) as string },
    ]);
    // Saving it again with a password typed anew mends it.
    await list.save('Old', 'typed-again');
    expect((await loaded())[0]).toEqual({ ssid: 'Old', password: 'typed-again' });
  });

  it('reads a password kept in the clear as it is, and encrypts it at the next save', async () => {
    // "legacy-pass" has a hyphen and no underscore, so it lacks the encrypted shape and is kept as
    // the password when decryption refuses it.
    put('[{"ssid":"Legacy","password":"legacy-pass"},{"ssid":"Open","password":""}]');
    const list = new HXBWifiList();
    await list.load();
    expect(list.list).toEqual([
      { ssid: 'Legacy', password: 'legacy-pass' },
      { ssid: 'Open', password: '' },
    ]);
    // Each save rewrites the whole list, so saving another network also encrypts the legacy
    // password.
    await list.save('Other', 'other-pass');
    expect(text()).not.toContain('legacy-pass');
    expect((await loaded()).map((e) => e.password)).toEqual(['legacy-pass', '', 'other-pass']);
  });
});

describe('deleting', () => {
  it('answers false without a file or with an empty one', async () => {
    const list = new HXBWifiList();
    expect(await list.delete('A')).toBe(false);
    put('');
    expect(await list.delete('A')).toBe(false);
  });

  it('removes the network and writes the rest back', async () => {
    const list = new HXBWifiList();
    await list.save('A', 'first-pass');
    await list.save('B', 'b-password');
    expect(await list.delete('A')).toBe(true);
    expect(list.list).toEqual([{ ssid: 'B', password: 'b-password' }]);
    expect(stored().map((e) => e.ssid)).toEqual(['B']);
    expect(await list.delete('B')).toBe(true);
    // Deleting the last network leaves a file with an empty list; the file itself is not removed.
    expect(text()).toBe('[]');
  });

  // Unlike `save`, which starts afresh, `delete` gives up before writing, so the unreadable
  // content survives.
  it('answers false and changes nothing when the file cannot be read', async () => {
    put('oops');
    const list = new HXBWifiList();
    expect(await list.delete('A')).toBe(false);
    expect(text()).toBe('oops');
  });

  it('runs after a save that is still under way', async () => {
    const list = new HXBWifiList();
    // Neither call is awaited before the next starts. The lock holds the delete back until the
    // save has written; without that it could find no file and answer false.
    const saved = list.save('A', 'first-pass');
    const deleted = list.delete('A');
    expect(await saved).toBe(true);
    expect(await deleted).toBe(true);
    expect(stored()).toEqual([]);
  });
});
