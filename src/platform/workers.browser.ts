import { MethodChannel } from './channels';
import { consolePort } from './console';
import { httpPort } from './http';
import { lazyAdapter } from './lazy_adapter';
import { messengerPort, type BinaryMessenger, type MessageHandler } from './messenger';
import { parseStackText, stackPort } from './stack';
import { openWebSocketMessenger } from './websocket_messenger';
import {
  workerChannelName,
  type RootToken,
  type RootTokenSource,
  type WorkerLink,
  type WorkerSide,
} from './workers';

/** A Web Worker as a `WorkerLink`. */
export function linkDomWorker(worker: Worker): WorkerLink {
  let ended: ((error: string | null) => void) | null = null;
  let done = false;
  const end = (error: string | null) => {
    if (done) return;
    done = true;
    ended?.(error);
  };
  worker.addEventListener('error', (ev) => {
    ev.preventDefault();
    end(ev.message || 'The worker failed');
  });
  worker.addEventListener('messageerror', () => end('A message from the worker could not be read'));
  return {
    post: (m) => worker.postMessage(m),
    onMessage: (cb) => worker.addEventListener('message', (ev: MessageEvent) => cb(ev.data)),
    onEnd: (cb) => {
      ended = cb;
    },
    terminate: () => {
      done = true;
      worker.terminate();
    },
  };
}

interface DedicatedScope {
  postMessage(message: unknown): void;
  close(): void;
  addEventListener(type: 'message', cb: (ev: MessageEvent) => void, options?: { once: boolean }): void;
}

/** The running Web Worker's end of its channel. */
export function browserWorkerSide(): WorkerSide {
  const scope = globalThis as unknown as DedicatedScope;
  return {
    firstMessage: () =>
      new Promise((resolve) => scope.addEventListener('message', (ev) => resolve(ev.data), { once: true })),
    post: (m) => scope.postMessage(m),
    close: () => scope.close(),
  };
}

/** Counts calls still waiting for their reply, so a worker can let its last log lines leave. */
class CountingMessenger implements BinaryMessenger {
  private waiting = 0;
  private idle: (() => void)[] = [];
  constructor(private readonly inner: BinaryMessenger) {}

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    this.waiting++;
    return this.inner.send(channel, message).finally(() => {
      if (--this.waiting === 0) for (const f of this.idle.splice(0)) f();
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.inner.setMessageHandler(channel, handler);
  }

  settled(): Promise<void> {
    return this.waiting === 0 ? Promise.resolve() : new Promise((r) => this.idle.push(r));
  }
}

let attached: CountingMessenger | null = null;

/**
 * Connects this worker to the host with the page's root token and fills the worker's platform slots:
 * host log, HTTP relay, console. Rejects when there is no token or the host refuses it.
 */
export async function attachBrowserWorker(token: RootToken | null): Promise<void> {
  consolePort.set({ out: (line) => console.log(line), err: (line) => console.error(line) });
  stackPort.set({ parse: parseStackText });
  if (!token) throw new Error('The worker has no root token to reach the host with');
  const { messenger, socket } = openWebSocketMessenger(token.endpoint, {
    onError: (e, channel) => console.error(`[worker] ${channel ?? 'frame'}: ${String(e)}`),
  });
  const opened = await new Promise<boolean>((resolve) => {
    socket.addEventListener('open', () => resolve(true), { once: true });
    socket.addEventListener('close', () => resolve(false), { once: true });
  });
  if (!opened) throw new Error('The host refused the worker connection');
  const ok = await new MethodChannel(workerChannelName, messenger)
    .invokeMethod<boolean>('attach', { token: token.secret })
    .catch(() => false);
  if (ok !== true) {
    socket.close();
    throw new Error('The host refused the root token');
  }
  attached = new CountingMessenger(messenger);
  messengerPort.set(attached);
  // The relay's client comes at the first request, as on the page (this module is part of its first load).
  httpPort.set(
    lazyAdapter(() => import('./http.browser').then((m) => new m.BrowserHttpPort(() => messenger))),
  );
}

/** Resolves once every call this worker made to the host has its reply (at most `limitMs` later). */
export function workerHostSettled(limitMs = 2000): Promise<void> {
  if (!attached) return Promise.resolve();
  return Promise.race([attached.settled(), new Promise<void>((r) => setTimeout(r, limitMs))]);
}

/** The page's source of root tokens: asked of the host once, for the worker endpoint beside the page. */
export function hostRootTokenSource(messenger: BinaryMessenger, pageUrl: string): RootTokenSource {
  let token: Promise<RootToken | null> | null = null;
  return {
    get: () =>
      (token ??= new MethodChannel(workerChannelName, messenger)
        .invokeMethod<{ token?: unknown }>('rootToken')
        .then((reply) => {
          if (typeof reply?.token !== 'string' || reply.token === '') return null;
          const url = new URL('worker', pageUrl);
          url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
          return { endpoint: url.href, secret: reply.token };
        })
        .catch(() => null)
        .then((t) => {
          // A failed or empty answer is asked again at the next launch.
          if (!t) token = null;
          return t;
        })),
  };
}
