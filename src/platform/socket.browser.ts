/*
 * Carries TCP connections over one host method channel. `connect` picks an id, files a
 * RelayedSocket under it in the `open` map and asks the host to dial. The host's event calls name
 * that id, and the channel handler passes them to the socket, whose SocketEvents base hands them
 * to the listeners; writes and closes travel the other way as channel calls. A socket leaves the
 * map when it finishes or its connect fails, and later calls for its id are answered with false.
 */
import { HostCallError, MissingImplementationError } from './codec';
import { MethodChannel } from './channels';
import { messengerPort, type BinaryMessenger } from './messenger';
import {
  SocketError,
  SocketEvents,
  type SocketConnectOptions,
  type SocketErrorKind,
  type SocketPort,
  type TcpSocket,
} from './socket';

/** The host's TCP relay; the host calls back on the same channel name with the connection's events. */
export const socketRelayChannelName = 'platform/socket';

/** Beyond the connect time-out, how long the host may take to report it before we give up. */
const relayGraceMs = 2_000;

/**
 * Host error codes that pass through as a kind unchanged. The compiler does not notice a kind
 * missing from this list, so a new SocketErrorKind has to be added by hand or it turns into
 * 'network'.
 */
const kinds: readonly SocketErrorKind[] = [
  'timeout',
  'refused',
  'unreachable',
  'network',
  'closed',
  'denied',
];

export function toSocketError(e: unknown): SocketError {
  if (e instanceof SocketError) return e;
  if (e instanceof HostCallError) {
    // Code 'refused' stays 'refused'; a code outside the list, say 'badArgs', becomes 'network'.
    const kind = (kinds as readonly string[]).includes(e.code) ? (e.code as SocketErrorKind) : 'network';
    return new SocketError(kind, e.message || e.code);
  }
  if (e instanceof MissingImplementationError)
    return new SocketError('denied', 'The host does not relay TCP connections');
  return new SocketError('network', `Relay failed: ${String(e)}`);
}

class RelayedSocket extends SocketEvents implements TcpSocket {
  /**
   * Blank until the connect reply fills them in, because the socket has to exist before the host
   * answers.
   */
  remoteAddress = '';
  remotePort = 0;
  localAddress = '';
  localPort = 0;

  constructor(
    readonly id: number,
    private readonly channel: () => MethodChannel,
    private readonly forget: (id: number) => void,
  ) {
    super();
  }

  async write(data: Uint8Array): Promise<void> {
    if (this.closed) throw new SocketError('closed', 'The connection is closed');
    try {
      await this.channel().invokeMethod('write', { id: this.id, data });
    } catch (e) {
      throw toSocketError(e);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Finishing first makes a second `close` return at once and lets close listeners run without
    // waiting for the host, whose failure no longer matters here.
    this.finish();
    await this.channel()
      .invokeMethod('close', { id: this.id })
      .catch(() => undefined);
  }

  /** From the host's event calls. */
  deliver(event: string, args: Record<string, unknown>): void {
    switch (event) {
      case 'data':
        if (args.data instanceof Uint8Array) this.emitData(args.data);
        break;
      case 'end':
        this.emitEnd();
        break;
      case 'error':
        // Reports the failure but leaves the socket open and registered; the host's 'closed' event
        // is what ends it.
        this.emitError(toSocketError(new HostCallError(String(args.code), String(args.message ?? ''))));
        break;
      case 'closed':
        this.finish();
        break;
    }
  }

  /**
   * Reached from our own `close` and from the host's 'closed'; `emitClose` ignores a repeat, so
   * listeners hear it once.
   */
  finish(): void {
    this.forget(this.id);
    this.emitClose();
  }
}

/** TCP in the web view: the host opens the connection and relays its bytes and events both ways. */
export class BrowserSocketPort implements SocketPort {
  private nextId = 1;
  private readonly open = new Map<number, RelayedSocket>();
  private listening: BinaryMessenger | null = null;

  constructor(private readonly messenger: () => BinaryMessenger = () => messengerPort.get()) {}

  private channel = (): MethodChannel => {
    const m = this.messenger();
    // The handler is installed again only when the messenger is a different object; otherwise the
    // one already set keeps serving all connections.
    if (this.listening !== m) {
      this.listening = m;
      new MethodChannel(socketRelayChannelName, m).setMethodCallHandler((call) => {
        const args = (call.args ?? {}) as Record<string, unknown>;
        const socket = this.open.get(Number(args.id));
        // An event of a connection we no longer hold: the host closes it on its side.
        if (!socket) return false;
        socket.deliver(call.method, args);
        return true;
      });
    }
    return new MethodChannel(socketRelayChannelName, m);
  };

  async connect(options: SocketConnectOptions): Promise<TcpSocket> {
    const id = this.nextId++;
    const channel = this.channel();
    const socket = new RelayedSocket(id, this.channel, (i) => this.open.delete(i));
    // Registered before the call, so no event of this connection can arrive unheard.
    this.open.set(id, socket);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const call = channel.invokeMethod('connect', {
      id,
      host: options.host,
      port: options.port,
      timeoutMs: options.timeoutMs ?? null,
      sourceAddress: options.sourceAddress ?? null,
    });
    const guard =
      options.timeoutMs === undefined
        ? null
        : new Promise<never>((_, reject) => {
            // The host gets the first chance to report its own time-out: with `timeoutMs` 5000
            // this timer rejects at 7000.
            timer = setTimeout(
              () => reject(new SocketError('timeout', `No connection within ${options.timeoutMs} ms`)),
              options.timeoutMs! + relayGraceMs,
            );
          });
    let reply: unknown;
    try {
      reply = await (guard ? Promise.race([call, guard]) : call);
    } catch (e) {
      // When the host itself refused, `call` is rejected as well, so the chain below sends no
      // close.
      this.open.delete(id);
      // A connection the host makes after we gave up is closed at once.
      void call
        .then(() => channel.invokeMethod('close', { id }).catch(() => undefined))
        .catch(() => undefined);
      throw toSocketError(e);
    } finally {
      clearTimeout(timer);
    }
    const r = (reply ?? {}) as Record<string, unknown>;
    // The remote address and port are required; missing local ones become '' and 0.
    if (typeof r.remoteAddress !== 'string' || typeof r.remotePort !== 'number') {
      this.open.delete(id);
      void channel.invokeMethod('close', { id }).catch(() => undefined);
      throw new SocketError('network', 'The relay sent a malformed reply');
    }
    socket.remoteAddress = r.remoteAddress;
    socket.remotePort = r.remotePort;
    socket.localAddress = typeof r.localAddress === 'string' ? r.localAddress : '';
    socket.localPort = typeof r.localPort === 'number' ? r.localPort : 0;
    return socket;
  }
}
