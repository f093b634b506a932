/*
 * Tests the path checks of `splitFilePath` and the behaviour of `MemoryFiles` that callers of the
 * files port depend on. Each store test builds its own instance and creates its folders first,
 * because writes into a folder that doesn't exist are refused.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, FilePathError, splitFilePath } from './files';
import { MemoryFiles } from './files.memory';

const bytes = (s: string) => new TextEncoder().encode(s);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

describe('file paths', () => {
  it.each([
    ['/documents/a.pdf', ['documents', 'a.pdf']],
    ['/', []],
  ])('%s splits into its segments', (path, parts) => {
    expect(splitFilePath(path)).toEqual(parts);
  });

  // The first path lacks the leading slash, and the last one ends in an empty segment because of
  // its trailing slash.
  it.each([
    'documents/a',
    '/documents/../x',
    '/documents/./x',
    '/documents//x',
    '/documents/a\\b',
    '/documents/a\u0000',
    '/documents/',
  ])('%j is refused', (path) => {
    expect(() => splitFilePath(path)).toThrow(FilePathError);
  });
});

describe('MemoryFiles', () => {
  it('a writer shows nothing until it is closed, and an aborted one leaves the old file', async () => {
    const f = new MemoryFiles();
    const dir = await f.documentsDirectory();
    // `documentsDirectory` on the memory store only returns the path, so the folder has to be made
    // here.
    await f.createDirectory(dir);
    await f.writeBytes(`${dir}/a.txt`, bytes('old'));
    const w = await f.openWriter(`${dir}/a.txt`);
    await w.write(bytes('new'));
    // Read between write and abort, to show that written chunks stay out of the store.
    expect(text(await f.readBytes(`${dir}/a.txt`))).toBe('old');
    await w.abort();
    expect(text(await f.readBytes(`${dir}/a.txt`))).toBe('old');
    const w2 = await f.openWriter(`${dir}/a.txt`);
    // Two chunks check that `close` joins them in order.
    await w2.write(bytes('ne'));
    await w2.write(bytes('w'));
    await w2.close();
    expect(text(await f.readBytes(`${dir}/a.txt`))).toBe('new');
  });

  it('rename replaces the target; a missing file or folder is reported', async () => {
    const f = new MemoryFiles();
    await f.createDirectory('/documents/advertise');
    await f.writeBytes('/documents/advertise/t', bytes('2'));
    await f.writeBytes('/documents/advertise/x', bytes('1'));
    await f.rename('/documents/advertise/t', '/documents/advertise/x');
    expect(text(await f.readBytes('/documents/advertise/x'))).toBe('2');
    expect(await f.exists('/documents/advertise/t')).toBe(false);
    await expect(f.readBytes('/documents/nothing')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(f.writeBytes('/elsewhere/x', bytes('1'))).rejects.toBeInstanceOf(FileNotFoundError);
    // Passes by not rejecting: removing a missing file is no error.
    await f.remove('/documents/nothing');
  });
});
