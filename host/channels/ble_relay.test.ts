/*
 * Drives the host's Bluetooth and secure-storage channels through the clients the module uses,
 * HostBle and HostSecureStorage. Each such test makes a messenger pair, installs the host's
 * handler on one end and calls from the other, then checks the reply together with what the log,
 * the radio, the camera or the file holds. The storage tests work on a real file in a new
 * temporary directory, and opening a second SecureStore on the same path plays the part of a
 * restart.
 */
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMessengerPair } from '../../src/platform';
import { HostBle } from '../../src/platform/ble.channel';
import { HostSecureStorage } from '../../src/platform/secure_storage.channel';
import type { CallLogEntry } from '../context';
import { testHostContext } from '../test_context';
import { World } from '../world';
import { keptWrites } from '../../peers/ble';
import { bleWorld, installBleRelay } from './ble_relay';
import { installSecureStorage, secureStore, SecureStore, secureStoreLimits } from './secure_storage';

describe('Bluetooth relay', () => {
  it('logs a written frame by its size, never its bytes', async () => {
    const [moduleEnd, hostEnd] = createMessengerPair();
    const log: CallLogEntry[] = [];
    const ctx = testHostContext(hostEnd, { log: (e) => log.push(e) });
    const { camera } = bleWorld(ctx.world);
    installBleRelay(ctx);
    const ble = new HostBle(moduleEnd);
    await ble.connect(camera.id, { timeoutMs: 1000, mtu: 512 });
    const frame = new TextEncoder().encode('password-in-a-frame');
    await ble.write({ deviceId: camera.id, service: 'FFB0', characteristic: 'FEC7' }, frame, true);
    const write = log.find((e) => e.method === 'write')!;
    // The exact match also rules out the frame logged as a list of numbers, which the text search
    // below would not find.
    expect(write.args).toEqual({ characteristic: 'FEC7', bytes: frame.length });
    expect(JSON.stringify(log)).not.toContain('password');
  });

  // A write's header takes 3 bytes: an MTU of 512 leaves 509, and with none asked for the
  // Bluetooth LE default of 23 leaves 20. The last row's 514 means that the 4096 asked for came
  // down to 517.
  it.each([
    ['an MTU of 512', 512, 509],
    ['no MTU asked for', undefined, 20],
    ['an MTU above what the camera accepts', 4096, 514],
  ])(
    'refuses a write above the MTU less its header with %s, and keeps bounded records',
    async (_n, mtu, most) => {
      const [moduleEnd, hostEnd] = createMessengerPair();
      const ctx = testHostContext(hostEnd);
      const { camera, radio } = bleWorld(ctx.world);
      installBleRelay(ctx);
      const ble = new HostBle(moduleEnd);
      await ble.connect(camera.id, { timeoutMs: 1000, ...(mtu ? { mtu } : {}) });
      const ref = { deviceId: camera.id, service: 'FFB0', characteristic: 'FEC7' };
      // The largest write that fits goes first, so the limit is tested from both sides: `most`
      // passes and one byte more is refused.
      await ble.write(ref, new Uint8Array(most), true);
      for (const size of [most + 1, 7 * 1024 * 1024])
        await expect(ble.write(ref, new Uint8Array(size), true)).rejects.toMatchObject({ code: 'refused' });
      // Only the accepted write is on record; the refused ones, 7 MiB included, must leave nothing
      // behind.
      expect(radio.writes.map((w) => w.value.length)).toEqual([most]);
      // Many writes that fit: only the newest are kept, by the radio and by the camera.
      for (let i = 0; i < keptWrites + 40; i++) await ble.write(ref, new Uint8Array(most), true);
      // With the write before the loop, keptWrites + 41 were accepted, so a list that dropped
      // nothing would be 41 too long.
      expect(radio.writes).toHaveLength(keptWrites);
      expect(camera.received).toHaveLength(keptWrites);
    },
  );

  it('refuses an MTU that is not a whole number of bytes', async () => {
    const [moduleEnd, hostEnd] = createMessengerPair();
    const ctx = testHostContext(hostEnd);
    installBleRelay(ctx);
    const ble = new HostBle(moduleEnd);
    await expect(
      ble.connect(bleWorld(ctx.world).camera.id, { timeoutMs: 1000, mtu: 1.5 }),
    ).rejects.toMatchObject({
      code: 'badArgs',
    });
  });

  it('answers a write to a device it is not connected to with an error code', async () => {
    const [moduleEnd, hostEnd] = createMessengerPair();
    const ctx = testHostContext(hostEnd);
    installBleRelay(ctx);
    const ble = new HostBle(moduleEnd);
    // The camera's id is a real one and connect was not called, so the missing connection is what
    // the error reports.
    await expect(
      ble.write(
        { deviceId: bleWorld(ctx.world).camera.id, service: 'FFB0', characteristic: 'FEC7' },
        new Uint8Array(1),
        true,
      ),
    ).rejects.toMatchObject({ code: 'notConnected' });
  });
});

