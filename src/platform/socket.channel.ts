/*
 * Opens TCP connections through the host over two channels: calls go out on one, and the events of
 * open connections come in on the other. The host names the connection in its connect reply;
 * HostSockets keeps the socket in `open` under that id, and the event handler looks it up there.
 * Whichever side ends the connection, `gone` marks the socket closed and takes it out of the map,
 * so later events for that id find nothing.
 */
import { MethodChannel } from './channels';
import { HostCallError, MissingImplementationError } from './codec';
import type { BinaryMessenger } from './messenger';
import {
  SocketError,
  SocketEvents,
  type SocketConnectOptions,
  type SocketPort,
  type TcpSocket,
} from './socket';
import type { Unsubscribe } from './ble';

export const socketChannelName = 'platform/socket';
/** Host → module: "data", "end", "error" and "closed" of an open connection, by its id. */
export const socketEventsChannelName = 'platform/socket/events';

/**
 * The host codes 'timeout', 'refused' and 'closed' keep their kind; any other code, 'unreachable'
 * and 'denied' included, becomes 'network'. An empty message is replaced by the code.
 */
function toSocketError(e: unknown): SocketError {
  if (e instanceof SocketError) return e;
  if (e instanceof HostCallError) {
    const kind = e.code === 'timeout' || e.code === 'refused' || e.code === 'closed' ? e.code : 'network';
    return new SocketError(kind, e.message || e.code);
  }
  if (e instanceof MissingImplementationError)
    return new SocketError('network', 'The host does not relay TCP');
  return new SocketError('network', String(e));
}

class HostTcpSocket implements TcpSocket {
  readonly events = new SocketEvents();
  /**
   * Set by `gone`, and already before that by the end and error events. Once it is true, writes
   * reject and the remote address and port read as null.
   */
  closed = false;

  constructor(
    private readonly channel: MethodChannel,
    readonly id: string,
    private remote: { address: string | null; port: number | null },
    private readonly forget: (id: string) => void,
  ) {}

  get remoteAddress(): string | null {
    return this.closed ? null : this.remote.address;
  }
  get remotePort(): number | null {
    return this.closed ? null : this.remote.port;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.closed) throw new SocketError('closed', 'The connection is closed');
    try {
      await this.channel.invokeMethod('write', { id: this.id, data: bytes });
    } catch (e) {
      throw toSocketError(e);
    }
  }

  /**
   * Does not wait for the host: the socket is gone on this side before the call is sent, and a
   * failed call is ignored. A repeated close sends nothing.
   */
  close(): void {
    if (this.closed) return;
    this.gone();
    this.channel.invokeMethod('close', { id: this.id }).catch(() => undefined);
  }

  /** The connection ended, by either side: no event reaches a listener after this. */
  gone(): void {
    this.closed = true;
    this.forget(this.id);
    this.events.clear();
  }

  onData(l: (bytes: Uint8Array) => void): Unsubscribe {
    return this.events.onData(l);
  }
  onEnd(l: () => void): Unsubscribe {
    return this.events.onEnd(l);
  }
  onError(l: (e: SocketError) => void): Unsubscribe {
    return this.events.onError(l);
  }
}

/** TCP sockets of the web view, opened by the host; bytes cross the host channel unchanged. */
export class HostSockets implements SocketPort {
  private readonly calls: MethodChannel;
  private readonly open = new Map<string, HostTcpSocket>();

  constructor(messenger: BinaryMessenger) {
    this.calls = new MethodChannel(socketChannelName, messenger);
    new MethodChannel(socketEventsChannelName, messenger).setMethodCallHandler((call) => {
      const a = (call.args ?? {}) as Record<string, unknown>;
      // An id that is not a string counts as unknown, so such a call is answered with null before
      // its method name is looked at.
      const socket = typeof a.id === 'string' ? this.open.get(a.id) : undefined;
      // Events of a connection already closed here are late and dropped.
      if (!socket) return null;
      switch (call.method) {
        case 'data':
          // Thrown before anything is emitted, so the socket stays open and registered.
          if (!(a.data instanceof Uint8Array)) throw new HostCallError('badArgs', '"data" must be bytes');
          socket.events.emitData(a.data);
          return null;
        case 'end': {
          const events = socket.events;
          // Marked closed before the listeners run: a `write` made from an end listener rejects,
          // and a `close` made from it returns without calling the host.
          socket.closed = true;
          events.emitEnd();
          socket.gone();
          return null;
        }
        case 'error': {
          const events = socket.events;
          socket.closed = true;
          // The kind is 'network' whatever code the host sent; only the text is taken from the
          // event.
          events.emitError(new SocketError('network', typeof a.message === 'string' ? a.message : 'error'));
          socket.gone();
          return null;
        }
        case 'closed':
          socket.gone();
          return null;
        default:
          throw new HostCallError('unknownMethod', `Unknown socket event ${call.method}`);
      }
    });
  }

  async connect(host: string, port: number, options: SocketConnectOptions = {}): Promise<TcpSocket> {
    let reply: unknown;
    try {
      // No timer runs on this side: the time-out is handed to the host, as null when the caller
      // set none.
      reply = await this.calls.invokeMethod('connect', {
        host,
        port,
        timeoutMs: options.timeoutMs ?? null,
        sourceAddress: options.sourceAddress ?? null,
      });
    } catch (e) {
      throw toSocketError(e);
    }
    const r = reply as { id?: unknown; remoteAddress?: unknown; remotePort?: unknown } | null;
    // Without an id no write or event could be tied to the connection, so the connect fails; a
    // missing address or port is tolerated and becomes null.
    if (!r || typeof r.id !== 'string')
      throw new SocketError('network', 'The host sent a malformed connect reply');
    const socket = new HostTcpSocket(
      this.calls,
      r.id,
      {
        address: typeof r.remoteAddress === 'string' && r.remoteAddress !== '' ? r.remoteAddress : null,
        port: typeof r.remotePort === 'number' ? r.remotePort : null,
      },
      (id) => this.open.delete(id),
    );
    // The id comes with the reply, so the socket cannot be registered any earlier.
    this.open.set(r.id, socket);
    return socket;
  }
}
