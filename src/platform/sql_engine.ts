import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStorage, SqlValue } from './sql_database';

/** What the wasm build's initialiser takes; its published type leaves the parameter out. */
export type SqliteInit = (options?: {
  locateFile?: (file: string) => string;
  print?: (text: string) => void;
  printErr?: (text: string) => void;
}) => Promise<Sqlite3Static>;

/** One database of the wasm build, with the calls of the port run synchronously. */
export class EngineDatabase {
  constructor(
    private readonly db: Database,
    readonly storage: SqlStorage,
  ) {}

  run(sql: string, bind: readonly SqlValue[] = []): number {
    this.db.exec({ sql, bind: bind.length > 0 ? [...bind] : undefined });
    return this.db.changes();
  }

  all(sql: string, bind: readonly SqlValue[] = []): SqlRow[] {
    const rows = this.db.selectObjects(sql, bind.length > 0 ? [...bind] : undefined);
    // Integers past 2^53 come back as bigint; the port's rows hold numbers only.
    for (const row of rows)
      for (const [k, v] of Object.entries(row)) if (typeof v === 'bigint') row[k] = Number(v);
    return rows as SqlRow[];
  }

  close(): void {
    this.db.close();
  }
}

/** A database held in memory: the fallback where the file system cannot hold one, and Node's only kind. */
export function openMemoryDatabase(sqlite3: Sqlite3Static): EngineDatabase {
  return new EngineDatabase(new sqlite3.oo1.DB(':memory:', 'c'), 'memory');
}
