import type { SqlRow, SqlStorage, SqlValue } from './sql_database';

/** Messages between the page's database port and the worker that runs SQLite. */
export type SqlCall =
  | { op: 'open'; name: string }
  | { op: 'run' | 'all'; db: number; sql: string; bind: SqlValue[] }
  | { op: 'close'; db: number };

export type SqlRequest = SqlCall & { id: number };

export type SqlReply =
  | { id: number; ok: true; db?: number; storage?: SqlStorage; changes?: number; rows?: SqlRow[] }
  | { id: number; ok: false; error: string };
