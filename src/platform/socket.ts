import { Port } from './port';

export interface SocketConnectOptions {
  /** A dotted IPv4 address (or a name the host resolves). */
  host: string;
  port: number;
  /** The connect attempt gives up after this long; the host's own limit applies when absent. */
  timeoutMs?: number;
  /** The local address to send from (e.g. the Wi-Fi interface's), when the host supports choosing it. */
  sourceAddress?: string;
}

export type SocketErrorKind = 'timeout' | 'refused' | 'unreachable' | 'network' | 'closed' | 'denied';

/** A failure of a TCP connection: its kind, and the platform's text. */
export class SocketError extends Error {
  constructor(
    readonly kind: SocketErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface SocketAddresses {
  remoteAddress: string;
  remotePort: number;
  localAddress: string;
  localPort: number;
}

export type Unsubscribe = () => void;

/**
 * One TCP connection. Received bytes arrive in order through `onData`; bytes that arrive before the
 * first data listener is added are kept for it. `onEnd` tells that the peer finished sending, `onError`
 * reports a failure, and `onClose` comes once, last, however the connection ended.
 */
export interface TcpSocket extends SocketAddresses {
  readonly closed: boolean;
  /** Resolves once the bytes are handed to the network; rejects with a SocketError when they cannot be. */
  write(data: Uint8Array): Promise<void>;
  onData(listener: (chunk: Uint8Array) => void): Unsubscribe;
  onEnd(listener: () => void): Unsubscribe;
  onError(listener: (error: SocketError) => void): Unsubscribe;
  onClose(listener: () => void): Unsubscribe;
  /** Closes both directions; a second close does nothing. */
  close(): Promise<void>;
}

export interface SocketPort {
  /** Resolves with the open connection, or rejects with a SocketError. */
  connect(options: SocketConnectOptions): Promise<TcpSocket>;
}

export const socketPort = new Port<SocketPort>('socket');

/** Whether something accepts TCP connections there: connects, then closes at once without a byte. */
export async function testTcpConnection(
  host: string,
  port: number,
  timeoutMs: number,
  socket: SocketPort = socketPort.get(),
): Promise<void> {
  const s = await socket.connect({ host, port, timeoutMs });
  await s.close();
}

/**
 * The event side shared by the adapters: listeners, the queue of early data, one close. Adapters call the
 * `emit…` methods as their transport reports events.
 */
export abstract class SocketEvents implements Pick<TcpSocket, 'onData' | 'onEnd' | 'onError' | 'onClose'> {
  private readonly data = new Set<(chunk: Uint8Array) => void>();
  private readonly ends = new Set<() => void>();
  private readonly errors = new Set<(e: SocketError) => void>();
  private readonly closes = new Set<() => void>();
  private early: Uint8Array[] | null = [];
  private ended = false;
  private failure: SocketError | null = null;
  protected isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  onData(listener: (chunk: Uint8Array) => void): Unsubscribe {
    this.data.add(listener);
    const early = this.early;
    this.early = null;
    if (early) for (const c of early) listener(c);
    return () => void this.data.delete(listener);
  }

  onEnd(listener: () => void): Unsubscribe {
    if (this.ended) queueMicrotask(listener);
    this.ends.add(listener);
    return () => void this.ends.delete(listener);
  }

  onError(listener: (error: SocketError) => void): Unsubscribe {
    const f = this.failure;
    if (f) queueMicrotask(() => listener(f));
    this.errors.add(listener);
    return () => void this.errors.delete(listener);
  }

  onClose(listener: () => void): Unsubscribe {
    if (this.isClosed) queueMicrotask(listener);
    this.closes.add(listener);
    return () => void this.closes.delete(listener);
  }

  protected emitData(chunk: Uint8Array): void {
    if (this.isClosed) return;
    if (this.early) this.early.push(chunk);
    else for (const l of [...this.data]) l(chunk);
  }

  protected emitEnd(): void {
    if (this.ended || this.isClosed) return;
    this.ended = true;
    for (const l of [...this.ends]) l();
  }

  protected emitError(e: SocketError): void {
    if (this.isClosed) return;
    this.failure = e;
    for (const l of [...this.errors]) l(e);
  }

  protected emitClose(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.early = null;
    for (const l of [...this.closes]) l();
  }
}
