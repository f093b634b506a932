import { Port } from './port';

/** A value SQLite stores or returns: text, number, BLOB or NULL. */
export type SqlValue = string | number | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

/** Where a database keeps its pages: the Origin Private File System (survives restarts) or memory. */
export type SqlStorage = 'opfs' | 'memory';

/**
 * One open SQLite database. Values always travel bound to the statement's "?" placeholders, never as
 * part of its text.
 */
export interface SqlDatabase {
  readonly storage: SqlStorage;
  /** Runs one statement; the number of rows it changed. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<number>;
  /** Runs one query; its rows as objects keyed by column name. */
  all(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDatabasePort {
  /** Opens (creating it when missing) the database of this name; `name` is a plain file name. */
  open(name: string): Promise<SqlDatabase>;
}

/** Refused before SQLite sees it: a database name that could leave its folder. */
export function checkDatabaseName(name: string): string {
  if (!/^[A-Za-z0-9][A-Za-z0-9_.-]{0,63}$/.test(name) || name.includes('..'))
    throw new Error(`Not a usable database name "${name}"`);
  return name;
}

export const sqlDatabasePort = new Port<SqlDatabasePort>('sqlDatabase');
