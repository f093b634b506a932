/*
 * Runs NetworkImageCache end to end: real downloads from a cloud on loopback, SQLite for the
 * records and in-memory files for the pictures. The cloud, its request log and the clock are
 * shared by all the tests, while the files are new for each test and each cache made gets its own
 * database port. getImage hands out a picture before its file and record are written, so tests
 * await settled(), or poll where that is not enough, before they look at what was kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpsTrust } from '../../host/relay_https';
import { startCloudOnLoopback, type RunningCloud } from '../../peers/cloud';
import { makeAdvertImagePng } from '../../peers/cloud/advert_image';
import { promptDiagrams } from '../../peers/cloud/documents';
import { editionSettings } from '../app_custom_const_plugin';
import { consolePort, MemoryFiles, stackPort, type SqlDatabasePort } from '../platform';
import { NodeDownloadPort } from '../platform/download.node';
import { NodeSqlDatabasePort } from '../platform/sql_database.node';
import {
  NetworkImageCache,
  NetworkImageError,
  sniffImageType,
  type NetworkImageLimits,
} from './network_image_cache';

let cloud: RunningCloud;
let download: NodeDownloadPort;
const host = editionSettings.enBaseUrl;
const address = (path: string) => `https://${host}${path}`;
const lines: string[] = [];
/**
 * Tests compare fetched bytes with a newly made picture, so equal widths must give equal bytes.
 */
const png = (w: number) => makeAdvertImagePng(w, 8);

beforeAll(async () => {
  cloud = await startCloudOnLoopback();
  const trust = new HttpsTrust();
  trust.trustCa(cloud.ca);
  // Requests keep the real host name and the https scheme that checkImageAddress demands, while
  // the connection goes to the loopback server.
  trust.route(host, cloud.host, cloud.port);
  download = new NodeDownloadPort({ 'https:': trust.send });
  // Log output is collected in lines, which is how the test of a failing database sees that the
  // failure was reported.
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  stackPort.set({ parse: () => [] });
  const docs = cloud.world.documents;
  for (const name of ['a', 'b', 'c', 'd'])
    docs.files.set(`/doc/t/${name}.png`, { bytes: png(16), contentType: 'image/png' });
  docs.files.set('/doc/t/big.png', { bytes: png(400), contentType: 'image/png' });
  // These three fail at different checks in fetch: gone.png on its status, page.png on its
  // declared type, and fake.png, whose label is accepted, only when its first bytes are sniffed.
  docs.set('/doc/t/page.png', { body: '<html>sign in</html>', contentType: 'text/html' });
  docs.set('/doc/t/fake.png', { body: '<script>alert(1)</script>', contentType: 'image/png' });
  docs.set('/doc/t/gone.png', { body: 'gone', status: 410, contentType: 'image/png' });
});
afterAll(() => cloud.stop());

let files: MemoryFiles;
/**
 * The clock given to each cache. It moves forward through the file and is not reset between tests,
 * so expectations are relative to it and not fixed times.
 */
let now = 1_800_000_000_000;
/**
 * files is passed as a function, so the cache reads the variable that beforeEach replaces. The
 * cache asks for its database port once, since it remembers the opened database.
 */
const make = (
  limits: Partial<NetworkImageLimits> = {},
  database: () => SqlDatabasePort = () => new NodeSqlDatabasePort(),
) =>
  new NetworkImageCache({ files: () => files, download: () => download, database, now: () => now, limits });

beforeEach(() => {
  files = new MemoryFiles();
  lines.length = 0;
  // The size-limit test switches this off, and the cloud outlives each test.
  cloud.world.documents.sendLength = true;
});

/**
 * Counts over the whole run, so a test takes the number beforehand and compares the difference.
 */
const gets = (path: string) => cloud.world.documents.requests.filter((r) => r.path === path).length;
/**
 * The prefix also matches temporary .part files, so one left behind would show up in these
 * expectations.
 */
const keptFiles = () => [...files.files.keys()].filter((k) => k.startsWith('/documents/network_images/'));

