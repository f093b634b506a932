import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Logger, StackTrace } from '../app_logger_plugin';
import {
  downloadPort,
  filesPort,
  sqlDatabasePort,
  type DownloadPort,
  type FilesPort,
  type SqlDatabase,
  type SqlDatabasePort,
} from '../platform';

const log = (message: string) => Logger.info(StackTrace.current(), `[ImageCache] ${message}`);

/** What the cache takes and keeps. */
export interface NetworkImageLimits {
  /** Largest picture taken, in bytes. */
  maxImageBytes: number;
  /** Pictures kept; past it the least recently used go. */
  maxEntries: number;
  /** Bytes kept in all; past it the least recently used go. */
  maxTotalBytes: number;
  /** A picture fetched longer ago than this is shown, then fetched again for next time. */
  staleAfterMs: number;
}

export const defaultNetworkImageLimits: NetworkImageLimits = {
  maxImageBytes: 4 * 1024 * 1024,
  maxEntries: 200,
  maxTotalBytes: 64 * 1024 * 1024,
  staleAfterMs: 30 * 24 * 3600 * 1000,
};

/** A picture the cache will not take or could not fetch; the caller shows its built-in one. */
export class NetworkImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkImageError';
  }
}

export interface CachedImage {
  bytes: Uint8Array;
  /** The picture's type, read from its first bytes. */
  type: string;
  from: 'cache' | 'network';
}

/** The type of a picture from its first bytes; null for anything else (an HTML error page, a script …). */
export function sniffImageType(b: Uint8Array): string | null {
  const at = (i: number, ...xs: number[]) => xs.every((x, k) => b[i + k] === x);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return null;
}

const takenTypes = ['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp'];

/** Only https addresses of a host are fetched; anything else fails before a request. */
export function checkImageAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new NetworkImageError('not an address');
  }
  if (url.protocol !== 'https:')
    throw new NetworkImageError(`only https pictures are fetched, not ${url.protocol}`);
  if (url.username !== '' || url.password !== '') throw new NetworkImageError('an address with a login');
  return url;
}

const folderName = 'network_images';
const databaseName = 'network_image_cache.sqlite3';

// Every statement of the cache. Values are bound to "?" placeholders, never written into the text.
const sql = {
  schema: `CREATE TABLE IF NOT EXISTS cached_image (
    url TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL,
    size INTEGER NOT NULL,
    fetched_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  )`,
  index: 'CREATE INDEX IF NOT EXISTS cached_image_last_used ON cached_image (last_used_at)',
  upsert: `INSERT INTO cached_image (url, file, size, fetched_at, last_used_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (url) DO UPDATE SET file = excluded.file, size = excluded.size,
      fetched_at = excluded.fetched_at, last_used_at = excluded.last_used_at`,
  /** A picture found on disk without a record (the records were in memory last time): counted as fetched now. */
  adopt: `INSERT INTO cached_image (url, file, size, fetched_at, last_used_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (url) DO UPDATE SET last_used_at = excluded.last_used_at`,
  touch: 'UPDATE cached_image SET last_used_at = ? WHERE url = ?',
  byUrl: 'SELECT url, file, size, fetched_at, last_used_at FROM cached_image WHERE url = ?',
  totals: 'SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM cached_image',
  oldestFirst: 'SELECT url, file, size FROM cached_image ORDER BY last_used_at ASC, url ASC LIMIT ?',
  remove: 'DELETE FROM cached_image WHERE url = ?',
} as const;

/** One record of the table. */
export interface CachedImageRecord {
  url: string;
  file: string;
  size: number;
  fetchedAt: number;
  lastUsedAt: number;
}

export interface NetworkImageCacheOptions {
  files?: () => FilesPort;
  download?: () => DownloadPort;
  database?: () => SqlDatabasePort;
  now?: () => number;
  limits?: Partial<NetworkImageLimits>;
}

let tempCounter = 0;

/**
 * Pictures from the network kept in the app's files, with one SQLite table of what is kept. A picture's
 * file name comes from its address alone, so a picture already on disk is shown without the database;
 * the records (sizes and times, for eviction and staleness) are written once the database is open, and
 * a database that cannot open leaves the pictures working.
 */
