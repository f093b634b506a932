/*
 * Runs DownloadManager against a real HTTP server on the loopback interface, with an in-memory
 * file store, so transfers, progress and cancelling go over an actual connection. The request path
 * picks the server's behaviour: an error status, a body without a length, or a body sent slowly.
 * One server lives for the whole run, while the store and the manager are new for each test. The
 * request count and the log lines are shared and cleared before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { consolePort, DownloadCancelledError, MemoryFiles, stackPort } from '../platform';
import { NodeDownloadPort } from '../platform/download.node';
import { DownloadManager, DownloadStatusError } from './down_load_manager';

/**
 * 251 does not divide the 10,000-byte piece size, so the four pieces start with different values
 * (0, 211, 171, 131). A piece lost, repeated or out of order would therefore fail the comparison
 * of contents.
 */
const body = new Uint8Array(40_000).map((_, i) => i % 251);
let server: Server;
let base = '';
let requests = 0;
/**
 * Grows over the whole run and is not cleared between tests, so a test compares it with the value
 * it read earlier.
 */
let closedEarly = 0;
const lines: string[] = [];

beforeAll(async () => {
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  stackPort.set({ parse: () => [] });
  server = createServer((req, res) => {
    requests++;
    const path = req.url ?? '';
    if (path.startsWith('/missing')) return void res.writeHead(404).end('no');
    const withLength = !path.startsWith('/nolength');
    res.writeHead(200, withLength ? { 'content-length': String(body.length) } : {});
    res.on('close', () => {
      // The close event also follows a normal end; only a response that was not fully flushed
      // counts as cut off.
      if (!res.writableFinished) closedEarly++;
    });
    const slow = path.includes('slow');
    let at = 0;
    const step = () => {
      if (res.destroyed) return;
      if (at >= body.length) return void res.end();
      res.write(body.subarray(at, at + 10_000));
      at += 10_000;
      // On a slow path the four pieces leave 200 ms apart, which gives a test time to cancel in
      // the middle of the body.
      setTimeout(step, slow ? 200 : 0);
    };
    step();
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

let files: MemoryFiles;
let manager: DownloadManager;
beforeEach(async () => {
  files = new MemoryFiles();
  await files.createDirectory('/documents');
  // Cancelling aborts a signal the manager keeps for life, so a manager that was cancelled once
  // cannot serve another test.
  manager = new DownloadManager(
    () => files,
    () => new NodeDownloadPort(),
  );
  requests = 0;
  lines.length = 0;
});

const progressOf = (m: DownloadManager) => {
  const seen: number[] = [];
  m.progressStream.listen((v) => seen.push(v));
  return seen;
};

describe('DownloadManager', () => {
  it('saves under the last part of the address and reports progress up to 1', async () => {
    const seen = progressOf(manager);
    const path = await manager.downloadFileWithUrl(`${base}/doc/userManual.pdf`);
    expect(path).toBe('/documents/userManual.pdf');
    expect(await files.readBytes(path)).toEqual(body);
    expect(seen.at(-1)).toBe(1);
    expect(seen.length).toBeGreaterThan(1);
    expect([...files.files.keys()]).toEqual(['/documents/userManual.pdf']);
    expect(lines.some((l) => l.endsWith('savePath = /documents/userManual.pdf'))).toBe(true);
  });

  it('without a length no progress value arrives', async () => {
    const seen = progressOf(manager);
    await manager.downloadFileWithUrl(`${base}/nolength/userManual.pdf`);
    expect(seen).toEqual([]);
    expect(manager.progressStream.value).toBe(0);
  });

  it('a second request for the same address while one runs makes no second transfer', async () => {
    // Both calls run before either settles, so the second finds the first one's promise still in
    // the manager's map.
    const [a, b] = await Promise.all([
      manager.downloadFileWithUrl(`${base}/doc/a.pdf`),
      manager.downloadFileWithUrl(`${base}/doc/a.pdf`),
    ]);
    expect(a).toBe(b);
    expect(requests).toBe(1);
  });

  it.each([
    ['an error status', '/missing/userManual.pdf', DownloadStatusError, 'Download failed: '],
    ['a cancel mid-body', '/slow/userManual.pdf', DownloadCancelledError, 'Download canceled: '],
  ])('%s keeps the previous file and leaves no partial one', async (_name, path, error, logged) => {
    await files.writeBytes('/documents/userManual.pdf', new Uint8Array([1, 2, 3]));
    const before = closedEarly;
    const job = manager.downloadFileWithUrl(`${base}${path}`);
    if (error === DownloadCancelledError) {
      // The first progress value comes after a piece was written, so the cancel hits a transfer
      // that already has a temporary file.
      await new Promise<void>((r) => manager.progressStream.listen(() => r()));
      manager.cancelDownload();
    }
    await expect(job).rejects.toBeInstanceOf(error);
    expect(await files.readBytes('/documents/userManual.pdf')).toEqual(new Uint8Array([1, 2, 3]));
    // A leftover ".part" file would show up here as a second key.
    expect([...files.files.keys()]).toEqual(['/documents/userManual.pdf']);
    expect(lines.some((l) => l.includes(logged))).toBe(true);
    // The server learns of the closed connection a little after the client's promise rejects,
    // hence the polling.
    if (error === DownloadCancelledError) await expect.poll(() => closedEarly).toBe(before + 1);
  });

  // The trailing slash makes the last part of the address empty, so the refusal comes before a
  // request is made.
  it('an address that names no file is refused', async () => {
    await expect(manager.downloadFileWithUrl(`${base}/doc/`)).rejects.toThrow(/names no single file/);
  });
});

describe('addresses', () => {
  it.each([
    ['https://h/a/userManual.pdf', true],
    ['https://h/a/userManual.PDF', false],
    ['https://h/a/userManual.pdf?x=1', false],
    ['https://h/a/page.html', false],
  ])('isAndroidPdf(%s) is %s', (url, pdf) => {
    expect(DownloadManager.isAndroidPdf(url)).toBe(pdf);
  });

  it.each([
    ['https://h/page', 'https://h/page?1700000000000'],
    ['https://h/page?lang=en', 'https://h/page?lang=en&1700000000000'],
  ])('getCacheBustedUrl(%s)', (url, busted) => {
    expect(DownloadManager.getCacheBustedUrl(url, 1_700_000_000_000)).toBe(busted);
  });
});