describe('the network-image cache against SQLite', () => {
  it('a miss fetches, keeps the file and writes its record', async () => {
    const cache = make();
    const url = address('/doc/t/a.png');
    const before = gets('/doc/t/a.png');
    const image = await cache.getImage(url);
    expect(image.from).toBe('network');
    expect(image.type).toBe('image/png');
    expect(image.bytes).toEqual(png(16));
    expect(gets('/doc/t/a.png')).toBe(before + 1);
    // The write is queued before getImage resolves, so settled() called now already covers it.
    await cache.settled();
    const file = NetworkImageCache.fileNameOf(url);
    expect(keptFiles()).toEqual([`/documents/network_images/${file}`]);
    // A fresh record binds one reading of the clock to both times, so they are equal.
    expect(await cache.record(url)).toEqual({
      url,
      file,
      size: png(16).length,
      fetchedAt: now,
      lastUsedAt: now,
    });
  });

  it('a hit comes from the files without a request and moves its last use', async () => {
    const cache = make();
    const url = address('/doc/t/b.png');
    await cache.getImage(url);
    await cache.settled();
    // Taken before the clock moves: a hit may change lastUsedAt but must leave fetchedAt alone.
    // One minute is far below the default stale age of 30 days, so no refresh is started.
    const fetchedAt = now;
    const before = gets('/doc/t/b.png');
    now += 60_000;
    const image = await cache.getImage(url);
    expect(image.from).toBe('cache');
    expect(image.bytes).toEqual(png(16));
    await cache.settled();
    expect(gets('/doc/t/b.png')).toBe(before);
    expect(await cache.record(url)).toMatchObject({ fetchedAt, lastUsedAt: now });
  });

  it.each([
    ['a plain http address, never requested', 'http://cloud.orvanta.com/doc/t/a.png', /only https/],
    ['not an address', 'power.png', /not an address/],
    ['an address with a login', `https://u:p@${host}/doc/t/a.png`, /login/],
    ['an address the host does not have', address('/doc/t/none.png'), /answered 404/],
    ['a status other than 200', address('/doc/t/gone.png'), /answered 410/],
    ['an HTML page', address('/doc/t/page.png'), /not a picture: "text\/html"/],
    ['a body that only claims to be a picture', address('/doc/t/fake.png'), /is not a picture/],
  ])('a failed address: %s', async (_what, url, why) => {
    const cache = make();
    await expect(cache.getImage(url)).rejects.toThrow(why);
    // The second call is a new attempt, because a failed load leaves the in-flight map. The first
    // checks the reason, this one the error class callers rely on.
    await expect(cache.getImage(url)).rejects.toBeInstanceOf(NetworkImageError);
    await cache.settled();
    expect(keptFiles()).toEqual([]);
    expect(await cache.record(url)).toBeNull();
  });

  it.each([true, false])('a picture over the size limit is refused (length sent: %s)', async (withLength) => {
    // With a length, fetch refuses before reading the body; without one, the running byte count in
    // the read loop has to stop it. Both give the same message.
    cloud.world.documents.sendLength = withLength;
    const cache = make({ maxImageBytes: 2000 });
    const url = address('/doc/t/big.png');
    await expect(cache.getImage(url)).rejects.toThrow(/larger than 2000 bytes/);
    await cache.settled();
    expect(keptFiles()).toEqual([]);
    expect(await cache.record(url)).toBeNull();
  });

  it('eviction: past the entry limit the least recently used picture goes, file and record', async () => {
    const cache = make({ maxEntries: 2 });
    const [a, b, c] = ['a', 'b', 'c'].map((n) => address(`/doc/t/${n}.png`)) as [string, string, string];
    await cache.getImage(a);
    now += 1000;
    await cache.getImage(b);
    now += 1000;
    // Using a again makes b the oldest.
    expect((await cache.getImage(a)).from).toBe('cache');
    // Last-use times are read when the queued write runs, not when getImage is called, so the
    // writes must finish before the clock moves on.
    await cache.settled();
    now += 1000;
    await cache.getImage(c);
    await cache.settled();
    expect(await cache.record(b)).toBeNull();
    expect(await cache.record(a)).not.toBeNull();
    expect(await cache.record(c)).not.toBeNull();
    expect(keptFiles().sort()).toEqual(
      [a, c].map((u) => `/documents/network_images/${NetworkImageCache.fileNameOf(u)}`).sort(),
    );
    // The evicted picture is fetched again when it is next asked for.
    const before = gets('/doc/t/b.png');
    expect((await cache.getImage(b)).from).toBe('network');
    expect(gets('/doc/t/b.png')).toBe(before + 1);
  });

  it('eviction: past the byte limit the oldest go until the rest fits', async () => {
    const size = png(16).length;
    // Two pictures fit, as 2 × size is below the limit, but a third makes 3 × size and goes over.
    // Keeping c therefore evicts a, and keeping d evicts b.
    const cache = make({ maxTotalBytes: size * 2 + 1 });
    const urls = ['a', 'b', 'c', 'd'].map((n) => address(`/doc/t/${n}.png`));
    for (const u of urls) {
      await cache.getImage(u);
      // Settling before the clock moves gives each picture its own last-use time, which fixes the
      // eviction order.
      await cache.settled();
      now += 1000;
    }
    const kept = await Promise.all(urls.map(async (u) => (await cache.record(u)) !== null));
    expect(kept).toEqual([false, false, true, true]);
    expect(keptFiles()).toHaveLength(2);
  });

  it('two pictures of one address at once make one request', async () => {
    const cache = make();
    const url = address('/doc/t/c.png');
    const before = gets('/doc/t/c.png');
    // The first call puts its promise in the in-flight map before it yields, so the second call
    // finds it and shares the result.
    const [x, y] = await Promise.all([cache.getImage(url), cache.getImage(url)]);
    expect(x.bytes).toEqual(y.bytes);
    expect(gets('/doc/t/c.png')).toBe(before + 1);
  });

  it('no picture waits for the database: one that never opens leaves fetching and hits working', async () => {
    // With an open that never finishes, the write queue stops after the file is written and
    // settled() would never resolve, hence the polling below.
    const never: SqlDatabasePort = { open: () => new Promise(() => undefined) };
    const cache = make({}, () => never);
    const url = address('/doc/t/d.png');
    expect((await cache.getImage(url)).from).toBe('network');
    // The file is written before its record, so the next picture finds it.
    await expect.poll(() => keptFiles().length).toBe(1);
    expect((await cache.getImage(url)).from).toBe('cache');
  });

  it('a database that fails to open is logged and the pictures still come', async () => {
    // The cache turns this rejection into a null database and remembers it: files are still
    // written, uses go unrecorded and record() gives null.
    const broken: SqlDatabasePort = { open: () => Promise.reject(new Error('no storage')) };
    const cache = make({}, () => broken);
    const url = address('/doc/t/a.png');
    expect((await cache.getImage(url)).from).toBe('network');
    await cache.settled();
    expect((await cache.getImage(url)).from).toBe('cache');
    expect(lines.some((l) => l.includes('[ImageCache] no database') && l.includes('no storage'))).toBe(true);
    expect(await cache.record(url)).toBeNull();
  });

  it('a kept file without a record (records lost with a memory database) is taken in', async () => {
    const url = address('/doc/t/a.png');
    const first = make();
    await first.getImage(url);
    await first.settled();
    now += 5000;
    // Shares the files with the first cache but has a new database, so the hit finds no row and
    // adopts the file, taking its size from the bytes read.
    const second = make();
    expect((await second.getImage(url)).from).toBe('cache');
    await second.settled();
    expect(await second.record(url)).toMatchObject({ size: png(16).length, lastUsedAt: now });
  });

  it('a stale picture is shown, then fetched again for next time', async () => {
    const cache = make({ staleAfterMs: 1000 });
    const url = address('/doc/t/b.png');
    await cache.getImage(url);
    await cache.settled();
    // The record is now 5000 ms old against a stale age of 1000 ms, so the hit below starts a
    // refresh.
    now += 5000;
    const before = gets('/doc/t/b.png');
    expect((await cache.getImage(url)).from).toBe('cache');
    // The refresh is not awaited by the write queue, so settled() could resolve before it is done;
    // both the request and the new record are polled for.
    await expect.poll(() => gets('/doc/t/b.png')).toBe(before + 1);
    await expect.poll(async () => (await cache.record(url))?.fetchedAt).toBe(now);
  });

  it('a kept file that is not a picture is dropped and fetched again', async () => {
    const cache = make();
    const url = address('/doc/t/c.png');
    await files.createDirectory('/documents/network_images');
    // The junk is stored under the name the address hashes to, so load finds it, fails to sniff a
    // picture type, removes it and goes on to fetch.
    await files.writeBytes(
      `/documents/network_images/${NetworkImageCache.fileNameOf(url)}`,
      new TextEncoder().encode('junk'),
    );
    expect((await cache.getImage(url)).from).toBe('network');
  });

  it('the record binds the address: quotes and SQL in it are data', async () => {
    const cache = make();
    // Written into the statement text, this address would end the string and drop the table.
    const url = address("/doc/t/a.png?v=');DROP TABLE cached_image;--");
    await cache.getImage(url);
    await cache.settled();
    expect((await cache.record(url))?.url).toBe(url);
    // A second picture shows that the table still exists and takes records.
    await cache.getImage(address('/doc/t/b.png'));
    await cache.settled();
    expect(await cache.record(address('/doc/t/b.png'))).not.toBeNull();
  });
});

describe('sniffImageType', () => {
  // The two rows that differ only from offset 8 show that webp needs both of its marks. In the
  // empty row every read is undefined, which matches nothing, so the result is null.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], null],
    [[0x3c, 0x73, 0x76, 0x67], null],
    [[], null],
  ])('%j → %s', (bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});

it('the demo prompt diagrams are pictures the cache takes', async () => {
  const cache = make();
  // Passing needs a taken content type, a size within the default limit and PNG first bytes.
  const image = await cache.getImage(address(promptDiagrams.ipcPower[0]));
  expect(image.type).toBe('image/png');
});