describe('secure storage', () => {
  it('keeps values in a file only its owner can read, across a restart, and out of the log', async () => {
    // mkdtempSync makes only the outer directory; `state` does not exist yet, so the store has to
    // create it before writing.
    const file = join(mkdtempSync(join(tmpdir(), 'secure-')), 'state', 'secure-storage.json');
    const world = new World();
    // The store is given its path before the channel is installed; the checks on the file below
    // hold only if the channel uses this same store.
    secureStore(world, file);
    const [moduleEnd, hostEnd] = createMessengerPair();
    const log: CallLogEntry[] = [];
    installSecureStorage(testHostContext(hostEnd, { world, log: (e) => log.push(e) }));
    const storage = new HostSecureStorage(moduleEnd);
    await storage.write('aesKey', 'c2VjcmV0LWtleQ==');
    expect(await storage.read('aesKey')).toBe('c2VjcmV0LWtleQ==');
    expect(await storage.read('missing')).toBeNull();
    // The mask drops the file-type bits from the mode; 0o600 lets the owner read and write and
    // gives nobody else access.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ aesKey: 'c2VjcmV0LWtleQ==' });
    // A new store has nothing in memory, so the value can only have come from the disk.
    expect(new SecureStore(file).get('aesKey')).toBe('c2VjcmV0LWtleQ==');
    // Searching for just the start of the value also catches a log entry that shortens it.
    expect(JSON.stringify(log)).not.toContain('c2VjcmV0');
    await storage.delete('aesKey');
    expect(new SecureStore(file).get('aesKey')).toBeNull();
  });

  // The list and `null` are valid JSON, so a successful parse is not enough: the content must be
  // an object of entries.
  it.each([
    ['empty', ''],
    ['cut short', '{"aesKey": "S3CRET-KEY-BYTES'],
    ['a list', '["S3CRET-KEY-BYTES"]'],
    ['null', 'null'],
    ['not JSON at all', 'aesKey=S3CRET-KEY-BYTES'],
  ])(
    'sets aside a file that is %s with a one-line warning that shows none of it, and starts empty',
    (_n, text) => {
      const file = join(mkdtempSync(join(tmpdir(), 'secure-')), 'secure-storage.json');
      writeFileSync(file, text, { mode: 0o600 });
      const warnings: string[] = [];
      const store = new SecureStore(file, (l) => warnings.push(l));
      expect(store.keys()).toEqual([]);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).not.toContain('\n');
      expect(warnings[0]).toContain('.corrupt');
      // A JSON parser's error message can quote its input, so passing that message on in the
      // warning could show stored values.
      expect(warnings[0]).not.toContain('S3CRET');
      expect(readFileSync(`${file}.corrupt`, 'utf8')).toBe(text);
      // The bad file is moved, not copied: its exact text is now under `.corrupt` and the old path
      // is free for the next write.
      expect(existsSync(file)).toBe(false);
      store.set('aesKey', 'fresh');
      expect(new SecureStore(file, (l) => warnings.push(l)).get('aesKey')).toBe('fresh');
      // Both stores report to the same array, so a count still at one shows that the rewritten
      // file loaded without complaint.
      expect(warnings).toHaveLength(1);
    },
  );

  it('leaves out entries of the wrong form or size, and refuses keys and values above the limits', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'secure-')), 'secure-storage.json');
    const long = 'k'.repeat(secureStoreLimits.maxKeyLength + 1);
    writeFileSync(
      file,
      JSON.stringify({
        good: 'v',
        number: 5,
        [long]: 'v',
        big: 'x'.repeat(secureStoreLimits.maxValueLength + 1),
      }),
    );
    const warnings: string[] = [];
    const world = new World();
    // Fills the world's slot by hand to capture the warnings. The key must match the one
    // secureStore looks up, or the next line would see a different store.
    world.slot('secureStorage', () => new SecureStore(file, (l) => warnings.push(l)));
    expect(secureStore(world).keys()).toEqual(['good']);
    // The three are the number, the key one character too long and the value one character too
    // long; a bad entry does not cost the good one.
    expect(warnings).toEqual([expect.stringMatching(/3 entries of the wrong form or size/)]);
    const [moduleEnd, hostEnd] = createMessengerPair();
    installSecureStorage(testHostContext(hostEnd, { world }));
    const storage = new HostSecureStorage(moduleEnd);
    await expect(storage.write(long, 'v')).rejects.toMatchObject({ code: 'badArgs' });
    await expect(storage.write('k', 'x'.repeat(secureStoreLimits.maxValueLength + 1))).rejects.toMatchObject({
      code: 'badArgs',
    });
    // The limit is inclusive: a value of exactly maxValueLength is stored, while one character
    // more was refused just above.
    await storage.write('k', 'x'.repeat(secureStoreLimits.maxValueLength));
    // Read back from disk, the file holds the good entry and the accepted write, with no trace of
    // the refused key.
    expect(new SecureStore(file).keys()).toEqual(['good', 'k']);
  });
});
