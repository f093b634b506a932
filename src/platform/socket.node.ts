import { connect as netConnect, type Socket } from 'node:net';
import {
  SocketError,
  SocketEvents,
  type SocketConnectOptions,
  type SocketPort,
  type TcpSocket,
} from './socket';

/** A TCP client socket over node:net, for Node tests and the host stand-in's relay. */
export class NodeTcpSocket implements TcpSocket {
  readonly events = new SocketEvents();
  closed = false;

  constructor(readonly raw: Socket) {
    raw.on('data', (chunk: Buffer) =>
      this.events.emitData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)),
    );
    raw.on('end', () => {
      if (this.closed) return;
      this.closed = true;
      this.events.emitEnd();
      raw.destroy();
    });
    raw.on('error', (e) => {
      if (this.closed) return;
      this.closed = true;
      this.events.emitError(new SocketError('network', e.message));
    });
    raw.on('close', () => {
      this.closed = true;
    });
  }

  get remoteAddress(): string | null {
    return this.closed ? null : (this.raw.remoteAddress ?? null);
  }
  get remotePort(): number | null {
    return this.closed ? null : (this.raw.remotePort ?? null);
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this.closed) return Promise.reject(new SocketError('closed', 'The connection is closed'));
    return new Promise((resolve, reject) =>
      this.raw.write(bytes, (e) => (e ? reject(new SocketError('network', e.message)) : resolve())),
    );
  }

  close(): void {
    this.closed = true;
    this.events.clear();
    this.raw.destroy();
  }

  onData(l: (bytes: Uint8Array) => void) {
    return this.events.onData(l);
  }
  onEnd(l: () => void) {
    return this.events.onEnd(l);
  }
  onError(l: (e: SocketError) => void) {
    return this.events.onError(l);
  }
}

/** Without a time-out of its own, a connect gives up after this long, as a phone's stack would. */
const platformConnectTimeoutMs = 30_000;

export class NodeSockets implements SocketPort {
  connect(host: string, port: number, options: SocketConnectOptions = {}): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      const raw = netConnect({
        host,
        port,
        ...(options.sourceAddress ? { localAddress: options.sourceAddress } : {}),
      });
      const limit = options.timeoutMs ?? platformConnectTimeoutMs;
      const timer = setTimeout(() => {
        raw.destroy();
        reject(new SocketError('timeout', `No connection to ${host}:${port} within ${limit} ms`));
      }, limit);
      raw.once('connect', () => {
        clearTimeout(timer);
        raw.removeAllListeners('error');
        resolve(new NodeTcpSocket(raw));
      });
      raw.once('error', (e: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        raw.destroy();
        reject(new SocketError(e.code === 'ECONNREFUSED' ? 'refused' : 'network', e.message));
      });
    });
  }
}
