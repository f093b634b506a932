/*
 * Makes direct TCP connections with node:net. `connectNodeSocket` settles exactly one of connect,
 * error, time-out or abort and yields the raw socket; NodeTcpSocket then wraps it and turns its
 * events into the shared SocketEvents ones. Node's error codes become SocketError kinds on both
 * paths.
 */
import { Socket, connect as netConnect } from 'node:net';
import {
  SocketError,
  SocketEvents,
  type SocketConnectOptions,
  type SocketErrorKind,
  type SocketPort,
  type TcpSocket,
} from './socket';

/** Node's error codes by the kind the module tells apart. */
export function socketErrorKind(code: string | undefined): SocketErrorKind {
  switch (code) {
    case 'ECONNREFUSED':
      return 'refused';
    case 'ETIMEDOUT':
      return 'timeout';
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
    case 'EADDRNOTAVAIL':
      return 'unreachable';
    default:
      return 'network';
  }
}

/**
 * An ECONNREFUSED error gives kind 'refused' with the text 'ECONNREFUSED'; an error without a code
 * gives 'network' with its own message.
 */
export function nodeSocketError(e: unknown): SocketError {
  const err = e as NodeJS.ErrnoException;
  return new SocketError(socketErrorKind(err?.code), err?.code ?? String(err?.message ?? e));
}

/** A connected node:net socket as a TcpSocket. */
export class NodeTcpSocket extends SocketEvents implements TcpSocket {
  constructor(readonly raw: Socket) {
    super();
    // A Buffer can be a window onto a larger ArrayBuffer, so the offset and length must go along;
    // without them the view would show neighbouring bytes. Nothing is copied.
    raw.on('data', (chunk: Buffer) =>
      this.emitData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)),
    );
    raw.on('end', () => this.emitEnd());
    raw.on('error', (e) => this.emitError(nodeSocketError(e)));
    raw.on('close', () => this.emitClose());
  }

  get remoteAddress(): string {
    return this.raw.remoteAddress ?? '';
  }
  get remotePort(): number {
    return this.raw.remotePort ?? 0;
  }
  get localAddress(): string {
    return this.raw.localAddress ?? '';
  }
  get localPort(): number {
    return this.raw.localPort ?? 0;
  }

  write(data: Uint8Array): Promise<void> {
    // Node sets `destroyed` before it emits 'close', so checking `closed` alone would let a write
    // through in between.
    if (this.closed || this.raw.destroyed)
      return Promise.reject(new SocketError('closed', 'The connection is closed'));
    return new Promise((resolve, reject) =>
      this.raw.write(data, (e) => (e ? reject(nodeSocketError(e)) : resolve())),
    );
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      // The constructor's 'close' listener was added earlier and so runs first: close listeners
      // have been told by the time this promise resolves.
      this.raw.once('close', () => resolve());
      this.raw.destroy();
    });
  }
}

/**
 * Opens one node:net connection, bounded by the time-out; the socket is destroyed on any failure, and
 * on `signal` while it is still connecting.
 */
export function connectNodeSocket(
  options: SocketConnectOptions,
  defaultTimeoutMs = 30_000,
  signal?: AbortSignal,
): Promise<Socket> {
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  return new Promise((resolve, reject) => {
    // A signal that is already aborted fires no further 'abort' event, so it has to be checked up
    // front.
    if (signal?.aborted) {
      reject(new SocketError('closed', 'The connection was cancelled'));
      return;
    }
    let settled = false;
    const raw = netConnect({
      host: options.host,
      port: options.port,
      ...(options.sourceAddress ? { localAddress: options.sourceAddress } : {}),
    });
    const onAbort = () => fail(new SocketError('closed', 'The connection was cancelled'));
    // The first outcome wins; later ones return at `settled`. It reads `timer`, declared below,
    // which works because it is called only from later events.
    const fail = (e: SocketError) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      raw.destroy();
      reject(e);
    };
    signal?.addEventListener('abort', onAbort);
    // Started along with the attempt, so looking up a host name counts towards the limit too.
    const timer = setTimeout(
      () =>
        fail(
          new SocketError(
            'timeout',
            `No connection to ${options.host}:${options.port} within ${timeoutMs} ms`,
          ),
        ),
      timeoutMs,
    );
    raw.once('error', (e) => fail(nodeSocketError(e)));
    raw.once('connect', () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // From here the signal has no hold on the socket; an abort after connecting leaves it open.
      signal?.removeEventListener('abort', onAbort);
      raw.removeAllListeners('error');
      // Until the owner adds its own listener, a late error must not go unhandled.
      raw.on('error', () => undefined);
      resolve(raw);
    });
  });
}

/** TCP in Node (tests, the host stand-in): direct connections. */
export class NodeSocketPort implements SocketPort {
  constructor(private readonly defaultTimeoutMs = 30_000) {}

  async connect(options: SocketConnectOptions): Promise<TcpSocket> {
    // No bytes are lost before the wrapper exists: a Node stream starts flowing when a 'data'
    // listener is added, which the constructor does.
    return new NodeTcpSocket(await connectNodeSocket(options, this.defaultTimeoutMs));
  }
}
