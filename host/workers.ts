import { randomBytes } from 'node:crypto';
import type { WebSocket } from 'ws';
import {
  FramedMessenger,
  HostCallError,
  MethodChannel,
  workerChannelName,
  type BinaryMessenger,
} from '../src/platform';
import type { HostChannelInstaller, HostContext } from './context';
import { installHttpRelay } from './channels/http_relay';

/** What a worker connection may use of the host: the log and the HTTP relay. */
export interface WorkerHooks {
  /** Takes one line of the module's log (the "app_logger_plugin" setLog arguments). */
  logLine(args: unknown): unknown;
}

interface Session {
  ctx: HostContext;
  workers: Set<() => void>;
}

/** Root tokens of the live module sessions. */
const sessions = new Map<string, Session>();

/**
 * "platform/worker" · rootToken on the page's connection: a secret of this session with which the
 * page's background workers attach on connections of their own. It ends with the session.
 */
export const installWorkerTokens: HostChannelInstaller = (ctx) => {
  const token = randomBytes(24).toString('hex');
  const session: Session = { ctx, workers: new Set() };
  sessions.set(token, session);
  const channel = new MethodChannel(workerChannelName, ctx.messenger);
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'rootToken') throw new HostCallError('refused', `Unknown method ${call.method}`);
    ctx.log({
      direction: 'module→host',
      channel: workerChannelName,
      method: 'rootToken',
      args: null,
      reply: { token: '***' },
    });
    return { token };
  });
  return () => {
    sessions.delete(token);
    channel.setMethodCallHandler(null);
    for (const close of [...session.workers]) close();
  };
};

export interface WorkerLimits {
  /** A connection that has not attached within this is closed. */
  attachWithinMs: number;
  /** Connections waiting to attach at one time; one more is closed at once. */
  maxPending: number;
}

export const defaultWorkerLimits: WorkerLimits = { attachWithinMs: 10_000, maxPending: 16 };

/** Worker connections that have not attached yet (across sessions: they belong to none). */
let pending = 0;

/**
 * A worker's connection: nothing but "attach" until it presents a live root token, then the log and
 * the relay of that token's session. `close` ends the connection; the returned function is called
 * once it has ended. A connection that never attaches holds no socket for long, and only a few may wait.
 */
export function serveWorker(
  messenger: BinaryMessenger,
  hooks: WorkerHooks,
  close: () => void,
  limits: WorkerLimits = defaultWorkerLimits,
): () => void {
  const channel = new MethodChannel(workerChannelName, messenger);
  let attached: Session | null = null;
  let waiting = true;
  const stopWaiting = () => {
    if (!waiting) return;
    waiting = false;
    pending--;
    clearTimeout(deadline);
  };
  pending++;
  const deadline = setTimeout(() => {
    stopWaiting();
    close();
  }, limits.attachWithinMs);
  if (pending > limits.maxPending) {
    stopWaiting();
    setTimeout(close, 0);
  }
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'attach' || attached)
      throw new HostCallError('refused', 'The worker is attached already');
    const token = (call.args as { token?: unknown } | null)?.token;
    const session = typeof token === 'string' ? sessions.get(token) : undefined;
    if (!session) {
      stopWaiting();
      setTimeout(close, 0);
      throw new HostCallError('refused', 'Not a root token of a live session');
    }
    stopWaiting();
    attached = session;
    session.workers.add(close);
    const { ctx } = session;
    // The phone's routes too: a worker reaches the LAN's devices at their own addresses, as the page does.
    installHttpRelay({ messenger, log: ctx.log, peers: ctx.peers, allowLan: ctx.allowLan, world: ctx.world });
    new MethodChannel('app_logger_plugin', messenger).setMethodCallHandler((c) => {
      if (c.method !== 'setLog') throw new HostCallError('refused', `Unknown method ${c.method}`);
      return hooks.logLine(c.args);
    });
    return true;
  });
  return () => {
    stopWaiting();
    attached?.workers.delete(close);
  };
}

/** Serves one worker WebSocket that passed the stand-in's origin and cookie checks. */
export function attachWorkerSocket(
  ws: WebSocket,
  hooks: WorkerHooks,
  onError: (text: string) => void,
  limits: WorkerLimits = defaultWorkerLimits,
): void {
  const messenger = new FramedMessenger({
    onError: (e, channel) => onError(`[worker] ${channel ?? 'frame'}: ${String(e)}`),
  });
  ws.binaryType = 'nodebuffer';
  messenger.attach({
    get open() {
      return ws.readyState === ws.OPEN;
    },
    send: (bytes) => ws.send(bytes),
  });
  ws.on('message', (data: Buffer) =>
    messenger.receive(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)),
  );
  const ended = serveWorker(messenger, hooks, () => ws.close(), limits);
  ws.on('close', () => {
    messenger.close();
    ended();
  });
}
