/*
 * Runs SQL by exchanging messages with a worker. `call` numbers each request, parks its promise in
 * `pending` and posts it; the reply with the same number settles it. The database objects from
 * `open` hold just the worker's handle for the database, so all of them share one worker, and its
 * failure ends them all.
 */
import type { SqlDatabase, SqlDatabasePort, SqlRow, SqlStorage, SqlValue } from './sql_database';
import type { SqlCall, SqlReply, SqlRequest } from './sql_protocol';

/**
 * `resolve` takes successful replies only; a reply with `ok` false goes to `reject` as an Error.
 */
type Pending = { resolve: (r: SqlReply & { ok: true }) => void; reject: (e: Error) => void };

/** SQLite in a worker of its own, started at the first `open`; each call is one message there and back. */
export class WorkerSqlDatabasePort implements SqlDatabasePort {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: Error | null = null;

  constructor(
    private readonly start: () => Worker = () =>
      new Worker(new URL('./sql_database.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }),
  ) {}

  /**
   * Final for this port: `broken` stays set, so waiting calls reject now, later ones reject at
   * once, and no new worker is started.
   */
  private fail(error: Error): void {
    this.broken = error;
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
    this.worker?.terminate();
  }

  private call(request: SqlCall): Promise<SqlReply & { ok: true }> {
    if (this.broken) return Promise.reject(this.broken);
    if (!this.worker) {
      const w = this.start();
      // Replies are matched by id, not by order; one whose id is no longer pending is ignored.
      w.addEventListener('message', (ev: MessageEvent<SqlReply>) => {
        const p = this.pending.get(ev.data.id);
        if (!p) return;
        this.pending.delete(ev.data.id);
        if (ev.data.ok) p.resolve(ev.data);
        else p.reject(new Error(ev.data.error));
      });
      w.addEventListener('error', (ev) => {
        ev.preventDefault();
        this.fail(new Error(`The database worker failed: ${ev.message || 'its script did not load'}`));
      });
      this.worker = w;
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker!.postMessage({ ...request, id } as SqlRequest);
    });
  }

  async open(name: string): Promise<SqlDatabase> {
    const reply = await this.call({ op: 'open', name });
    // The worker's number for this database, sent with each later call so that it finds the right
    // one.
    const db = reply.db!;
    const storage: SqlStorage = reply.storage ?? 'memory';
    return {
      storage,
      run: async (sql: string, bind: readonly SqlValue[] = []) =>
        (await this.call({ op: 'run', db, sql, bind: [...bind] })).changes ?? 0,
      all: async (sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> =>
        (await this.call({ op: 'all', db, sql, bind: [...bind] })).rows ?? [],
      close: async () => {
        await this.call({ op: 'close', db });
      },
    };
  }
}