export class NetworkImageCache {
  private static current: NetworkImageCache | null = null;

  static get instance(): NetworkImageCache {
    return (this.current ??= new NetworkImageCache());
  }

  readonly limits: NetworkImageLimits;
  private readonly files: () => FilesPort;
  private readonly download: () => DownloadPort;
  private readonly databases: () => SqlDatabasePort;
  private readonly now: () => number;
  private opened: Promise<SqlDatabase | null> | null = null;
  private readonly inFlight = new Map<string, Promise<CachedImage>>();
  /** Record writes in order, so an eviction sees the records written before it. */
  private writes: Promise<void> = Promise.resolve();
  /** Milliseconds the database took to open, once it has. */
  databaseOpenMs: number | null = null;

  constructor(options: NetworkImageCacheOptions = {}) {
    this.files = options.files ?? (() => filesPort.get());
    this.download = options.download ?? (() => downloadPort.get());
    this.databases = options.database ?? (() => sqlDatabasePort.get());
    this.now = options.now ?? (() => Date.now());
    this.limits = { ...defaultNetworkImageLimits, ...options.limits };
  }

  /** The records' database, opened at the first call; null when it cannot be opened this session. */
  database(): Promise<SqlDatabase | null> {
    return (this.opened ??= (async () => {
      const started = performance.now();
      try {
        const db = await this.databases().open(databaseName);
        await db.run(sql.schema);
        await db.run(sql.index);
        this.databaseOpenMs = performance.now() - started;
        log(`database ready in ${this.databaseOpenMs.toFixed(0)} ms (${db.storage})`);
        return db;
      } catch (e) {
        log(`no database, pictures are kept without records: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      }
    })());
  }

  private async folder(): Promise<string> {
    const dir = `${await this.files().documentsDirectory()}/${folderName}`;
    await this.files().createDirectory(dir);
    return dir;
  }

  /** The file of an address: its SHA-256, so no address can name another path. */
  static fileNameOf(url: string): string {
    return bytesToHex(sha256(new TextEncoder().encode(url)));
  }

  /**
   * The picture at `address`: from the files when kept, otherwise fetched, checked and kept. Rejects
   * with NetworkImageError when the address is refused or the picture cannot be had.
   */
  async getImage(address: string): Promise<CachedImage> {
    checkImageAddress(address);
    // The records' database opens beside the picture, never before it.
    void this.database();
    const running = this.inFlight.get(address);
    if (running) return running;
    const work = this.load(address).finally(() => this.inFlight.delete(address));
    this.inFlight.set(address, work);
    return work;
  }

  private async load(address: string): Promise<CachedImage> {
    const file = NetworkImageCache.fileNameOf(address);
    const path = `${await this.folder()}/${file}`;
    let kept: Uint8Array | null = null;
    try {
      kept = await this.files().readBytes(path);
    } catch {
      kept = null;
    }
    const keptType = kept ? sniffImageType(kept) : null;
    if (kept && keptType) {
      this.queue(() => this.used(address, file, kept.length));
      return { bytes: kept, type: keptType, from: 'cache' };
    }
    if (kept)
      await this.files()
        .remove(path)
        .catch(() => undefined);
    return this.fetch(address, path, file);
  }

  private async fetch(address: string, path: string, file: string): Promise<CachedImage> {
    const max = this.limits.maxImageBytes;
    const started = performance.now();
    let stream;
    try {
      stream = await this.download().open(address);
    } catch (e) {
      throw new NetworkImageError(`not fetched: ${e instanceof Error ? e.message : String(e)}`);
    }
    const refuse = async (why: string): Promise<never> => {
      await stream.cancel().catch(() => undefined);
      throw new NetworkImageError(why);
    };
    if (stream.status !== 200) await refuse(`the server answered ${stream.status}`);
    const declared = (stream.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (!takenTypes.includes(declared)) await refuse(`not a picture: "${declared}"`);
    if (stream.total > max) await refuse(`larger than ${max} bytes`);
    const pieces: Uint8Array[] = [];
    let size = 0;
    try {
      for (;;) {
        const piece = await stream.read();
        if (piece === null) break;
        size += piece.length;
        if (size > max) await refuse(`larger than ${max} bytes`);
        pieces.push(piece);
      }
    } catch (e) {
      if (e instanceof NetworkImageError) throw e;
      throw new NetworkImageError(`the transfer broke off: ${e instanceof Error ? e.message : String(e)}`);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const p of pieces) {
      bytes.set(p, at);
      at += p.length;
    }
    // The first bytes decide: a server's label alone does not make a picture.
    const type = sniffImageType(bytes);
    if (!type) throw new NetworkImageError(`the body of "${declared}" is not a picture`);
    log(`fetched a picture of ${size} bytes in ${(performance.now() - started).toFixed(0)} ms`);
    this.queue(() => this.keep(address, path, file, bytes));
    return { bytes, type, from: 'network' };
  }

  private queue(step: () => Promise<void>): void {
    this.writes = this.writes.then(step).catch((e: unknown) => {
      log(`keeping a picture failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  /** Settles once the files and records of the pictures handed out so far are written. */
  settled(): Promise<void> {
    return this.writes;
  }

  /** Writes the file (whole or not at all), then its record, then trims the cache. */
  private async keep(address: string, path: string, file: string, bytes: Uint8Array): Promise<void> {
    const files = this.files();
    const temp = `${path}.part${tempCounter++}`;
    try {
      await files.writeBytes(temp, bytes);
      await files.rename(temp, path);
    } catch (e) {
      await files.remove(temp).catch(() => undefined);
      throw e;
    }
    const db = await this.database();
    if (db) {
      const now = this.now();
      await db.run(sql.upsert, [address, file, bytes.length, now, now]);
      await this.evict(db);
    }
    log(`kept a picture of ${bytes.length} bytes${db ? '' : ' without its record'}`);
  }

  /** A picture shown from the files: its last use, and a fresh fetch for next time when it is stale. */
  private async used(address: string, file: string, size: number): Promise<void> {
    const db = await this.database();
    if (!db) return;
    const now = this.now();
    const [row] = await db.all(sql.byUrl, [address]);
    if (!row) {
      await db.run(sql.adopt, [address, file, size, now, now]);
      await this.evict(db);
      return;
    }
    await db.run(sql.touch, [now, address]);
    if (now - Number(row.fetched_at) > this.limits.staleAfterMs) {
      const path = `${await this.folder()}/${file}`;
      // The stale picture stays until the new one is complete; a failed refresh keeps it.
      this.fetch(address, path, file).catch((e: unknown) =>
        log(`refreshing a stale picture failed: ${e instanceof Error ? e.message : String(e)}`),
      );
    }
  }

  /** Removes the least recently used pictures until both limits hold. */
  private async evict(db: SqlDatabase): Promise<void> {
    const [totals] = await db.all(sql.totals);
    let n = Number(totals?.n ?? 0);
    let bytes = Number(totals?.bytes ?? 0);
    if (n <= this.limits.maxEntries && bytes <= this.limits.maxTotalBytes) return;
    const dir = await this.folder();
    const rows = await db.all(sql.oldestFirst, [n]);
    for (const row of rows) {
      if (n <= this.limits.maxEntries && bytes <= this.limits.maxTotalBytes) break;
      const file = String(row.file);
      // The name is checked again: a record is data, and only our own hex names are removed.
      if (/^[0-9a-f]{64}$/.test(file)) await this.files().remove(`${dir}/${file}`);
      await db.run(sql.remove, [String(row.url)]);
      n -= 1;
      bytes -= Number(row.size);
      log(`evicted a picture of ${Number(row.size)} bytes`);
    }
  }

  /** The record of an address, or null. */
  async record(address: string): Promise<CachedImageRecord | null> {
    const db = await this.database();
    if (!db) return null;
    const [row] = await db.all(sql.byUrl, [address]);
    if (!row) return null;
    return {
      url: String(row.url),
      file: String(row.file),
      size: Number(row.size),
      fetchedAt: Number(row.fetched_at),
      lastUsedAt: Number(row.last_used_at),
    };
  }
}
