// SQLite runs here rather than on the page: the Origin Private File System's synchronous file handles,
// which its persistent storage needs, exist only in a worker, and no query can hold up a frame.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { checkDatabaseName } from './sql_database';
import { EngineDatabase, openMemoryDatabase, type SqliteInit } from './sql_engine';
import type { SqlReply, SqlRequest } from './sql_protocol';

interface DedicatedScope {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', cb: (ev: MessageEvent<SqlRequest>) => void): void;
}
const scope = globalThis as unknown as DedicatedScope;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil | null;
}

const engine: Promise<Engine> = (async () => {
  const sqlite3 = await (sqlite3InitModule as unknown as SqliteInit)({
    // The wasm file ships in our own bundle, beside this script.
    locateFile: () => wasmUrl,
    print: () => undefined,
    printErr: (text) => console.warn(`[sqlite] ${text}`),
  });
  let pool: SAHPoolUtil | null = null;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/.sqlite-pool', initialCapacity: 6 });
  } catch (e) {
    // No synchronous OPFS handles here: the databases live in memory for this session.
    console.warn(`[sqlite] no file storage, memory only: ${e instanceof Error ? e.message : String(e)}`);
  }
  return { sqlite3, pool };
})();

const open = new Map<number, EngineDatabase>();
let nextDb = 1;

function openDatabase({ sqlite3, pool }: Engine, name: string): EngineDatabase {
  checkDatabaseName(name);
  if (pool) {
    try {
      return new EngineDatabase(new pool.OpfsSAHPoolDb(`/${name}`), 'opfs');
    } catch (e) {
      console.warn(`[sqlite] ${name} could not be opened on disk, memory instead: ${String(e)}`);
    }
  }
  return openMemoryDatabase(sqlite3);
}

function database(id: number): EngineDatabase {
  const db = open.get(id);
  if (!db) throw new Error(`Database ${id} is not open`);
  return db;
}

scope.addEventListener('message', (ev) => {
  const m = ev.data;
  void engine
    .then((e): SqlReply => {
      switch (m.op) {
        case 'open': {
          const db = openDatabase(e, m.name);
          const id = nextDb++;
          open.set(id, db);
          return { id: m.id, ok: true, db: id, storage: db.storage };
        }
        case 'run':
          return { id: m.id, ok: true, changes: database(m.db).run(m.sql, m.bind) };
        case 'all':
          return { id: m.id, ok: true, rows: database(m.db).all(m.sql, m.bind) };
        case 'close':
          open.get(m.db)?.close();
          open.delete(m.db);
          return { id: m.id, ok: true };
      }
    })
    .catch((e: unknown): SqlReply => ({
      id: m.id,
      ok: false,
      error: e instanceof Error ? e.message : String(e),
    }))
    .then((reply) => scope.postMessage(reply));
});
