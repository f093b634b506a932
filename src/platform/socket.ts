import type { Unsubscribe } from './ble';
import { Port } from './port';

/** Raised when a connection cannot be made or used; `kind` tells a time-out from a refusal. */
export class SocketError extends Error {
  constructor(
    readonly kind: 'timeout' | 'refused' | 'network' | 'closed',
    message: string,
  ) {
    super(message);
    this.name = 'SocketError';
  }
}

/** One TCP client connection. Events arrive in order; after `end`, `error` or `close` no more data comes. */
export interface TcpSocket {
  /** The peer's address while connected; null once the connection is gone or never reported one. */
  readonly remoteAddress: string | null;
  readonly remotePort: number | null;
  readonly closed: boolean;
  /** Resolves once the bytes were handed to the network. */
  write(bytes: Uint8Array): Promise<void>;
  /** Closes both directions at once. */
  close(): void;
  onData(listener: (bytes: Uint8Array) => void): Unsubscribe;
  /** The peer closed the connection. */
  onEnd(listener: () => void): Unsubscribe;
  onError(listener: (error: SocketError) => void): Unsubscribe;
}

export interface SocketConnectOptions {
  /** Fails the connect with a time-out after this long; the platform's own limit applies without one. */
  timeoutMs?: number;
  /** Local address to connect from (the phone's Wi-Fi address, to stay off the cellular network). */
  sourceAddress?: string;
}

/** TCP client sockets: a web view has none, so the native host opens them. */
export interface SocketPort {
  connect(host: string, port: number, options?: SocketConnectOptions): Promise<TcpSocket>;
}

export const socketPort = new Port<SocketPort>('socket');

/** Connects and closes at once: whether the address takes TCP connections within `timeoutMs`. */
export async function testTcpConnection(host: string, port: number, timeoutMs: number): Promise<boolean> {
  try {
    const socket = await socketPort.get().connect(host, port, { timeoutMs });
    socket.close();
    return true;
  } catch {
    return false;
  }
}

type Listener<A extends unknown[]> = (...args: A) => void;

/** The listener lists of a socket, shared by the adapters. */
export class SocketEvents {
  private readonly data = new Set<Listener<[Uint8Array]>>();
  private readonly end = new Set<Listener<[]>>();
  private readonly error = new Set<Listener<[SocketError]>>();

  onData(l: Listener<[Uint8Array]>): Unsubscribe {
    this.data.add(l);
    return () => this.data.delete(l);
  }
  onEnd(l: Listener<[]>): Unsubscribe {
    this.end.add(l);
    return () => this.end.delete(l);
  }
  onError(l: Listener<[SocketError]>): Unsubscribe {
    this.error.add(l);
    return () => this.error.delete(l);
  }
  emitData(bytes: Uint8Array): void {
    for (const l of [...this.data]) l(bytes);
  }
  emitEnd(): void {
    for (const l of [...this.end]) l();
  }
  emitError(e: SocketError): void {
    for (const l of [...this.error]) l(e);
  }
  clear(): void {
    this.data.clear();
    this.end.clear();
    this.error.clear();
  }
}
