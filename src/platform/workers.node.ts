import { parentPort, Worker } from 'node:worker_threads';
import { consolePort } from './console';
import { httpPort } from './http';
import { NodeHttpPort, rehearseNodeHttp } from './http.node.ts';
import { parseStackText, stackPort } from './stack';
import type { RootToken, WorkerLauncher, WorkerLink, WorkerSide } from './workers';

/**
 * worker_threads in place of Web Workers, for tests and benchmarks. A TypeScript entry is loaded
 * through tsx inside the new thread.
 */
export function nodeWorkerLauncher(
  entry: URL,
  /** Sees each thread as it starts (tests use it to make one fail). */
  onWorker?: (worker: Worker, name: string) => void,
): WorkerLauncher {
  const boot = entry.pathname.endsWith('.ts')
    ? `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((m) => m.tsImport(${JSON.stringify(entry.href)}, ${JSON.stringify(import.meta.url)}))`
    : `import(${JSON.stringify(entry.href)})`;
  return (name) => {
    const worker = new Worker(boot, { eval: true, name });
    onWorker?.(worker, name);
    return linkNodeWorker(worker);
  };
}

export function linkNodeWorker(worker: Worker): WorkerLink {
  let ended: ((error: string | null) => void) | null = null;
  let failure: string | null = null;
  let done = false;
  worker.on('error', (e) => {
    failure = String(e);
  });
  worker.on('exit', (code) => {
    if (done) return;
    done = true;
    ended?.(failure ?? (code === 0 ? null : `The worker exited with code ${code}`));
  });
  return {
    post: (m) => worker.postMessage(m),
    onMessage: (cb) => worker.on('message', cb),
    onEnd: (cb) => {
      ended = cb;
    },
    terminate: () => {
      done = true;
      void worker.terminate();
    },
  };
}

/** The running thread's end of its channel. */
export function nodeWorkerSide(): WorkerSide {
  const port = parentPort;
  if (!port) throw new Error('Not running in a worker thread');
  return {
    firstMessage: () => new Promise((resolve) => port.once('message', resolve)),
    post: (m) => port.postMessage(m),
    close: () => {
      port.close();
      process.exit(0);
    },
    prepare: rehearseNodeHttp,
  };
}

/**
 * A Node worker reaches the devices directly (there is no web view to relay for it). It still needs a
 * token, as a browser worker does; its log lines go to `log`.
 */
export function attachNodeWorker(token: RootToken | null, log: (line: string) => void): void {
  consolePort.set({ out: log, err: log });
  stackPort.set({ parse: parseStackText });
  if (!token) throw new Error('The worker has no root token to reach the host with');
  httpPort.set(new NodeHttpPort());
}
