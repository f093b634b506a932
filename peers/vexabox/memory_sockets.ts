import {
  SocketError,
  SocketEvents,
  type SocketConnectOptions,
  type SocketPort,
  type TcpSocket,
} from '../../src/platform';
import type { SimulatedVexabox } from './box';

class MemorySocket implements TcpSocket {
  readonly events = new SocketEvents();
  closed = false;
  session: { receive(bytes: Uint8Array): void; close(): void } | null = null;

  constructor(
    readonly remoteAddressWhenOpen: string,
    readonly remotePortWhenOpen: number,
  ) {}

  get remoteAddress() {
    return this.closed ? null : this.remoteAddressWhenOpen;
  }
  get remotePort() {
    return this.closed ? null : this.remotePortWhenOpen;
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this.closed) return Promise.reject(new SocketError('closed', 'The connection is closed'));
    const copy = bytes.slice();
    queueMicrotask(() => this.session?.receive(copy));
    return Promise.resolve();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.session?.close();
    // Listeners stay: a transport may still deliver a late event after a close, and tests send one.
  }

  onData(l: (b: Uint8Array) => void) {
    return this.events.onData(l);
  }
  onEnd(l: () => void) {
    return this.events.onEnd(l);
  }
  onError(l: (e: SocketError) => void) {
    return this.events.onError(l);
  }
}

/**
 * Sockets that reach simulated boxes in memory, by address and port, so that tests run the connection
 * manager on a fake clock. Connects are recorded with their options.
 */
export class MemorySockets implements SocketPort {
  readonly boxes = new Map<string, SimulatedVexabox>();
  readonly connects: { host: string; port: number; options: SocketConnectOptions }[] = [];
  /** Sockets opened, newest last. */
  readonly opened: MemorySocket[] = [];

  place(host: string, port: number, box: SimulatedVexabox): void {
    this.boxes.set(`${host}:${port}`, box);
  }

  connect(host: string, port: number, options: SocketConnectOptions = {}): Promise<TcpSocket> {
    this.connects.push({ host, port, options });
    const box = this.boxes.get(`${host}:${port}`);
    if (!box) return Promise.reject(new SocketError('refused', `Nothing listens on ${host}:${port}`));
    const socket = new MemorySocket(host, port);
    socket.session = box.session(
      (bytes) => {
        const copy = new Uint8Array(bytes);
        queueMicrotask(() => {
          if (!socket.closed) socket.events.emitData(copy);
        });
      },
      () =>
        queueMicrotask(() => {
          if (socket.closed) return;
          socket.closed = true;
          socket.events.emitEnd();
        }),
    );
    this.opened.push(socket);
    return Promise.resolve(socket);
  }
}
