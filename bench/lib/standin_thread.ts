import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

/**
 * A stand-in in a thread of its own, for a bench that times what the host serves during a switch: the
 * browser driver's work (its calls into the page and the network events it follows) then runs beside the
 * stand-in's event loop instead of in it, as a native host's file serving does not wait for a test driver.
 */
export interface ThreadStandIn {
  url: string;
  /** The phone's locales from now on, without telling the module (the list a page starts with). */
  setLocales(locales: string[]): Promise<void>;
  /**
   * Tells the module the phone's locales changed; resolves once it answered, with when the push left the
   * stand-in (epoch ms, on this thread's clock, as `performance.timeOrigin + performance.now()`).
   */
  push(locales: string[]): Promise<number>;
  stop(): Promise<void>;
}

type Ask = { type: 'locales'; locales: string[] } | { type: 'push'; locales: string[] } | { type: 'stop' };
export type ThreadRequest = Ask & { id: number };

export type ThreadReply = { id: number; pushedNs?: string } | { ready: string } | { failed: string };

/**
 * Starts the stand-in of `tree` (a source tree with `host/server.ts`; this one's when it has none) on
 * `distDir` in a worker thread.
 */
export async function startStandInThread(distDir: string, tree?: string): Promise<ThreadStandIn> {
  const theirs = tree ? join(resolve(tree), 'host', 'server.ts') : null;
  const server = pathToFileURL(
    theirs && existsSync(theirs) ? theirs : join(import.meta.dirname, '..', '..', 'host', 'server.ts'),
  ).href;
  const main = pathToFileURL(join(import.meta.dirname, 'standin_thread_main.ts')).href;
  const boot = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((m) => m.tsImport(${JSON.stringify(main)}, ${JSON.stringify(import.meta.url)}))`;
  const worker = new Worker(boot, { eval: true, name: 'stand-in', workerData: { server, distDir } });
  const waiting = new Map<number, (reply: ThreadReply) => void>();
  let nextId = 1;
  const url = await new Promise<string>((ok, fail) => {
    worker.once('error', fail);
    worker.on('message', (reply: ThreadReply) => {
      if ('ready' in reply) ok(reply.ready);
      else if ('failed' in reply) fail(new Error(reply.failed));
      else waiting.get(reply.id)?.(reply);
    });
  });
  const ask = (request: Ask) =>
    new Promise<ThreadReply>((ok) => {
      const id = nextId++;
      waiting.set(id, (reply) => {
        waiting.delete(id);
        ok(reply);
      });
      worker.postMessage({ ...request, id });
    });
  // hrtime is one clock for every thread of the process; this maps it onto this thread's epoch clock.
  const epochOf = (ns: bigint) => {
    const offset = performance.timeOrigin + performance.now() - Number(process.hrtime.bigint()) / 1e6;
    return Number(ns) / 1e6 + offset;
  };
  return {
    url,
    setLocales: async (locales) => void (await ask({ type: 'locales', locales })),
    push: async (locales) => {
      const reply = (await ask({ type: 'push', locales })) as { pushedNs: string };
      return epochOf(BigInt(reply.pushedNs));
    },
    stop: async () => {
      await ask({ type: 'stop' });
      await worker.terminate();
    },
  };
}
