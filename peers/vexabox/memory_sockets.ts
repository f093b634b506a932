/*
 * Connects the phone's socket interface straight to a box's `session`, with no network in between.
 * A box must be put in `boxes` before `connect` can reach it. Bytes cross in both directions as
 * copies and in a microtask, so a receiver never runs inside the sender's call.
 */
import {
  SocketError,
  SocketEvents,
  type SocketConnectOptions,
  type SocketPort,
  type TcpSocket,
} from '../../src/platform';
import type { SimulatedVexabox } from './box';

class MemorySocket extends SocketEvents implements TcpSocket {
  session: { receive(bytes: Uint8Array): void; close(): void } | null = null;
  readonly localAddress = '127.0.0.1';
  readonly localPort = 40000;

  constructor(
    readonly remoteAddress: string,
    readonly remotePort: number,
  ) {
    super();
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this.closed) return Promise.reject(new SocketError('closed', 'The connection is closed'));
    // Copied before the microtask runs, so the caller may reuse its buffer as soon as `write`
    // returns.
    const copy = bytes.slice();
    queueMicrotask(() => this.session?.receive(copy));
    return Promise.resolve();
  }

  close(): Promise<void> {
    // Closing the session first keeps an answer still waiting on the box's timer from being sent.
    this.session?.close();
    this.emitClose();
    return Promise.resolve();
  }

  deliver(bytes: Uint8Array): void {
    this.emitData(bytes);
  }

  endFromPeer(): void {
    this.emitEnd();
    this.emitClose();
  }
}

/**
 * Sockets that reach simulated boxes in memory, by address and port, so that tests run the connection
 * manager on a fake clock. Connects are recorded with their options.
 */
export class MemorySockets implements SocketPort {
  readonly boxes = new Map<string, SimulatedVexabox>();
  readonly connects: SocketConnectOptions[] = [];
  /** Sockets opened, newest last. */
  readonly opened: MemorySocket[] = [];

  place(host: string, port: number, box: SimulatedVexabox): void {
    this.boxes.set(`${host}:${port}`, box);
  }

  connect(options: SocketConnectOptions): Promise<TcpSocket> {
    // Recorded before the lookup, so refused attempts appear here too, but not in `opened`.
    this.connects.push(options);
    const box = this.boxes.get(`${options.host}:${options.port}`);
    if (!box)
      return Promise.reject(new SocketError('refused', `Nothing listens on ${options.host}:${options.port}`));
    const socket = new MemorySocket(options.host, options.port);
    socket.session = box.session(
      (bytes) => {
        const copy = new Uint8Array(bytes);
        queueMicrotask(() => socket.deliver(copy));
      },
      () => queueMicrotask(() => socket.endFromPeer()),
    );
    this.opened.push(socket);
    return Promise.resolve(socket);
  }
}
