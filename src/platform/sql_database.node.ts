/*
 * Serves the SQL port inside the Node process, without a worker: `open` awaits the engine, creates
 * a memory database and wraps its synchronous methods.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { checkDatabaseName, type SqlDatabase, type SqlDatabasePort, type SqlValue } from './sql_database';
import { openMemoryDatabase, type SqliteInit } from './sql_engine';
import { loadOnce } from './load_once';

const engine = loadOnce(() =>
  (sqlite3InitModule as unknown as SqliteInit)({ print: () => undefined, printErr: () => undefined }),
);

/** SQLite's wasm build in this Node process (tests, benchmarks): databases held in memory. */
export class NodeSqlDatabasePort implements SqlDatabasePort {
  async open(name: string): Promise<SqlDatabase> {
    // The name is only checked; it is not passed on to the memory database.
    checkDatabaseName(name);
    const db = openMemoryDatabase(await engine());
    return {
      storage: db.storage,
      // Being async, these wrappers turn an exception from the engine into a rejected promise.
      run: async (sql: string, bind?: readonly SqlValue[]) => db.run(sql, bind),
      all: async (sql: string, bind?: readonly SqlValue[]) => db.all(sql, bind),
      close: async () => db.close(),
    };
  }
}
